import Modal from '@ant-design/react-native/lib/modal';
import Portal from '@ant-design/react-native/lib/portal';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { showInfo } from '../../common/toast';
import type { ConfirmField, ConfirmForm } from './confirmForms';

type Values = Record<string, string>;

/** Every field's accepted value, or null while one is not acceptable. */
export function acceptedValues(fields: readonly ConfirmField[], values: Values): Values | null {
  const accepted: Values = {};
  for (const field of fields) {
    const value = field.accept(values[field.key] ?? '');
    if (value === null) return null;
    accepted[field.key] = value;
  }
  return accepted;
}

interface Props {
  title: string;
  fields: readonly ConfirmField[];
  initial: Values;
  /** Whether the accepted values make a whole record (fields that depend on each other). */
  acceptable: (values: Values) => boolean;
  onAnswer: (values: Values | null) => void;
  onClosed: () => void;
}

export function RecognitionConfirm({ title, fields, initial, acceptable, onAnswer, onClosed }: Props) {
  const [visible, setVisible] = useState(true);
  const [values, setValues] = useState<Values>(initial);
  const answered = useRef(false);
  const care = isCareMode();
  const accepted = acceptedValues(fields, values);
  const ok = accepted !== null && acceptable(accepted);
  // A choice left open is named when "确定" is pressed; a field typed wrong keeps "确定" off.
  const unchosen = fields.find((field) => field.choices && field.accept(values[field.key] ?? '') === null);
  const pressable = ok || (unchosen !== undefined && acceptedValues(fields.filter((field) => !field.choices), values) !== null);

  const answer = (result: Values | null) => {
    if (answered.current) return;
    answered.current = true;
    setVisible(false);
    onAnswer(result);
  };
  const set = (key: string, value: string) => setValues((current) => ({ ...current, [key]: value }));

  return (
    <Modal
      transparent
      visible={visible}
      title={title}
      maskClosable={false}
      onClose={() => answer(null)}
      onRequestClose={() => {
        answer(null);
        return true;
      }}
      onAnimationEnd={(shown) => {
        if (!shown) onClosed();
      }}
    >
      <View testID="recognition-confirm">
        <ScrollView style={styles.fields} keyboardShouldPersistTaps="handled">
          {fields.map((field) => {
            const value = values[field.key] ?? '';
            const wrong = value.trim() !== '' && field.accept(value) === null;
            return (
              <View key={field.key} style={styles.field}>
                <Text style={[styles.label, care && styles.careText]}>{field.label}</Text>
                {field.choices ? (
                  <View style={styles.choices}>
                    {field.choices.map((choice) => (
                      <TouchableOpacity
                        key={choice.value}
                        testID={`recognition-field-${field.key}-${choice.value}`}
                        accessibilityRole="radio"
                        accessibilityState={{ selected: value === choice.value }}
                        style={[styles.choice, value === choice.value && styles.chosen]}
                        onPress={() => set(field.key, choice.value)}
                      >
                        <Text style={[styles.choiceText, value === choice.value && styles.chosenText, care && styles.careText]}>
                          {choice.label}
                        </Text>
                      </TouchableOpacity>
                    ))}
                  </View>
                ) : (
                  <TextInput
                    testID={`recognition-field-${field.key}`}
                    accessibilityLabel={field.label}
                    style={[styles.input, wrong && styles.wrong, care && styles.careText]}
                    value={value}
                    onChangeText={(text) => set(field.key, text)}
                    placeholder={field.placeholder}
                    placeholderTextColor="#999999"
                    autoCorrect={false}
                  />
                )}
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.buttons}>
          <TouchableOpacity testID="recognition-confirm-cancel" style={styles.button} onPress={() => answer(null)}>
            <Text style={[styles.cancelText, care && styles.careText]}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="recognition-confirm-ok"
            style={styles.button}
            disabled={!pressable}
            accessibilityState={{ disabled: !pressable }}
            onPress={() => {
              if (accepted && ok) answer(accepted);
              else if (unchosen) showInfo(`请选择${unchosen.label}`);
            }}
          >
            <Text style={[styles.okText, !pressable && styles.okDisabled, care && styles.careText]}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Lets the person confirm or type a document's fields, prefilled with what was recognised. Resolves with the
 * record as confirmed, or null when cancelled. Drawn by the app itself, so it shows alike in the browser; a dialog
 * of an ended session goes with it unanswered.
 */
export function confirmRecognition<T>(form: ConfirmForm<T>, prefill: T): Promise<T | null> {
  return new Promise((resolve) => {
    const key = Portal.add(
      <RecognitionConfirm
        title={form.title}
        fields={form.fields}
        initial={form.toValues(prefill)}
        acceptable={(values) => form.complete(form.fromValues(values))}
        onAnswer={(values) => resolve(values ? form.fromValues(values) : null)}
        onClosed={() => Portal.remove(key)}
      />,
    );
  });
}

const styles = StyleSheet.create({
  fields: { maxHeight: 360 },
  field: { paddingVertical: 6 },
  label: { fontSize: 13, color: '#666666', marginBottom: 4 },
  input: {
    height: 38,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 4,
    fontSize: 15,
    color: '#333333',
  },
  wrong: { borderColor: Palette.RED },
  choices: { flexDirection: 'row' },
  choice: {
    marginRight: 12,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 4,
  },
  chosen: { borderColor: Palette.THEMECOLOR },
  choiceText: { fontSize: 15, color: '#333333' },
  chosenText: { color: Palette.THEMECOLOR },
  buttons: { flexDirection: 'row', marginTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  cancelText: { fontSize: 16, color: '#666666' },
  okText: { fontSize: 16, color: Palette.THEMECOLOR },
  okDisabled: { color: '#CCCCCC' },
  careText: { fontSize: 20 },
});
