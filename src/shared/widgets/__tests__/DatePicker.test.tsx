/*
 * Runs the date picker inside a small host that owns its visibility, as the picker only asks to be
 * closed. A test opens it by a tap, turns the wheels through the shared driver and confirms or
 * cancels, then reads the two mocks. Turning is asynchronous and has to be awaited before the next
 * press.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { DatePicker, type DatePickerProps } from '../DatePicker';
import { turnWheelsTo } from './datePickerDriver';

/**
 * Months count from zero in Date, so 11 is December and the 7 used below is August.
 */
const LATEST = new Date(2099, 11, 31);

/** The picker as a form holds it: opened by a tap, hidden when it asks to close. */
function Host(props: Partial<DatePickerProps> & Pick<DatePickerProps, 'onChange' | 'onClose'>) {
  const [visible, setVisible] = useState(false);
  const onClose = () => {
    props.onClose();
    setVisible(false);
  };
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <DatePicker date={new Date(2019, 7, 16)} maxDate={LATEST} {...props} visible={visible} onClose={onClose} />
    </>
  );
}

/**
 * Waits in real time for the closing animation; until it ends the picker's content may still be in
 * the tree.
 */
const closing = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

function mount(props: Partial<DatePickerProps> = {}) {
  const onChange = jest.fn();
  const onClose = jest.fn();
  render(
    <UiProvider>
      <Host onChange={onChange} onClose={onClose} {...props} />
    </UiProvider>,
  );
  fireEvent.press(screen.getByTestId('open'));
  return { onChange, onClose };
}

describe('DatePicker', () => {
  // The driver takes its day with slashes whatever the splitter; only the reported text changes,
  // with "-" when none is given.
  it.each([
    ['/', '2021/02/28'],
    [undefined, '2021-02-28'],
    ['.', '2021.02.28'],
  ])('reports the chosen day with the splitter %p, then asks to close', async (splitter, reported) => {
    const { onChange, onClose } = mount({ splitter });
    await turnWheelsTo('2021/02/28');
    // Turning the wheels alone reports nothing; the day goes out on confirmation.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(onChange.mock.calls).toEqual([[reported]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A day past the limit is pulled back to it: 1 June 2030 with a limit of 31 May opens on 31 May.
  // Rows without a fourth entry use LATEST.
  it.each([
    ['the given day', new Date(2019, 7, 16), '2019-08-16'],
    ['the latest day for a later one', new Date(2120, 0, 1), '2099-12-31'],
    ['the latest day given', new Date(2030, 5, 1), '2030-05-31', new Date(2030, 4, 31)],
  ])('opens on %s', (_case, date, opened, maxDate = LATEST) => {
    const { onChange } = mount({ date, maxDate });
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(onChange).toHaveBeenCalledWith(opened);
  });

  it('opens on today for no real day', () => {
    // NaN makes an invalid Date, whose parts are all NaN and could not place the wheels.
    const { onChange } = mount({ date: new Date(Number.NaN) });
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(onChange).toHaveBeenCalledWith(today);
  });

  it('offers no day after the latest', async () => {
    mount({ maxDate: new Date(2030, 4, 31) });
    // The years stop at the limit, so the driver finds no 2031 and rejects.
    await expect(turnWheelsTo('2031/01/01')).rejects.toThrow('no 2031 on the wheel');
  });

  it('"取消" reports nothing and asks to close', async () => {
    const { onChange, onClose } = mount();
    await turnWheelsTo('2021/02/28');
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('closes, and opens again on the given day after a cancelled turn', async () => {
    const { onChange } = mount();
    expect(screen.getByText('请选择日期')).toBeTruthy();
    await turnWheelsTo('2021/02/28');
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    // Without this wait the title could still be found while the picker is closing.
    await closing();
    expect(screen.queryByText('请选择日期')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    // The cancelled turn to 2021 is forgotten: confirming at once after reopening gives the date
    // prop again, and the cancel itself added no report.
    expect(onChange.mock.calls).toEqual([['2019-08-16']]);
  });
});
