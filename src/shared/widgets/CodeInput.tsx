/*
 * Takes a fixed-length numeric code through one invisible text field and draws it as a row of
 * boxes. Each change of the field is sorted into empty, not all digits, or digits only; the last
 * goes through accept, which reports it and redraws the boxes, while the second raises an alert
 * whose button strips the text. What is drawn lives in one state object; refs beside it hold what
 * listeners, timers and the alert's button must read at their latest value. Keyboard, app-state
 * and press events together decide whether the next box is marked.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { showAlert } from '../../common/alert';
import { isIOS } from '../../platform/os';

export interface VerifyCodeInputProps {
  verifyCodeLength?: number;
  autoFocus?: boolean;
  /**
   * Blank entries are dropped before the list is cut to the code length, so 7, ' ', 3 fills the
   * first two boxes.
   */
  initialCodes?: (number | string)[];
  onInputChangeText?: (text: string) => void;
  /**
   * Called before onInputChangeText for the same text, and only when the text grew to the full
   * length: going from 1234 to 12345 with five boxes calls it, swapping one full code for another
   * does not.
   */
  onInputCompleted?: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  containerPaddingVertical?: number;
  containerPaddingTop?: number;
  containerPaddingBottom?: number;
  containerPaddingHorizontal?: number;
  containerPaddingLeft?: number;
  containerPaddingRight?: number;
  containerBackgroundColor?: string;
  codeViewStyle?: StyleProp<ViewStyle>;
  codeViewWidth?: number;
  /**
   * Falls back to the box width, which gives square boxes.
   */
  codeViewHeight?: number;
  codeViewBorderWidth?: number;
  codeViewBorderRadius?: number;
  codeViewBorderColor?: string;
  focusedCodeViewBorderColor?: string;
  codeViewBackgroundColor?: string;
  codeStyle?: StyleProp<TextStyle>;
  codeFontSize?: number;
  codeColor?: string;
  secureTextEntry?: boolean;
  coverColor?: string;
  coverStyle?: StyleProp<ViewStyle>;
  /**
   * Half the cover's diameter; zero counts as not given.
   */
  coverRadius?: number;
  warningTitle?: string;
  warningContent?: string;
  warningButtonText?: string;
  /** The touch area; the hidden field is `${testID}-input`, the boxes `${testID}-box-${index}`. */
  testID?: string;
}

/**
 * How long the newest digit stays readable before its cover goes on.
 */
const COVER_DELAY_MS = 500;
/**
 * Comes to 18.4 and does not follow codeFontSize; a larger digit needs its own coverRadius.
 */
const DEFAULT_COVER_DIAMETER = 1.15 * 16;
const UNCOVERED = 'transparent';
const DIGITS_ONLY = /^[0-9]*$/;

/** Fills `list` in place with empty texts up to `length`; a list already that long is returned unchanged. */
export function getCodeArray(list: string[], length: number): string[] {
  // Callers pass a list of their own, because the padding changes it.
  while (list.length < length) list.push('');
  return list;
}

/** Left and right space of the row, and the box width and gap that fill it. */
export function codeBoxLayout(
  windowWidth: number,
  length: number,
  padding: { left?: number; right?: number; horizontal?: number },
  codeViewWidth?: number,
): { boxWidth: number; gap: number } {
  // A side padding of zero falls through to the horizontal one, in step with spacing(), which
  // leaves zeros out of the style.
  const left = padding.left || padding.horizontal || 0;
  const right = padding.right || padding.horizontal || 0;
  const inner = windowWidth - left - right;
  // With a fixed width the gaps take what is left: 360 inside, five boxes of 40, gives (360 - 200)
  // / 4 = 40. A single box has no gap, which also avoids dividing by zero.
  if (codeViewWidth) {
    return { boxWidth: codeViewWidth, gap: length > 1 ? (inner - length * codeViewWidth) / (length - 1) : 0 };
  }
  // A box is two gaps wide, so n boxes and n - 1 gaps make 3n - 1 equal parts. With 350 inside and
  // five boxes, the gap is 350 / 14 = 25 and a box 50; 5 * 50 + 4 * 25 fills the 350 again.
  const gap = inner / (3 * length - 1);
  return { boxWidth: 2 * gap, gap };
}

