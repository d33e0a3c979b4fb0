/*
 * Renders the settlement account types as a row of radio choices. The component keeps no selection
 * itself: the caller passes the current code as value and must store what onChange reports for the
 * dot to move. Choices, codes and labels come from one constant list, which also yields the type
 * of the reported code.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';

/** The settlement account types: "00" corporate, "01" private. */
export const ACCOUNT_TYPES = [
  { code: '00', label: '对公' },
  { code: '01', label: '对私' },
] as const;

/**
 * Works out to "00" | "01". It follows the list because of "as const"; without that it would widen
 * to string.
 */
export type AccountType = (typeof ACCOUNT_TYPES)[number]['code'];

/** The account-type radio; a tap reports its choice's code, also when it is already the value. */
export function AccountTypeSwitch({ value, onChange, testID = 'account-type' }: {
  /**
   * Wider than AccountType on purpose of use with plain form texts: a value that matches no code,
   * such as an empty one, leaves both choices unchecked.
   */
  value: string;
  onChange: (code: AccountType) => void;
  testID?: string;
}) {
  const care = isCareMode();
  return (
    <View style={styles.row}>
      {ACCOUNT_TYPES.map(({ code, label }, index) => {
        const chosen = code === value;
        return (
          <Pressable
            key={code}
            testID={`${testID}-${code}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            style={[styles.choice, index > 0 && styles.next]}
            onPress={() => onChange(code)}
          >
            <View testID={`${testID}-${code}-dot`} style={[styles.dot, chosen ? styles.chosenDot : styles.otherDot]} />
            <Text style={[styles.label, care && styles.careLabel, chosen ? styles.chosenLabel : styles.otherLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A dot of 13 with radius 6.5 is a full circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  next: { marginLeft: 30 },
  dot: { width: 13, height: 13, borderRadius: 6.5 },
  chosenDot: { backgroundColor: Palette.THEMECOLOR },
  otherDot: { backgroundColor: '#EEEEEE' },
  label: { marginLeft: 15, fontSize: 14 },
  careLabel: { fontSize: 18 },
  chosenLabel: { color: '#333333' },
  otherLabel: { color: '#9C9C9C' },
});
