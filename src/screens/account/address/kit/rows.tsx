/*
 * Draws a button with a fixed look: unlike PrimaryButton it reads no theme, so its colours and
 * sizes are changed in the style sheet below.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

/** The grey full-width button, 40 high. */
export function GreyButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity testID={testID} style={styles.grey} onPress={onPress}>
      <Text style={styles.greyTitle}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  grey: { width: '100%', height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: '#DDDDDD' },
  greyTitle: { fontSize: 15, color: '#333333' },
});