function codesOf(text: string, length: number): string[] {
  return getCodeArray(text.split(''), length);
}

/**
 * Empty boxes stay uncovered, as does the one at uncoveredIndex; the default of -1 matches no box
 * and covers every digit.
 */
function coversOf(codes: string[], coverColor: string, uncoveredIndex = -1): string[] {
  return codes.map((code, index) => (code !== '' && index !== uncoveredIndex ? coverColor : UNCOVERED));
}

/**
 * text is what the field holds and may contain other characters while the alert is open; codes and
 * covers change only with accepted text, one entry for each box.
 */
interface CodeState {
  text: string;
  codes: string[];
  covers: string[];
  focused: boolean;
}

/** Spacing applied only when given and not zero. */
function spacing(props: VerifyCodeInputProps): ViewStyle {
  const style: ViewStyle = {};
  if (props.containerPaddingVertical) style.paddingVertical = props.containerPaddingVertical;
  if (props.containerPaddingTop) style.paddingTop = props.containerPaddingTop;
  if (props.containerPaddingBottom) style.paddingBottom = props.containerPaddingBottom;
  if (props.containerPaddingHorizontal) style.paddingHorizontal = props.containerPaddingHorizontal;
  if (props.containerPaddingLeft) style.paddingLeft = props.containerPaddingLeft;
  if (props.containerPaddingRight) style.paddingRight = props.containerPaddingRight;
  return style;
}

interface BoxesProps {
  props: VerifyCodeInputProps;
  length: number;
  state: CodeState;
}

