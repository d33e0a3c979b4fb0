/*
 * Tests a pair of validity dates that share one picker. A tap on either end opens it on that end's
 * day, and a confirmed day is reported together with the other end as a start and end pair. The
 * parent owns both dates: the mock does not feed them back, so the shown texts stay as mounted.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setCareMode } from '../../../common/careMode';
import { IdValidityRange, type IdValidityRangeProps } from '../IdValidityRange';
import { turnWheelsTo } from './datePickerDriver';

function mount(props: Partial<IdValidityRangeProps> = {}) {
  const onChange = jest.fn();
  render(
    <UiProvider>
      <IdValidityRange
        testID="validity"
        start="2016/03/01"
        end="2036/03/01"
        isPermanent={false}
        mayChoose
        onChange={onChange}
        {...props}
      />
    </UiProvider>,
  );
  return onChange;
}

/**
 * The confirm button exists only while the picker is shown, so its presence stands for an open
 * picker.
 */
const pickerOpen = () => screen.queryByTestId('validity-picker-ok') !== null;

/** Opens the picker by the end, turns it to the day and confirms. */
async function choose(end: 'start' | 'end', day: string) {
  fireEvent.press(screen.getByTestId(`validity-${end}`));
  await turnWheelsTo(day);
  fireEvent.press(screen.getByTestId('validity-picker-ok'));
}

describe('IdValidityRange', () => {
  it('shows start "  -  " end', () => {
    mount();
    expect(screen.getByText('2016/03/01')).toBeTruthy();
    expect(screen.getByText('  -  ')).toBeTruthy();
    expect(screen.getByText('2036/03/01')).toBeTruthy();
  });

  // The order in the report is start, then end, whichever was tapped; the untouched end keeps its
  // text.
  it.each([
    ['start', ['2020/05/01', '2036/03/01']],
    ['end', ['2016/03/01', '2020/05/01']],
  ] as const)('a day chosen for the %s comes with the other end unchanged', async (end, pair) => {
    const onChange = mount();
    await choose(end, '2020/05/01');
    expect(onChange.mock.calls).toEqual([pair]);
  });

  it.each([
    ['start', '2016/03/01'],
    ['end', '2036/03/01'],
  ] as const)('the picker opens on the tapped %s', (end, opened) => {
    const onChange = mount();
    fireEvent.press(screen.getByTestId(`validity-${end}`));
    fireEvent.press(screen.getByTestId('validity-picker-ok'));
    // Confirming without a turn reports the day the picker opened on, so the call shows which end
    // was loaded.
    expect(onChange.mock.calls[0]).toContain(opened);
    expect(onChange.mock.calls[0]).toHaveLength(2);
  });

  // The range sets this limit itself, as no latest day is passed in.
  it('offers no day after 31 December 2099', async () => {
    mount();
    fireEvent.press(screen.getByTestId('validity-end'));
    await expect(turnWheelsTo('2100/01/01')).rejects.toThrow('no 2100 on the wheel');
  });

  it('long-term: the end reads "长期" and cannot be tapped; the start still can', async () => {
    // An end date is given although the range is permanent: it must not be shown, yet it still
    // travels with a newly chosen start, so switching back to a dated range loses nothing.
    const onChange = mount({ isPermanent: true, end: '2019/08/16' });
    expect(screen.getByText('长期')).toBeTruthy();
    expect(screen.queryByText('2019/08/16')).toBeNull();
    fireEvent.press(screen.getByTestId('validity-end'));
    expect(pickerOpen()).toBe(false);
    await choose('start', '2010/01/02');
    expect(onChange.mock.calls).toEqual([['2010/01/02', '2019/08/16']]);
  });

  it('opens for neither end while dates may not be chosen', () => {
    mount({ mayChoose: false });
    fireEvent.press(screen.getByTestId('validity-start'));
    fireEvent.press(screen.getByTestId('validity-end'));
    expect(pickerOpen()).toBe(false);
  });

  it('hides the picker when it asks to close', async () => {
    const onChange = mount();
    fireEvent.press(screen.getByTestId('validity-start'));
    expect(pickerOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('validity-picker-cancel'));
    // The picker leaves the tree only after its closing animation, so real time has to pass before
    // looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(pickerOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['', 12],
    ['2', 15],
  ])('care flag %p: dates %p, the separator always 12', (flag, size) => {
    // The flag is set before the mount, so that the first render already uses its sizes: '' gives
    // 12 and '2' gives 15. The separator stays at 12 in both.
    setCareMode(flag);
    mount({ isPermanent: true });
    expect(screen.getByText('2016/03/01')).toHaveStyle({ fontSize: size, color: '#666666' });
    expect(screen.getByText('长期')).toHaveStyle({ fontSize: size });
    expect(screen.getByText('  -  ')).toHaveStyle({ fontSize: 12 });
  });
});
