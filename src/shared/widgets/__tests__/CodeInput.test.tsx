/*
 * Drives the verification code input through its hidden text field and checks what its boxes show,
 * which box is marked, and what is reported to the caller. The component is rendered inside the
 * ant-design provider, because its alert is drawn there rather than within the input. Keyboard and
 * app state listeners are replaced by spies that keep the handlers in two shared objects, so a
 * test can play the phone by calling them after the mount. Small readers then turn the rendered
 * boxes into plain lists, which lets one assertion describe a whole row.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AppState,
  Dimensions,
  Keyboard,
  StyleSheet,
  type AppStateStatus,
  type EmitterSubscription,
  type NativeEventSubscription,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { osMock } from '../../../testing/platformMocks';
import { VerifyCodeInput, getCodeArray, type VerifyCodeInputProps } from '../CodeInput';

const MARK = '#E96767';
const PLAIN = '#CCCCCC';
const W = Dimensions.get('window').width;

/**
 * Handlers by event name, filled while the component subscribes. A test may call one only after a
 * mount, and a later subscription to the same event replaces the earlier one.
 */
const keyboard: Record<string, () => void> = {};
const appState: { change?: (state: AppStateStatus) => void } = {};
const removed = jest.fn();

// The spies must be in place before a render, since the component's own subscribing is what fills
// the two objects. The fake subscriptions report their name on removal, which the last test uses
// to check the clean-up.
beforeEach(() => {
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    keyboard[event] = () => handler({} as never);
    return { remove: () => removed(event) } as unknown as EmitterSubscription;
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
    appState.change = handler as (state: AppStateStatus) => void;
    return { remove: () => removed('appState') } as NativeEventSubscription;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Props are spread last, so a test can override a default, even with undefined: the component then
 * sees no value and falls back to its own default. The two callbacks come back as mocks; a test
 * that passes its own would leave these uncalled.
 */
function mount(props: VerifyCodeInputProps = {}) {
  const onInputChangeText = jest.fn();
  const onInputCompleted = jest.fn();
  const utils = render(
    <UiProvider>
      <VerifyCodeInput
        testID="code"
        verifyCodeLength={6}
        containerPaddingHorizontal={30}
        focusedCodeViewBorderColor={MARK}
        codeViewBorderColor={PLAIN}
        onInputChangeText={onInputChangeText}
        onInputCompleted={onInputCompleted}
        {...props}
      />
    </UiProvider>,
  );
  return { ...utils, onInputChangeText, onInputCompleted };
}

const field = () => screen.getByTestId('code-input');
/**
 * Hands over the whole new text, as a field does, not the one key pressed: typing "2" after "1" is
 * type('12').
 */
const type = (text: string) => fireEvent.changeText(field(), text);
const boxStyle = (index: number) => StyleSheet.flatten(screen.getByTestId(`code-box-${index}`).props.style);
/**
 * The pattern is anchored to the box ids, so the field and the covers, which share the "code-"
 * prefix, are not counted.
 */
const boxCount = () => screen.queryAllByTestId(/^code-box-/).length;
/**
 * Indexes of the boxes with the marked border colour. A list rather than a single index, so that
 * two marked boxes at once would fail a test as well as none.
 */
const marked = () => [...Array(boxCount()).keys()].filter((index) => boxStyle(index).borderColor === MARK);
const shown = () => [...Array(boxCount()).keys()].map((index) => screen.getByTestId(`code-box-${index}`));
/**
 * Reads the text from the first child of a box, so that child must stay the text element. An empty
 * box has to hold '' there: undefined would come out as the word "undefined".
 */
const boxTexts = () => shown().map((box) => String((box.children[0] as ReactTestInstance).props.children));
const coverColour = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`code-cover-${index}`).props.style).backgroundColor;