/** The row of boxes; it only shows what the hidden field holds. */
function VerifyCodeBoxes({ props, length, state }: BoxesProps) {
  const { width } = useWindowDimensions();
  const { boxWidth, gap } = codeBoxLayout(
    width,
    length,
    { left: props.containerPaddingLeft, right: props.containerPaddingRight, horizontal: props.containerPaddingHorizontal },
    props.codeViewWidth,
  );
  const filled = state.codes.filter((code) => code !== '').length;
  // Digits fill from the left, so their count is the index of the next empty box. A full code
  // gives -1, which marks none.
  const marked = state.focused && filled < length ? filled : -1;
  const diameter = props.coverRadius ? props.coverRadius * 2 : DEFAULT_COVER_DIAMETER;
  return (
    <View
      style={[
        styles.row,
        { width, backgroundColor: props.containerBackgroundColor ?? 'white' },
        spacing(props),
        props.containerStyle,
      ]}
    >
      {state.codes.slice(0, length).map((code, index) => (
        <View
          key={index}
          testID={props.testID ? `${props.testID}-box-${index}` : undefined}
          style={[
            styles.box,
            {
              width: boxWidth,
              height: props.codeViewHeight ?? boxWidth,
              marginLeft: index === 0 ? 0 : gap,
              borderWidth: props.codeViewBorderWidth ?? 1.5,
              borderRadius: props.codeViewBorderRadius ?? 5,
              borderColor:
                index === marked ? (props.focusedCodeViewBorderColor ?? '#1192F6') : (props.codeViewBorderColor ?? 'grey'),
            },
            props.codeViewBackgroundColor ? { backgroundColor: props.codeViewBackgroundColor } : null,
            props.codeViewStyle,
          ]}
        >
          <Text style={[{ fontSize: props.codeFontSize ?? 16, color: props.codeColor ?? '#222' }, props.codeStyle]}>
            {code}
          </Text>
          {props.secureTextEntry ? (
            <View pointerEvents="none" style={styles.coverLayer}>
              <View
                testID={props.testID ? `${props.testID}-cover-${index}` : undefined}
                style={[
                  { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: state.covers[index] },
                  props.coverStyle,
                ]}
              />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * An entry for a numeric code of fixed length: the typing goes into a hidden field, the boxes show it, and the
 * box the next digit fills is marked while the field has the keyboard.
 */
export function VerifyCodeInput(props: VerifyCodeInputProps) {
  // Keeps at least one whole box, so 0 becomes 1 and 4.7 becomes 4.
  const length = Math.max(1, Math.floor(props.verifyCodeLength ?? 5));
  const coverColor = props.coverColor ?? 'black';
  const input = useRef<TextInput>(null);
  const [state, setState] = useState<CodeState>(() => {
    const initial = (props.initialCodes ?? [])
      .map((entry) => String(entry))
      .filter((entry) => entry.replace(/\s/g, '') !== '')
      .slice(0, length);
    // Pads initial itself; the empty texts add nothing to the join below.
    const codes = getCodeArray(initial, length);
    return { text: initial.join(''), codes, covers: coversOf(codes, coverColor), focused: props.autoFocus ?? false };
  });

  // Length of the last accepted text, against which accept tells growth from deletion. Refused
  // text leaves it alone.
  const acceptedLength = useRef(state.text.length);
  // Last text the caller knows of, so that cleaning refused input does not report the same digits
  // twice.
  const reported = useRef(state.text);
  const focused = useRef(state.focused);
  const keyboardShown = useRef(false);
  // Whether the field really has the focus, which can differ from the mark: a hidden keyboard
  // clears the mark while the field may stay focused.
  const fieldFocused = useRef(false);
  const focusedBeforeBackground = useRef(false);
  const pendingCover = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Latest refused text; not null means the alert is open.
  const badText = useRef<string | null>(null);
  const alive = useRef(true);

  // The ref changes at once for the listeners, and returning the old state when nothing changed
  // spares a render.
  const setFocused = useCallback((value: boolean) => {
    focused.current = value;
    setState((old) => (old.focused === value ? old : { ...old, focused: value }));
  }, []);

  const cancelCover = useCallback(() => {
    if (pendingCover.current) {
      clearTimeout(pendingCover.current);
      pendingCover.current = null;
    }
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because React may clean an effect up and run it again on
    // the same component.
    alive.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardShown.current = true;
      if (fieldFocused.current) setFocused(true);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardShown.current = false;
      if (focused.current) setFocused(false);
    });
    // Outside iOS the mark is remembered on the way to the background and put back on return, as
    // the keyboard's hiding may have cleared it meanwhile.
    const appState = AppState.addEventListener('change', (next) => {
      if (isIOS()) return;
      if (next === 'background') focusedBeforeBackground.current = focused.current;
      else if (next === 'active' && focusedBeforeBackground.current) setFocused(true);
    });
    return () => {
      alive.current = false;
      shown.remove();
      hidden.remove();
      appState.remove();
      cancelCover();
    };
  }, [setFocused, cancelCover]);

  /** Takes a text of digits only as the field's content and reports it. */
  const accept = (text: string) => {
    // Has to be worked out before acceptedLength is overwritten below.
    const grew = text.length > acceptedLength.current;
    if (grew && text.length === length) props.onInputCompleted?.(text);
    const codes = codesOf(text, length);
    acceptedLength.current = text.length;
    reported.current = text;
    props.onInputChangeText?.(text);
    if (grew && props.secureTextEntry) {
      // Leaves just the last digit readable; after a paste of several digits the earlier ones are
      // covered at once.
      setState((old) => ({ ...old, text, codes, covers: coversOf(codes, coverColor, text.length - 1) }));
      pendingCover.current = setTimeout(() => {
        pendingCover.current = null;
        // Works from the codes in the state at that moment, not from those captured when the timer
        // was set.
        setState((old) => ({ ...old, covers: coversOf(old.codes, coverColor) }));
      }, COVER_DELAY_MS);
    } else {
      setState((old) => ({ ...old, text, codes, covers: coversOf(codes, coverColor) }));
    }
  };

  /** The alert's button: the field keeps the digits of what was typed, the others removed. */
  const keepDigits = () => {
    const typed = badText.current ?? '';
    badText.current = null;
    // The alert can outlive this component, and its button must then report nothing.
    if (!alive.current) return;
    const digits = typed.replace(/[^0-9]/g, '').slice(0, length);
    // With 12 reported and 12a typed, the result is 12 again: the field is put right without
    // another report.
    if (digits === reported.current) {
      acceptedLength.current = digits.length;
      const codes = codesOf(digits, length);
      setState((old) => ({ ...old, text: digits, codes, covers: coversOf(codes, coverColor) }));
    } else if (digits === '') {
      // Nothing usable is left although digits had been reported, so this takes the ordinary
      // clearing path and the caller hears of it.
      onChangeText('');
    } else {
      // A paste can bring digits that were never reported; the screen must hold what the boxes show.
      accept(digits);
    }
  };

  const onChangeText = (text: string) => {
    // Any edit ends the wait of the previous digit; the branches below set all covers anew or
    // leave them until the alert is answered.
    cancelCover();
    if (text === '') {
      const codes = codesOf('', length);
      acceptedLength.current = 0;
      reported.current = '';
      props.onInputChangeText?.('');
      setState((old) => ({ ...old, text: '', codes, covers: coversOf(codes, coverColor) }));
      return;
    }
    if (!DIGITS_ONLY.test(text)) {
      // The field is controlled and keeps the refused text for now, while the boxes go on showing
      // the last accepted digits.
      setState((old) => ({ ...old, text }));
      const open = badText.current !== null;
      badText.current = text;
      // Further bad text while the alert is open only replaces what its button will clean; no
      // second alert is stacked.
      if (open) return;
      showAlert({
        title: props.warningTitle ?? 'Warining',
        message: props.warningContent ?? 'Only numbers to be entered',
        buttons: [{ text: props.warningButtonText ?? 'OK', onPress: keepDigits }],
        dismissable: false,
      });
      return;
    }
    accept(text);
  };

  const onPressIn = () => {
    // A field can keep the focus after its keyboard was dismissed, and focusing it again would
    // then change nothing. Blurring it first makes the focus on press-out a real one that brings
    // the keyboard up.
    if (!keyboardShown.current) {
      input.current?.focus();
      input.current?.blur();
      setFocused(false);
    }
  };

  const onPressOut = () => {
    input.current?.focus();
    // Marks the box directly, since onFocus only records the focus and no keyboard event need
    // follow.
    setFocused(true);
  };

  // In the browser the press-out can be lost once press-in has moved the focus; the click still comes, and a
  // tap must end with the field focused.
  const onPress = () => {
    if (!fieldFocused.current) onPressOut();
  };

  return (
    // Out of the tab order: the hidden field is what takes the focus.
    <TouchableWithoutFeedback
      testID={props.testID}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      accessible={false}
      focusable={false}
    >
      <View>
        <TextInput
          ref={input}
          testID={props.testID ? `${props.testID}-input` : undefined}
          style={styles.hidden}
          value={state.text}
          onChangeText={onChangeText}
          onFocus={() => {
            // Recorded for keyboardDidShow, which sets the mark only when this field is the one
            // being typed in.
            fieldFocused.current = true;
          }}
          onBlur={() => {
            fieldFocused.current = false;
            setFocused(false);
          }}
          autoFocus={props.autoFocus}
          maxLength={length}
          keyboardType="numeric"
          caretHidden
          underlineColorAndroid="transparent"
          autoCorrect={false}
        />
        <VerifyCodeBoxes props={props} length={length} state={state} />
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The field is hidden by zero size and transparent colours, not by leaving it out, because it must
 * still be able to take the focus.
 */
const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, padding: 0, borderWidth: 0, color: 'transparent', backgroundColor: 'transparent' },
  row: { flexDirection: 'row' },
  box: { alignItems: 'center', justifyContent: 'center' },
  coverLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
