/*
 * Shows the outcome of a submission and offers one button back to the tabs. The route's parameters
 * are reduced to a success flag, a wizard flag and the server's message; nothing is requested or
 * stored here. The success flag then picks the picture, the text and which of the two ways home
 * the button takes.
 */
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { ScreenProps } from '../../navigation/routes';
import { Palette } from '../../common/Palette';
import { Constants } from '../../net/Constants';
import { isRecord, readText } from '../../net/replyReader';
import { resultPictures } from './ESignature2';

// Success builds the tabs anew; after a refusal the tabs below keep their state.
const resetToTabs = () => RootNavigation.reset('Tabs');
const backToTabs = () => RootNavigation.navigate('Tabs');

/** The outcome of an upgrade wizard's submission; one layout whatever the care flag. */
export function ESignature({ navigation, route }: ScreenProps<'ESignature'>) {
  const params = route.params ?? {};
  // A missing or non-object `res` becomes an empty record, so reading `rspCd` and `rspInf` from it
  // cannot throw.
  const res = isRecord(params.res) ? params.res : {};
  const success = readText(res.rspCd) === Constants.RSP_COD_SUCCESS;
  // Only the boolean true counts: a missing flag or the string "true" gives the "升级小微失败" headline.
  // It matters after a refusal only.
  const isBZ = params.isBZ === true;

  // A layout effect runs before the screen is painted, so the header does not flash up first; the
  // swipe back is switched off with it.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false, gestureEnabled: false });
  }, [navigation]);

  return (
    <View style={styles.page}>
      <Image testID="result-picture" source={success ? resultPictures.success : resultPictures.failed} style={styles.picture} />
      {success ? (
        <Text style={styles.headline}>进件成功,等待审核</Text>
      ) : (
        <>
          <Text style={styles.headline}>{isBZ ? '升级标准失败' : '升级小微失败'}</Text>
          <Text testID="result-message" style={styles.message}>
            {readText(res.rspInf)}
          </Text>
        </>
      )}
      <TouchableOpacity
        testID="result-home"
        accessibilityRole="button"
        style={styles.button}
        onPress={success ? resetToTabs : backToTabs}
      >
        <Text style={styles.buttonTitle}>返回首页</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE, alignItems: 'center' },
  picture: { width: 82, height: 82, marginTop: 100 },
  headline: { fontSize: 20, color: '#333333', marginTop: 20 },
  message: { fontSize: 14, color: '#888888', marginTop: 12, marginHorizontal: 30, textAlign: 'center' },
  button: {
    width: '70%',
    height: 50,
    marginTop: 40,
    borderRadius: 6,
    backgroundColor: Palette.THEMECOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTitle: { fontSize: 18, color: Palette.WHITE },
});
