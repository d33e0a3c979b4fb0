import { useRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

interface SwipeRecognizerProps {
  children?: ReactNode;
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
  /** Least horizontal travel that counts as a swipe. */
  minDistance?: number;
  /** A slower movement is a drag, not a swipe. */
  maxDurationMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Point {
  x: number;
  y: number;
  at: number;
}

// The browser hands over a DOM touch event (coordinates only on its touches); the phones add them to the event too.
function pointOf(event: GestureResponderEvent): { x: number; y: number } | null {
  const native = event.nativeEvent as unknown as {
    pageX?: number;
    pageY?: number;
    changedTouches?: ArrayLike<{ pageX: number; pageY: number }>;
  };
  const touch = native.changedTouches && native.changedTouches.length > 0 ? native.changedTouches[0] : native;
  return typeof touch.pageX === 'number' && typeof touch.pageY === 'number' ? { x: touch.pageX, y: touch.pageY } : null;
}

/**
 * Reports a quick, mostly horizontal swipe over its content. It only watches the touches, so taps on the content
 * and the scrolling of a surrounding scroll view go on as before.
 */
export function SwipeRecognizer({
  children,
  onSwipeLeft,
  onSwipeRight,
  minDistance = 50,
  maxDurationMs = 1000,
  style,
  testID,
}: SwipeRecognizerProps) {
  const start = useRef<Point | null>(null);

  const onTouchStart = (event: GestureResponderEvent) => {
    const point = pointOf(event);
    start.current = point ? { ...point, at: Date.now() } : null;
  };

  const onTouchEnd = (event: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    const to = pointOf(event);
    if (!from || !to || Date.now() - from.at > maxDurationMs) return;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    if (Math.abs(dx) < minDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (dx < 0) onSwipeLeft?.();
    else onSwipeRight?.();
  };

  return (
    <View
      testID={testID}
      style={style}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
      }}
    >
      {children}
    </View>
  );
}
