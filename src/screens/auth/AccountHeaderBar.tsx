/*
 * Draws two image buttons in a row: the first goes back one screen, the second resets navigation
 * to Login, so a half-finished registration or recovery is dropped in one press. Both act through
 * RootNavigation, which is why the bar needs no props and can sit on any account screen.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import { isIphoneX } from '../../common/ScreenScale';

const arrowLeft = require('../../images/public/arrowLeft.png');
const close = require('../../images/public/close.png');

/** Back and close at the top of the registration, recovery and SMS-code screens, which have no stack header. */
export function AccountHeaderBar() {
  // The top margin is worked out at render because it depends on the phone: 44 when isIphoneX()
  // holds, 22 otherwise.
  return (
    <View style={[styles.bar, { marginTop: isIphoneX() ? 44 : 22 }]}>
      <TouchableOpacity testID="account-back" accessibilityRole="button" onPress={() => RootNavigation.goBack()}>
        <Image source={arrowLeft} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
      <TouchableOpacity
        testID="account-close"
        accessibilityRole="button"
        style={styles.close}
        onPress={() => RootNavigation.reset('Login')}
      >
        <Image source={close} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  icon: { width: 22, height: 22 },
  close: { marginLeft: 20 },
});
