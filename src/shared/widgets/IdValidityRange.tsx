import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { getDate2 } from '../../common/CommonUtils';
import { DatePicker } from './DatePicker';

export interface IdValidityRangeProps {
  /** The start of validity as shown, "YYYY/MM/DD". */
  start: string;
  /** The end as shown; replaced by "长期" when long-term. */
  end: string;
  isPermanent: boolean;
  /** Whether the dates may be chosen by hand at all. */
  mayChoose: boolean;
  /** A chosen day for one end, with the other end's text as it was; both "YYYY/MM/DD". */
  onChange?: (start: string, end: string) => void;
  /** A chosen day ("YYYY/MM/DD") and the end it was chosen for, for a form that stores only what was picked. */
  onPick?: (picked: End, day: string) => void;
  /** `${testID}-start`, `${testID}-end` and `${testID}-picker` name the parts. */
  testID?: string;
}

export type End = 'start' | 'end';

interface RangeState {
  isDateTimePickerVisible: boolean;
  editing: End;
  maxDate: Date;
}

const LONG_TERM = '长期';
const SPLITTER = '/';

/** A shown day as a date; anything else reads as no real day, which the picker opens as today. */
export function readShownDay(text: string): Date {
  const match = /^(\d{4})\D?(\d{2})\D?(\d{2})$/.exec(text);
  if (!match) return new Date(Number.NaN);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The validity row of the identity-card and licence forms: start "  -  " end, each end chosen in the date picker. */
export function IdValidityRange(props: IdValidityRangeProps) {
  const { start, end, isPermanent, mayChoose, onChange, onPick, testID = 'id-validity' } = props;
  const care = isCareMode();
  const [state, setState] = useState<RangeState>(() => ({
    isDateTimePickerVisible: false,
    editing: 'start',
    maxDate: getDate2('20991231'),
  }));

  const open = (editing: End) => {
    if (!mayChoose) return;
    if (editing === 'end' && isPermanent) return;
    setState((old) => ({ ...old, isDateTimePickerVisible: true, editing }));
  };
  const close = () => setState((old) => ({ ...old, isDateTimePickerVisible: false }));
  const choose = (day: string) => {
    onPick?.(state.editing, day);
    if (state.editing === 'start') onChange?.(day, end);
    else onChange?.(start, day);
  };

  const endLocked = !mayChoose || isPermanent;
  const dateStyle = [styles.date, care && styles.careDate];
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testID}-start`}
        disabled={!mayChoose}
        accessibilityRole="button"
        accessibilityState={{ disabled: !mayChoose }}
        hitSlop={8}
        onPress={() => open('start')}
      >
        <Text style={dateStyle}>{start}</Text>
      </Pressable>
      <Text style={styles.separator}>{'  -  '}</Text>
      <Pressable
        testID={`${testID}-end`}
        disabled={endLocked}
        accessibilityRole="button"
        accessibilityState={{ disabled: endLocked }}
        hitSlop={8}
        onPress={() => open('end')}
      >
        <Text style={dateStyle}>{isPermanent ? LONG_TERM : end}</Text>
      </Pressable>
      <DatePicker
        testID={`${testID}-picker`}
        visible={state.isDateTimePickerVisible}
        date={readShownDay(state.editing === 'start' ? start : end)}
        maxDate={state.maxDate}
        splitter={SPLITTER}
        onChange={choose}
        onClose={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  date: { fontSize: 12, color: '#666666' },
  careDate: { fontSize: 15 },
  separator: { fontSize: 12, color: '#666666' },
});
