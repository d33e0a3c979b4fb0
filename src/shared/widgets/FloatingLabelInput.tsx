/*
 * Draws a controlled text field with its label laid over it. The text lives with the parent, which
 * gets each edit through onChangeText and must pass it back as value; only the focus is kept here.
 * On each render focus and value together decide whether the label is small at the top or full
 * size at the bottom.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';

export interface FloatingLabelInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  secureTextEntry?: boolean;
  /**
   * Left out, the line is transparent but keeps its height of 1, so a colour set later does not
   * shift the layout.
   */
  underlineColor?: string;
  labelSize?: number;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text field whose label sits inside while it is empty and floats above it once focused or filled. */
export function FloatingLabelInput(props: FloatingLabelInputProps) {
  const [focused, setFocused] = useState(false);
  // The value counts as well as the focus: without it the label would drop back over the typed
  // text on blur.
  const floating = focused || props.value !== '';
  // The typed text uses this size too; a floating label takes 0.8 of it, so the default 15 becomes
  // 12.
  const labelSize = props.labelSize ?? 15;
  return (
    <View style={styles.box}>
      <Text
        pointerEvents="none"
        style={[styles.label, { fontSize: floating ? labelSize * 0.8 : labelSize }, floating ? styles.up : styles.down]}
      >
        {props.label}
      </Text>
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        onFocus={() => {
          setFocused(true);
          props.onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          props.onBlur?.();
        }}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        secureTextEntry={props.secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { fontSize: labelSize }, props.inputStyle]}
      />
      <View style={[styles.underline, { backgroundColor: props.underlineColor ?? 'transparent' }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
  label: { position: 'absolute', left: 0, color: '#999999' },
  up: { top: 4 },
  down: { bottom: 10 },
  input: { paddingVertical: 6, paddingHorizontal: 0, color: '#333333' },
  underline: { height: 1 },
});
