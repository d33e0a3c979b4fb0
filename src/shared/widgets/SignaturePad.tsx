import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { captureSignaturePng } from '../../platform/viewCapture';
import { INK, PAPER, STROKE_WIDTH, strokePath, type Point, type Stroke } from '../../platform/signatureStrokes';

export interface SignaturePadHandle {
  /** Takes the PNG of the pad and hands it to `onSaveEvent`. */
  saveImage: () => void;
  /** Clears every stroke. */
  resetImage: () => void;
}

export interface SignaturePadProps {
  /** Called once for each stroke drawn. */
  onDragEvent?: () => void;
  /** The pad as a PNG, base64 text without a "data:" prefix. */
  onSaveEvent?: (result: { encoded: string }) => void;
  style?: StyleProp<ViewStyle>;
  /** The drawing area; each stroke is `${testID}-stroke-${index}`. */
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

// Finger jitter below this distance adds nothing to the line.
const MIN_STEP = 1;

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}

/** A pad the payer signs on with a finger (or the mouse in the browser): black ink on white. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { onDragEvent, onSaveEvent, style, testID = 'signature-pad' },
  ref,
) {
  const view = useRef<View>(null);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const drawn = useRef<Stroke[]>([]);
  const size = useRef<Size>({ width: 0, height: 0 });
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  // Page position of the pad's corner, taken when a stroke starts: move events are read against it, so a finger
  // over another element still draws where it is.
  const origin = useRef<Point>({ x: 0, y: 0 });
  const drawing = useRef(false);

  const update = useCallback((next: Stroke[]) => {
    drawn.current = next;
    setStrokes(next);
  }, []);

  const pointOf = useCallback((event: GestureResponderEvent): Point => {
    const { pageX, pageY } = event.nativeEvent;
    return {
      x: clamp(pageX - origin.current.x, size.current.width),
      y: clamp(pageY - origin.current.y, size.current.height),
    };
  }, []);

  const onGrant = useCallback(
    (event: GestureResponderEvent) => {
      const { pageX, pageY, locationX, locationY } = event.nativeEvent;
      origin.current = { x: pageX - locationX, y: pageY - locationY };
      drawing.current = true;
      update([...drawn.current, [pointOf(event)]]);
    },
    [pointOf, update],
  );

  const onMove = useCallback(
    (event: GestureResponderEvent) => {
      if (!drawing.current) return;
      const point = pointOf(event);
      const all = drawn.current;
      const current = all[all.length - 1];
      const last = current[current.length - 1];
      if (Math.hypot(point.x - last.x, point.y - last.y) < MIN_STEP) return;
      update([...all.slice(0, -1), [...current, point]]);
    },
    [pointOf, update],
  );

  const onEnd = useCallback(() => {
    if (!drawing.current) return;
    drawing.current = false;
    onDragEvent?.();
  }, [onDragEvent]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
    setBox({ width, height });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      saveImage: () => {
        captureSignaturePng({ view, ...size.current, strokes: drawn.current }).then(
          (encoded) => onSaveEvent?.({ encoded }),
          // No picture could be taken; the screen keeps waiting for one, as if not saved.
          () => undefined,
        );
      },
      resetImage: () => {
        drawing.current = false;
        update([]);
      },
    }),
    [onSaveEvent, update],
  );

  return (
    <View
      ref={view}
      testID={testID}
      collapsable={false}
      style={[styles.pad, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A scroll view around the pad must not take a stroke over.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Svg width={box.width} height={box.height}>
          {strokes.map((stroke, index) => (
            <Path
              key={index}
              testID={`${testID}-stroke-${index}`}
              d={strokePath(stroke)}
              stroke={INK}
              strokeWidth={STROKE_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pad: { backgroundColor: PAPER, overflow: 'hidden' },
});
