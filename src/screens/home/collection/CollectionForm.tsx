/*
 * Draws the card row and the amount field of a collection page and exports the page and button
 * styles that go with them. Neither component keeps state: the caller passes `value`, gets the new
 * text through `onChange` after `amountInput` has trimmed it, and must pass it back for the field
 * to show it. `care` lays larger fonts over the normal styles.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Palette } from '../../../common/Palette';
import { amountInput } from './amount';

/** "收款卡" with the bank and the last four digits; until the card is known only the brackets show. */
export function CardRow({ bankName, tail, care }: { bankName: string; tail: string; care: boolean }) {
  // A false entry in a style array is ignored and later entries win, so the care styles need to
  // state only what differs.
  return (
    <View style={styles.cardRow}>
      <Text style={[styles.label, care && styles.careLabel]}>收款卡</Text>
      <Text testID="collection-card" style={[styles.card, care && styles.careCard]}>{`${bankName}(${tail})`}</Text>
    </View>
  );
}

/** "收款金额(元)" and its field; every change goes through the amount rule. */
export function AmountField({ value, onChange, care }: { value: string; onChange: (text: string) => void; care: boolean }) {
  // Typing '12.345' reports '12.34' and '.5' reports an empty text. Other text such as 'abc'
  // passes unchanged; `amountProblem` is the check that rejects it.
  return (
    <View style={styles.amountBlock}>
      <Text style={[styles.label, care && styles.careLabel]}>收款金额(元)</Text>
      <View style={styles.amountRow}>
        <Text style={[styles.yuan, care && styles.careYuan]}>¥</Text>
        <TextInput
          testID="collection-amount"
          style={[styles.amount, care && styles.careAmount]}
          placeholder="请输入金额"
          placeholderTextColor="#BBBBBB"
          keyboardType="numeric"
          value={value}
          onChangeText={(text) => onChange(amountInput(text))}
        />
      </View>
    </View>
  );
}

/**
 * The radius is half the button's height, giving fully round ends, so change 46 and 23 together.
 */
export const collectionStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BACKGROUND },
  button: {
    marginHorizontal: 20,
    marginTop: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: Palette.THEMECOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.WHITE, fontSize: 17 },
  careButtonText: { fontSize: 22 },
});

/**
 * `flex: 1` with `minWidth: 0` lets the amount input fill the row beside the ¥ sign and still
 * shrink when its text is long.
 */
const styles = StyleSheet.create({
  cardRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Palette.WHITE,
    paddingHorizontal: 15,
    height: 50,
    marginTop: 10,
  },
  label: { fontSize: 16, color: '#333333' },
  careLabel: { fontSize: 22 },
  card: { fontSize: 15, color: '#666666' },
  careCard: { fontSize: 20 },
  amountBlock: { backgroundColor: Palette.WHITE, marginTop: 10, paddingHorizontal: 15, paddingTop: 15 },
  amountRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  yuan: { fontSize: 30, color: '#333333', marginRight: 8 },
  careYuan: { fontSize: 36 },
  amount: { flex: 1, minWidth: 0, fontSize: 30, height: 64, color: '#333333', padding: 0 },
  careAmount: { fontSize: 36 },
});
