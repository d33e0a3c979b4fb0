import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const isWheel = (node: ReactTestInstance) => Array.isArray(node.props.column) && typeof node.props.onSelect === 'function';

/** The open picker's wheels (year, month, day). Jest has no layout, so the kit is told its sizes first. */
function wheels(): ReactTestInstance[] {
  // The kit measures a row, then the wheels' frame, before it draws them.
  for (let round = 0; round < 4; round += 1) {
    const found = screen.UNSAFE_root.findAll(isWheel);
    if (found.length) return found;
    act(() => {
      for (const node of screen.UNSAFE_root.findAll((candidate) => typeof candidate.props.onLayout === 'function')) {
        fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 238 } } });
      }
    });
  }
  throw new Error('no date picker is open');
}

export function turn(wheel: ReactTestInstance, value: string): void {
  const column = wheel.props.column as { value: string }[];
  const index = column.findIndex((item) => item.value === value);
  if (index < 0) throw new Error(`no ${value} on the wheel`);
  const scroller = wheel.findByType(ScrollView);
  const y = index * (wheel.props.itemHeight as number);
  fireEvent(scroller, 'momentumScrollBegin');
  fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
}

/** Turns the open date picker's wheels to the day ("YYYY/MM/DD" or "YYYY-MM-DD"), as a person would. */
export async function turnWheelsTo(day: string): Promise<void> {
  const parts = day.split(/[/-]/).map((part) => String(Number(part)));
  for (const [index, value] of parts.entries()) {
    const wheel = wheels()[index];
    await act(async () => {
      turn(wheel, value);
      // The kit reads the stopped wheel on a timer.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
