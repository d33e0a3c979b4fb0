import { Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

/** A titled text field. */
export function TextInputRow({
  title,
  value,
  placeholder,
  onChange,
  testID,
}: {
  title: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        onChangeText={onChange}
      />
    </View>
  );
}

/** A titled value that answers a press. */
export function ValueRow({ title, value, onPress, testID }: { title: string; value: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} style={styles.row} onPress={onPress}>
      <Text style={styles.title}>{title}</Text>
      <Text testID={testID ? `${testID}-value` : undefined} style={styles.value}>
        {value}
      </Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

/** A title and its text. */
export function TitleTextRow({ title, text, testID }: { title: string; text: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Text testID={testID} style={styles.value}>
        {text}
      </Text>
    </View>
  );
}

/** The grey full-width button, 40 high. */
export function GreyButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity testID={testID} style={styles.grey} onPress={onPress}>
      <Text style={styles.greyTitle}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F1F1F1',
  },
  title: { width: 80, fontSize: 15, color: '#333333' },
  input: { flex: 1, fontSize: 15, color: '#333333', paddingVertical: 12 },
  value: { flex: 1, fontSize: 15, color: '#333333', paddingVertical: 12 },
  arrow: { fontSize: 20, color: '#BBBBBB', marginLeft: 6 },
  grey: { width: '100%', height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: '#DDDDDD' },
  greyTitle: { fontSize: 15, color: '#333333' },
});
