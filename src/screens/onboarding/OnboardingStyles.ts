import { StyleSheet } from 'react-native';
import { Palette } from '../../common/Palette';
import { scaleSize } from '../../common/ScreenScale';

/** The main buttons of the signature screen and the upgrade wizards. */
export const OnboardingStyles = StyleSheet.create({
  buttonStyle: {
    backgroundColor: Palette.THEMECOLOR,
    height: 50,
    width: '80%',
    marginTop: scaleSize(20),
    borderRadius: scaleSize(10),
    borderWidth: 0,
  },
  buttonTitle: { color: Palette.WHITE, fontSize: 18 },
});
