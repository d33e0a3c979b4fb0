import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';

/** The screen's answer to a press: true starts the count-down, false leaves the button idle. */
export type SmsCountDownStart = (shouldStart: boolean) => void;

interface Props {
  testID: string;
  /**
   * Gets the start function with each press the button lets through; the button waits for its answer. A returned
   * promise that settles without an answer, or a throw, leaves the button idle again.
   */
  onPress: (start: SmsCountDownStart) => unknown;
  seconds?: number;
  idleLabel?: string;
  /** The label while counting, from the seconds left. */
  countingLabel?: (left: number) => string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

type Phase = { kind: 'idle' } | { kind: 'asking' } | { kind: 'counting'; left: number };

/**
 * The SMS code button. A press is let through only while the button is idle: while the screen's request runs and
 * while the count-down lasts further presses are ignored, so one press sends one code.
 */
export function SmsCountDownButton({
  testID,
  onPress,
  seconds = 60,
  idleLabel = '获取验证码',
  countingLabel = (left) => `${left}s后重新获取`,
  style,
  textStyle,
}: Props) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const busy = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
    };
  }, []);

  const toIdle = () => {
    busy.current = false;
    if (mounted.current) setPhase({ kind: 'idle' });
  };

  const countDown = () => {
    let left = seconds;
    setPhase({ kind: 'counting', left });
    timer.current = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setPhase({ kind: 'counting', left });
        return;
      }
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      toIdle();
    }, 1000);
  };

  const press = () => {
    if (busy.current) return;
    busy.current = true;
    setPhase({ kind: 'asking' });
    let answered = false;
    const start: SmsCountDownStart = (shouldStart) => {
      if (answered || !mounted.current) return;
      answered = true;
      if (shouldStart) countDown();
      else toIdle();
    };
    const settled = () => {
      if (!answered) start(false);
    };
    let result: unknown;
    try {
      result = onPress(start);
    } catch {
      settled();
      return;
    }
    if (isThenable(result)) result.then(settled, settled);
  };

  const counting = phase.kind === 'counting';
  const care = isCareMode();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: phase.kind !== 'idle' }}
      style={[styles.button, counting && styles.counting, style]}
      onPress={press}
    >
      <Text style={[styles.text, care && styles.careText, counting && styles.countingText, textStyle]}>
        {counting ? countingLabel(phase.left) : idleLabel}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Palette.THEMECOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counting: { borderColor: '#CCCCCC' },
  text: { fontSize: 13, color: Palette.THEMECOLOR },
  careText: { fontSize: 17 },
  countingText: { color: '#999999' },
});
