/*
 * Lets the user pick a begin and an end day, and reports them as one range. The closed control
 * opens a full-screen panel, a tap on either field brings up that field's wheel, and wheel and
 * reset both write into a draft held in one state object. Only submin turns the draft into a
 * confirmed range: it checks the two texts, stores the range for the closed control and calls
 * onSure. Cancelling hides the panel and leaves the draft for the next opening.
 */
import DatePickerView from '@ant-design/react-native/lib/date-picker-view';
import dayjs from 'dayjs';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Palette } from '../../../common/Palette';
import { isIphoneX } from '../../../common/ScreenScale';
import { FilterArrowIcon } from './FilterArrowIcon';
import { defaultRange } from './tradingFilter';

export interface DateRange {
  /** "YYYY-MM-DD" */
  beginDate: string;
  /** "YYYY-MM-DD" */
  endDate: string;
}

export interface DateRangePickerProps {
  /**
   * minDate and maxDate bound both wheels, and are also the range that the reset button fills in.
   */
  minDate: Date;
  maxDate: Date;
  /**
   * Called from submin alone, after both days are present and in order; a cancel or a reset does
   * not call it.
   */
  onSure: (range: DateRange) => void;
  /** The day the wheels start from; now when absent. */
  value?: Date;
}

interface PickerState {
  visible: boolean;
  /**
   * beginDate and endDate are the draft as text. They stay empty until a field is tapped or the
   * reset is used, and an empty one shows its placeholder.
   */
  beginDate: string;
  endDate: string;
  /**
   * The wheel positions as Date objects. They exist before any choice is made, so a wheel has a
   * place to start while its text is still empty.
   */
  dateValuebeg: Date;
  dateValueend: Date;
  /**
   * At most one of the two wheel flags is true, since opening one wheel closes the other.
   */
  showTimeViewbeg: boolean;
  showTimeViewend: boolean;
  /**
   * tishi1 shows the message for a missing day and tishi2 the one for an end before the begin;
   * submin never leaves both on.
   */
  tishi1: boolean;
  tishi2: boolean;
  /** The range last reported; the closed control draws it. */
  confirmed: DateRange | null;
}

const day = (date: Date) => dayjs(date).format('YYYY-MM-DD');
const slashed = (text: string) => text.replace(/-/g, '/');
/**
 * Makes days comparable as numbers: "2024-03-05" becomes 20240305, which is below 20240310. This
 * works because the year comes first and month and day are padded to two digits.
 */
const digits = (text: string) => Number(text.replace(/-/g, ''));
const NO_MESSAGES = { tishi1: false, tishi2: false };

