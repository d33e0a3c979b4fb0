/*
 * Draws a button whose size is fixed by the style sheet, while its colours come from the theme
 * when the type asks for them.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { StandardTheme } from './theme';

interface Props {
  title: string;
  type?: string;
  onPress?: () => void;
  testID?: string;
}

/** The full-width button; only the "primary" type has the theme's colours. */
export function PrimaryButton({ title, type, onPress, testID }: Props) {
  const theme = StandardTheme();
  // Any other type, or none, adds false to the style lists, which React Native ignores, so no
  // colour is set.
  const primary = type === 'primary';
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.button, primary && { backgroundColor: theme.primaryBgColor }]}
      onPress={() => onPress?.()}
    >
      <Text style={[styles.title, primary && { color: theme.primaryTextColor }]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: 50, borderWidth: 0, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '500' },
});
