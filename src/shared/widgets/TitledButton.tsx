/*
 * Draws a pressable block with one centred title and passes presses to onPress; it keeps no busy
 * state, so a caller whose action must not run twice guards that itself.
 */
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import type { CareOption } from './TitledRow';

/**
 * An explicit care of false keeps the title at 18 even in care mode, since the default applies
 * only to undefined.
 */
interface Props extends CareOption {
  title: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** The wide button in the theme colour under a form, with its white title. */
export function TitledButton({ title, onPress, testID, style, care = isCareMode() }: Props) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={[styles.button, style]} onPress={onPress} activeOpacity={0.7}>
      <Text style={[styles.title, care && styles.careTitle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: '80%',
    height: 50,
    marginTop: 25,
    borderRadius: 5,
    backgroundColor: Palette.THEMECOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Palette.WHITE, fontSize: 18 },
  careTitle: { fontSize: 22 },
});