/** The date-range control of the list's header row and its full-screen panel with two date wheels. */
export function DateRangePicker({ minDate, maxDate, onSure, value }: DateRangePickerProps) {
  // The value prop is read on the first render only; a later change to it does not move the
  // wheels.
  const [state, setState] = useState<PickerState>(() => ({
    visible: false,
    beginDate: '',
    endDate: '',
    dateValuebeg: value ?? new Date(),
    dateValueend: value ?? new Date(),
    showTimeViewbeg: false,
    showTimeViewend: false,
    ...NO_MESSAGES,
    confirmed: null,
  }));
  // Merges into the latest state, so several patches in one handler do not undo each other.
  const patch = (changes: Partial<PickerState>) => setState((old) => ({ ...old, ...changes }));
  const { width } = useWindowDimensions();
  // The taller header pairs 44 of top padding with a height of 84, the other 24 with 64, so the
  // title row has about 40 in both cases.
  const tall = isIphoneX() && Platform.OS === 'ios';

  // A cancelled choice reports nothing, so the closed control keeps showing the range the list really uses.
  const shown = state.confirmed ?? (() => {
    // Until a range is confirmed, the default one is worked out again on each render.
    const { start, end } = defaultRange();
    return { beginDate: day(start), endDate: day(end) };
  })();

  // Opening a wheel also copies its current day into the field. Someone who agrees with the day
  // shown can confirm without turning the wheel, which would otherwise leave the text empty.
  const clickBeginTime = () =>
    patch({ showTimeViewbeg: true, showTimeViewend: false, ...NO_MESSAGES, beginDate: day(state.dateValuebeg) });
  const clickEndTime = () =>
    patch({ showTimeViewend: true, showTimeViewbeg: false, ...NO_MESSAGES, endDate: day(state.dateValueend) });
  // Date and text change together, so the wheel and the field above it show the same day. Any
  // message is cleared because it was about the earlier draft.
  const onChangebeg = (date: Date) => patch({ dateValuebeg: date, beginDate: day(date), ...NO_MESSAGES });
  const onChangeend = (date: Date) => patch({ dateValueend: date, endDate: day(date), ...NO_MESSAGES });
  // Fills the draft with the full allowed range and closes the wheels; the list hears of it only
  // after a confirmation.
  const resetAll = () =>
    patch({
      showTimeViewbeg: false,
      showTimeViewend: false,
      ...NO_MESSAGES,
      beginDate: day(minDate),
      endDate: day(maxDate),
    });

  const submin = () => {
    // Must come before the comparison: an empty end counts as 0 in digits and would be reported as
    // earlier than the begin.
    if (state.beginDate === '' || state.endDate === '') {
      patch({ tishi1: true, tishi2: false });
      return;
    }
    // Strictly less, so a range of one day passes: 20240305 to 20240305 is accepted.
    if (digits(state.endDate) < digits(state.beginDate)) {
      patch({ tishi1: false, tishi2: true });
      return;
    }
    const range = { beginDate: state.beginDate, endDate: state.endDate };
    // The object kept as confirmed is the same one handed to onSure, so the receiver must not
    // modify it.
    patch({ visible: false, confirmed: range });
    onSure(range);
  };

  // On a width of 375 each field gets (375 - 95) / 2 = 140. The content's side padding uses 30 of
  // the 95, and the other 65 is room for the word between the fields.
  const fieldWidth = (width - 95) / 2;

  // The panel ignores the Android back button, so cancel and confirm are the ways out.
  return (
    <>
      <Pressable testID="date-range" style={styles.pill} onPress={() => patch({ visible: true })}>
        <Text style={styles.pillText}>{`${slashed(shown.beginDate)}-${slashed(shown.endDate)}`}</Text>
        <FilterArrowIcon name="screenUp" width={10} height={6} style={styles.arrow} />
      </Pressable>
      <Modal visible={state.visible} animationType="slide" onRequestClose={() => undefined}>
        <View style={styles.page}>
          <View style={[styles.header, { paddingTop: tall ? 44 : 24, height: tall ? 84 : 64 }]}>
            <Pressable testID="date-cancel" onPress={() => patch({ visible: false })} hitSlop={10}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title}>选择时间</Text>
            <Pressable testID="date-confirm" onPress={submin} hitSlop={10}>
              <Text style={styles.confirm}> 确定</Text>
            </Pressable>
          </View>
          <View style={styles.content}>
            <View style={styles.fields}>
              <Pressable testID="date-begin" style={[styles.field, { width: fieldWidth }]} onPress={clickBeginTime}>
                <Text style={state.beginDate ? styles.fieldText : styles.placeholder}>
                  {state.beginDate || '开始时间'}
                </Text>
              </Pressable>
              <Text style={styles.to}>至</Text>
              <Pressable testID="date-end" style={[styles.field, { width: fieldWidth }]} onPress={clickEndTime}>
                <Text style={state.endDate ? styles.fieldText : styles.placeholder}>{state.endDate || '结束时间'}</Text>
              </Pressable>
            </View>
            <Pressable testID="date-reset" style={styles.reset} onPress={resetAll}>
              <Text style={styles.resetText}>重置为全部</Text>
            </Pressable>
            {state.tishi1 ? <Text style={styles.message}>请选择开始或结束日期</Text> : null}
            {state.tishi2 ? <Text style={styles.message}>截止时间不得早于开始时间</Text> : null}
            {state.showTimeViewbeg ? (
              <View testID="wheel-begin">
              <DatePickerView
                value={state.dateValuebeg}
                minDate={minDate}
                maxDate={maxDate}
                precision="day"
                onChange={onChangebeg}
              />
              </View>
            ) : null}
            {state.showTimeViewend ? (
              <View testID="wheel-end">
              <DatePickerView
                value={state.dateValueend}
                minDate={minDate}
                maxDate={maxDate}
                precision="day"
                onChange={onChangeend}
              />
              </View>
            ) : null}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 25,
    borderRadius: 12.5,
    backgroundColor: Palette.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginLeft: 15,
  },
  pillText: { fontSize: 13, color: '#333333' },
  arrow: { marginLeft: 5 },
  page: { flex: 1, backgroundColor: Palette.WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  cancel: { fontSize: 14, color: '#999999' },
  title: { fontSize: 18, color: '#333333' },
  confirm: { fontSize: 14, color: '#E96767' },
  content: { height: 400, paddingHorizontal: 15 },
  fields: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 60 },
  field: { borderBottomWidth: 1, borderBottomColor: '#DDDDDD', paddingVertical: 8, alignItems: 'center' },
  fieldText: { fontSize: 15, color: '#333333' },
  placeholder: { fontSize: 15, color: '#AAAAAA' },
  to: { fontSize: 15, color: '#333333' },
  reset: { alignSelf: 'flex-end', marginTop: 30 },
  resetText: { fontSize: 14, color: '#E96767' },
  message: { fontSize: 13, color: '#FF0000', marginTop: 10 },
});