describe('box layout', () => {
  // Without a fixed width a box is two gaps wide, so six boxes and five gaps make 6 * 2 + 5 = 17
  // units, and four boxes make 4 * 2 + 3 = 11. A window of 400 with 30 on each side would give
  // (400 - 60) / 17 = 20 for a gap and 40 for a box. With a fixed width of 40, five boxes take 200
  // and the four gaps share the rest.
  it.each<[string, VerifyCodeInputProps, number, number, number]>([
    ['six boxes, 30 each side', {}, 6, 2 * ((W - 60) / 17), (W - 60) / 17],
    ['left and right win over horizontal', { verifyCodeLength: 4, containerPaddingLeft: 10, containerPaddingRight: 20 }, 4, 2 * ((W - 30) / 11), (W - 30) / 11],
    ['a fixed box width shares what is left among the gaps', { verifyCodeLength: 5, codeViewWidth: 40 }, 5, 40, (W - 60 - 200) / 4],
  ])('%s', (_name, props, count, width, gap) => {
    mount(props);
    expect(boxCount()).toBe(count);
    const styles = shown().map((_box, index) => boxStyle(index));
    // Gaps are left margins of the boxes after the first. A margin on the first, or one on the
    // right, would shift the row or count a gap twice.
    expect(styles[0].marginLeft).toBe(0);
    for (const style of styles) {
      expect(style.width).toBeCloseTo(width, 6);
      expect(style.height).toBeCloseTo(width, 6);
      expect(style.marginRight).toBeUndefined();
    }
    for (const style of styles.slice(1)) expect(style.marginLeft).toBeCloseTo(gap, 6);
    // Boxes and gaps together must fill the window less the two paddings; the sum catches a width
    // and a gap that are wrong together.
    expect(count * width + (count - 1) * gap).toBeCloseTo(W - (props.containerPaddingLeft ?? 30) - (props.containerPaddingRight ?? 30), 6);
  });

  it('draws the defaults: five boxes, grey 1.5 borders of radius 5, the height given apart', () => {
    // The undefined values push aside the defaults of mount, so the component's own are drawn. The
    // height given apart replaces the square shape that the layout cases expect.
    mount({ verifyCodeLength: undefined, codeViewBorderColor: undefined, codeViewHeight: 30 });
    expect(boxCount()).toBe(5);
    expect(boxStyle(0)).toMatchObject({ borderColor: 'grey', borderWidth: 1.5, borderRadius: 5, height: 30 });
  });
});

