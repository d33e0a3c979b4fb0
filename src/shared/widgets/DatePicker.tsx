import KitDatePicker from '@ant-design/react-native/lib/date-picker';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';

export interface DatePickerProps {
  visible: boolean;
  /** The day the wheels open on; a day outside the range (or no real day) opens on the nearest end. */
  date: Date;
  /** The latest day offered. */
  maxDate: Date;
  /** The earliest day offered. */
  minDate?: Date;
  /** Between year, month and day of the reported text; "-" when none is given. */
  splitter?: string;
  /** The chosen day as "YYYY{splitter}MM{splitter}DD", on "确定". */
  onChange: (day: string) => void;
  /** Asked to close: after a choice, on "取消" and on a tap outside. */
  onClose: () => void;
  title?: string;
  /** `${testID}-ok` and `${testID}-cancel` name the buttons. */
  testID?: string;
}

// Identity cards and licences are issued long before today; the kit's own earliest day is 2000.
const EARLIEST = new Date(1950, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(date: Date, splitter = '-'): string {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())].join(splitter);
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day within [min, max]; no real day counts as today. */
export function clampDay(date: Date, min: Date, max: Date): Date {
  const day = Number.isNaN(date.getTime()) ? startOfDay(new Date()) : startOfDay(date);
  if (day < min) return startOfDay(min);
  if (day > max) return startOfDay(max);
  return day;
}

/** The modal day picker of the forms: year, month and day wheels with "取消" and "确定". */
export function DatePicker({
  visible,
  date,
  maxDate,
  minDate = EARLIEST,
  splitter = '-',
  onChange,
  onClose,
  title = '请选择日期',
  testID = 'date-picker',
}: DatePickerProps) {
  const time = date.getTime();
  const minTime = minDate.getTime();
  const maxTime = maxDate.getTime();
  // A new Date each render would make the kit rebuild its wheels and scroll them back.
  const value = useMemo(() => clampDay(new Date(time), new Date(minTime), new Date(maxTime)), [time, minTime, maxTime]);
  const min = useMemo(() => new Date(minTime), [minTime]);
  const max = useMemo(() => new Date(maxTime), [maxTime]);
  const care = isCareMode();
  const itemStyle = care ? { fontSize: 20 } : undefined;

  return (
    <KitDatePicker
      visible={visible}
      value={value}
      minDate={min}
      maxDate={max}
      precision="day"
      title={title}
      itemStyle={itemStyle}
      okText={
        <Text testID={`${testID}-ok`} style={[styles.action, styles.ok, care && styles.careAction]}>
          确定
        </Text>
      }
      dismissText={
        <Text testID={`${testID}-cancel`} style={[styles.action, styles.cancel, care && styles.careAction]}>
          取消
        </Text>
      }
      onOk={(chosen) => onChange(dayText(chosen, splitter))}
      onVisibleChange={(open) => {
        if (!open) onClose();
      }}
    />
  );
}

const styles = StyleSheet.create({
  action: { fontSize: 17, textAlign: 'center' },
  ok: { color: Palette.THEMECOLOR },
  cancel: { color: '#666666' },
  careAction: { fontSize: 20 },
});
