/*
 * Offers the browser's replacement for the camera reader: a text field whose content is reported
 * as a read code. The field's submit key and the button share one path, which refuses blank text,
 * empties the field and then calls onRead.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { isCareMode } from '../../common/careMode';
import type { CodeReaderProps } from './codeReaderProps';

export type { CodeReaderProps } from './codeReaderProps';

/** The browser has no code camera: the code is typed or pasted, and "确定" reads it. */
export function CodeReader({ onRead, active = true, style }: CodeReaderProps) {
  const [text, setText] = useState('');
  const care = isCareMode();

  // While inactive, or with only spaces typed, nothing is reported and the text stays in the
  // field. The trim serves this test alone: ' 123 ' is handed on with its spaces.
  const submit = () => {
    // Handed on as typed, as the camera hands on what it reads.
    if (text.trim() === '' || !active) return;
    // Emptied before the report, so the next code starts from a blank field.
    setText('');
    onRead(text);
  };

  return (
    <View style={[styles.fill, style]} testID="code-reader">
      <TextInput
        testID="code-reader-input"
        style={[styles.input, care && styles.careText]}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        placeholder="请输入或粘贴付款码"
        placeholderTextColor="#999999"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
      />
      <TouchableOpacity testID="code-reader-submit" style={styles.button} onPress={submit}>
        <Text style={[styles.buttonText, care && styles.careText]}>确定</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * careText stands last in the style arrays above, so its size 22 replaces the usual 15 or 16.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  input: {
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    fontSize: 15,
    color: '#333333',
  },
  careText: { fontSize: 22 },
  button: {
    marginTop: 16,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1192F6',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
