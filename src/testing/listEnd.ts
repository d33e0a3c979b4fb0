import { FlatList } from 'react-native';

interface ListProps {
  data?: unknown;
  testID?: string;
  onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
}

type DidUpdate = (this: { props: ListProps }, prevProps: ListProps) => void;

let armed: jest.SpyInstance | null = null;

/**
 * The browser's list says its end is reached while it lays out rows that changed (its size observer runs before
 * the screen's effects of that drawing). Once this is called, the next change of the rows of the list `testID`
 * reports its end so: from the list's own update, before any effect of the drawing has run.
 */
export function reportEndOnNextRows(testID: string): void {
  stopReportingEnds();
  const prototype = FlatList.prototype as unknown as { componentDidUpdate: DidUpdate };
  const original = prototype.componentDidUpdate;
  armed = jest.spyOn(prototype, 'componentDidUpdate').mockImplementation(function (this: { props: ListProps }, prevProps) {
    original.call(this, prevProps);
    if (this.props.testID !== testID || this.props.data === prevProps.data) return;
    stopReportingEnds();
    this.props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

export function stopReportingEnds(): void {
  armed?.mockRestore();
  armed = null;
}
