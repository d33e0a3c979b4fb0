import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isCareMode } from '../../common/careMode';

export interface YesNoSwitchProps {
  value: boolean;
  /** The tapped choice; the widget keeps no value of its own. */
  onChange: (value: boolean) => void;
  /** `${testID}-yes` and `${testID}-no` name the two choices (their dots: `-dot` after that). */
  testID?: string;
}

const CHOICES = [
  { value: true, label: '是', suffix: 'yes' },
  { value: false, label: '否', suffix: 'no' },
] as const;

/** "是" / "否" as two dots with their labels, the current one in the theme colour. */
export function YesNoSwitch({ value, onChange, testID = 'yes-no' }: YesNoSwitchProps) {
  const care = isCareMode();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {CHOICES.map((choice, index) => {
        const current = choice.value === value;
        return (
          <Pressable
            key={choice.suffix}
            testID={`${testID}-${choice.suffix}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: current }}
            hitSlop={8}
            style={[styles.choice, index > 0 && styles.apart]}
            onPress={() => onChange(choice.value)}
          >
            <View testID={`${testID}-${choice.suffix}-dot`} style={[styles.dot, current ? styles.dotOn : styles.dotOff]} />
            <Text style={[styles.label, current ? styles.labelOn : styles.labelOff, care && styles.careLabel]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center' },
  apart: { marginLeft: 30 },
  dot: { width: 13, height: 13, borderRadius: 6.5, marginRight: 6 },
  dotOn: { backgroundColor: '#E96767' },
  dotOff: { backgroundColor: '#EEEEEE' },
  label: { fontSize: 14 },
  labelOn: { color: '#333333' },
  labelOff: { color: '#9C9C9C' },
  careLabel: { fontSize: 18 },
});
