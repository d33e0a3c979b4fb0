import { Children, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NATIVE_DRIVER } from '../../platform/os';

interface VerticalTickerProps {
  children?: ReactNode;
  /** Height of one line; one line shows at a time. */
  lineHeight: number;
  /** Time each line stays before the next scrolls in. */
  intervalMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SCROLL_MS = 300;

/**
 * Shows one child at a time, starting at the first, and scrolls up to the next at a steady pace; after the last
 * it starts again at the first. Give it a new `key` to start again from the first line.
 */
export function VerticalTicker({ children, lineHeight, intervalMs = 3000, style, testID }: VerticalTickerProps) {
  const lines = Children.toArray(children);
  const count = lines.length;
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);

  const shown = index < count ? index : 0;
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: -shown * lineHeight,
      // Back to the first line at once rather than scrolling down through all of them.
      duration: shown === 0 ? 0 : SCROLL_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, lineHeight, offset]);

  return (
    <View testID={testID} style={[styles.window, { height: lineHeight }, style]}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {lines.map((line, position) => (
          <View key={position} style={[styles.line, { height: lineHeight }]}>
            {line}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  line: { justifyContent: 'center' },
});