describe('the marked box', () => {
  // The marked index equals the length of the text: three digits mark index 3, going back to two
  // marks index 2, and six digits would need index 6, which does not exist.
  it('follows the text: the first empty box, none once all are filled', () => {
    mount({ autoFocus: true });
    expect(marked()).toEqual([0]);
    type('1');
    type('12');
    type('123');
    expect(marked()).toEqual([3]);
    type('12');
    expect(marked()).toEqual([2]);
    type('123456');
    expect(marked()).toEqual([]);
    expect(boxTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('a hidden keyboard clears the mark and a tap on the boxes brings it back', () => {
    mount({ autoFocus: true });
    fireEvent(field(), 'focus');
    act(() => keyboard.keyboardDidShow());
    type('12');
    expect(marked()).toEqual([2]);
    act(() => keyboard.keyboardDidHide());
    expect(marked()).toEqual([]);
    // Pressing down alone must not bring the mark back; it returns when the finger lifts.
    fireEvent(screen.getByTestId('code'), 'pressIn');
    expect(marked()).toEqual([]);
    fireEvent(screen.getByTestId('code'), 'pressOut');
    expect(marked()).toEqual([2]);
  });

  it('a blur of the hidden field clears the mark; a bare click, as the browser reports a tap, brings it back', () => {
    mount({ autoFocus: true });
    fireEvent(field(), 'blur');
    expect(marked()).toEqual([]);
    // fireEvent.press calls the press handler without a pressIn or pressOut before it, so this
    // covers the path the previous test does not reach.
    fireEvent.press(screen.getByTestId('code'));
    expect(marked()).toEqual([0]);
  });

  it.each([
    ['Android brings the mark back with the app', false, [0]],
    ['iOS leaves it to the next tap', true, []],
  ])('%s', (_name, ios, after) => {
    // The platform is chosen before the mount, so the component lives its whole life on one
    // system.
    osMock.isIOS.mockImplementation(() => ios);
    mount({ autoFocus: true });
    act(() => appState.change?.('background'));
    // The keyboard goes away while the app is in the background, which clears the mark on both
    // systems; only the return to "active" tells them apart.
    act(() => keyboard.keyboardDidHide());
    expect(marked()).toEqual([]);
    act(() => appState.change?.('active'));
    expect(marked()).toEqual(after);
  });
});

describe('digits only', () => {
  it('a non-digit after "12" raises the alert; OK leaves "12" and nothing with the "." was reported', async () => {
    const { onInputChangeText } = mount();
    type('1');
    type('12');
    type('12.');
    // The alert is awaited because it may reach the provider in a later render than the change
    // that raised it.
    expect(await screen.findByText('Warining')).toBeTruthy();
    expect(screen.getByText('Only numbers to be entered')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(boxTexts()).toEqual(['1', '2', '', '', '', '']);
    expect(field().props.value).toBe('12');
    // The full list of calls is compared, so a report of "12." or a repeated "12" after OK would
    // fail.
    expect(onInputChangeText.mock.calls).toEqual([['1'], ['12']]);
  });

  // Columns: the text before, the text the field then hands over, and the digits that must remain.
  // The last row keeps the length at three, so a check that looks only at added characters would
  // miss the letter.
  it.each([
    ['a digit typed after a letter in the middle', '12', '1a23', '123'],
    ['a paste with a letter inside', '', '12a34', '1234'],
    ['a leading space', '', ' 12', '12'],
    ['a replacement of the same length', '123', '1b3', '13'],
  ])('%s raises the alert and keeps only the digits', async (_name, before, typed, digits) => {
    const { onInputChangeText } = mount();
    // With nothing before, no empty text is typed first, so the reports come from the offending
    // text alone.
    if (before) type(before);
    type(typed);
    expect(await screen.findByText('Warining')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(field().props.value).toBe(digits);
    expect(boxTexts().join('')).toBe(digits);
    const reported = onInputChangeText.mock.calls.map(([text]) => text);
    // An empty list of reports would pass this line; the comparison of the last report below is
    // what fails in that case.
    expect(reported.every((text: string) => /^[0-9]*$/.test(text))).toBe(true);
    // What the screen holds is what the boxes show.
    expect(reported[reported.length - 1]).toBe(digits);
  });

  it('shows the texts it is given', async () => {
    mount({ warningTitle: '提示', warningContent: '只能输入数字', warningButtonText: '知道了' });
    type('x');
    expect(await screen.findByText('提示')).toBeTruthy();
    expect(screen.getByText('只能输入数字')).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    expect(field().props.value).toBe('');
  });
});

describe('reports', () => {
  // Falling below six digits arms the completion again: "123456" reports, "12345" does not, and
  // "123457" reports a second time.
  it('the sixth digit completes the code once; deleting and retyping it completes it again', () => {
    const { onInputCompleted, onInputChangeText } = mount();
    // forEach also passes the index, which type ignores because it takes one argument.
    ['1', '12', '123', '1234', '12345', '123456'].forEach(type);
    expect(onInputCompleted.mock.calls).toEqual([['123456']]);
    type('12345');
    type('123457');
    expect(onInputCompleted.mock.calls).toEqual([['123456'], ['123457']]);
    type('');
    expect(onInputChangeText).toHaveBeenLastCalledWith('');
    expect(boxTexts()).toEqual(['', '', '', '', '', '']);
  });

  it('the field takes at most the code length', () => {
    mount();
    expect(field().props.maxLength).toBe(6);
    expect(field().props.keyboardType).toBe('numeric');
  });

  it('starts from initial codes, dropping blank entries', () => {
    // Blank entries are left out and the rest move up, so "1" and the number 2 land in the first
    // two boxes and the field holds "12".
    mount({ initialCodes: ['1', ' ', 2, ''] });
    expect(boxTexts()).toEqual(['1', '2', '', '', '', '']);
    expect(field().props.value).toBe('12');
  });

  it('getCodeArray fills the same list up to the length and leaves a long one alone', () => {
    const list = ['1'];
    // toBe compares identity: the list passed in is itself filled up, so a caller that needs its
    // original must hand over a copy.
    expect(getCodeArray(list, 3)).toBe(list);
    expect(list).toEqual(['1', '', '']);
    expect(getCodeArray(['1', '2', '3'], 2)).toEqual(['1', '2', '3']);
  });
});

describe('masked entry and the end of the widget', () => {
  // The clock has to be faked before the mount, so that the cover delay can be stepped by hand and
  // shows up in the timer count.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the newest digit readable for 500 ms, then covers it', () => {
    mount({ secureTextEntry: true, coverColor: 'red' });
    type('1');
    expect(coverColour(0)).toBe('transparent');
    // 499 ms and then 1 ms pin the change to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(coverColour(0)).toBe('transparent');
    act(() => jest.advanceTimersByTime(1));
    expect(coverColour(0)).toBe('red');
    type('12');
    // A second digit does not uncover the first, and the still empty third box stays transparent.
    expect([coverColour(0), coverColour(1), coverColour(2)]).toEqual(['red', 'transparent', 'transparent']);
    type('1');
    // Deleting back to "1" does not count as typing it: the first box stays covered at once,
    // without another 500 ms in the open.
    expect([coverColour(0), coverColour(1)]).toEqual(['red', 'transparent']);
  });

  it('draws no cover without masked entry', () => {
    mount();
    type('1');
    // The covers are absent altogether, not merely transparent.
    expect(screen.queryAllByTestId(/^code-cover-/)).toHaveLength(0);
  });

  it('closing within 500 ms of a digit leaves no timer and no subscription behind', () => {
    const { unmount } = mount({ secureTextEntry: true });
    type('1');
    // The one pending timer is the cover delay. Left running after the unmount, it would act on a
    // component that is gone.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // The names are sorted because the order of unsubscribing does not matter, only that the three
    // are each removed once.
    expect(removed.mock.calls.map(([name]) => name).sort()).toEqual(['appState', 'keyboardDidHide', 'keyboardDidShow']);
  });
});
