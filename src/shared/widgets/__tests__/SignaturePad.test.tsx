/*
 * Draws on the signature pad with made-up touch events and checks the resulting paths and the
 * saved picture. A stroke runs from grant through moves to release, with page positions turned
 * into positions on the pad. Saving and clearing go through the ref handle, and the capture itself
 * is mocked, so the tests see the strokes and size handed to it rather than real pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { CAPTURED_SIGNATURE, viewCaptureMock } from '../../../testing/platformMocks';
import { SignaturePad, type SignaturePadHandle } from '../SignaturePad';

function mount() {
  const onDragEvent = jest.fn();
  const onSaveEvent = jest.fn();
  const pad = createRef<SignaturePadHandle>();
  render(<SignaturePad ref={pad} onDragEvent={onDragEvent} onSaveEvent={onSaveEvent} />);
  // Nothing is laid out in a test, so the size is reported by hand. It must come before a stroke,
  // as points are held within it and the picture takes its measures.
  fireEvent(screen.getByTestId('signature-pad'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } } });
  return { pad, onDragEvent, onSaveEvent };
}

// The pad sits at (20, 100) on the page; moves come as page positions.
const at = (x: number, y: number, locationX = x - 20, locationY = y - 100) => ({
  nativeEvent: { pageX: x, pageY: y, locationX, locationY },
});

/**
 * The grant carries a true position on the pad, so page minus location gives the pad's origin: 30
 * - 10 = 20 and 110 - 10 = 100. The moves carry a false location of (1, 1), so a pad that trusted
 * it would draw the wrong path.
 */
function stroke(...pagePoints: [number, number][]) {
  const pad = screen.getByTestId('signature-pad');
  const [[x0, y0], ...rest] = pagePoints;
  fireEvent(pad, 'responderGrant', at(x0, y0));
  // Over the pad's own lines the phone reports positions within another element: they must not count.
  for (const [x, y] of rest) fireEvent(pad, 'responderMove', at(x, y, 1, 1));
  fireEvent(pad, 'responderRelease', at(...pagePoints[pagePoints.length - 1]));
}

const paths = () => screen.queryAllByTestId(/^signature-pad-stroke-/).map((path) => path.props.d as string);

describe('SignaturePad', () => {
  it('claims the touch and keeps it from a scroll view around it', () => {
    mount();
    const pad = screen.getByTestId('signature-pad');
    expect(pad.props.onStartShouldSetResponder()).toBe(true);
    expect(pad.props.onResponderTerminationRequest()).toBe(false);
  });

  it('draws each stroke where the finger went, inside the pad, and reports it once', () => {
    const { onDragEvent } = mount();
    // On the pad the kept points are (10, 10), (30, 10) and (30, 30). The middle one becomes the
    // control point of a curve ending halfway to the last, at (30, 20), and a line closes the
    // rest. The release repeats the last point and adds nothing.
    stroke([30, 110], [30.4, 110.2], [50, 110], [50, 130]);
    expect(onDragEvent).toHaveBeenCalledTimes(1);
    // The jitter step is dropped.
    expect(paths()).toEqual(['M10 10 Q30 10 30 20 L30 30']);
    // (420, 300) is (400, 200) on the pad and is held to (300, 150); (0, 0) is (-20, -100) and is
    // held to (0, 0). Two points make a plain line.
    stroke([420, 300], [0, 0]);
    expect(onDragEvent).toHaveBeenCalledTimes(2);
    expect(paths()).toEqual(['M10 10 Q30 10 30 20 L30 30', 'M300 150 L0 0']);
  });

  it('saves a PNG of the pad as base64 and clears on reset', async () => {
    const { pad, onSaveEvent } = mount();
    stroke([30, 110], [40, 120]);
    // The async act lets the capture's promise settle before the callback is checked.
    await act(async () => pad.current?.saveImage());
    expect(viewCaptureMock.captureSignaturePng).toHaveBeenCalledWith(
      expect.objectContaining({ width: 300, height: 150, strokes: [[{ x: 10, y: 10 }, { x: 20, y: 20 }]] }),
    );
    expect(onSaveEvent).toHaveBeenCalledWith({ encoded: CAPTURED_SIGNATURE });

    act(() => pad.current?.resetImage());
    expect(paths()).toEqual([]);
    // Saving an empty pad still takes a picture, now without strokes, so refusing an unsigned pad
    // is left to the caller.
    await act(async () => pad.current?.saveImage());
    expect(viewCaptureMock.captureSignaturePng).toHaveBeenLastCalledWith(expect.objectContaining({ strokes: [] }));
  });

  it('reports nothing when no picture could be taken', async () => {
    // A failed capture ends quietly: the caller gets no save event and therefore cannot wait for
    // one as proof that the attempt is over.
    viewCaptureMock.captureSignaturePng.mockRejectedValue(new Error('view gone'));
    const { pad, onSaveEvent } = mount();
    stroke([30, 110], [40, 120]);
    await act(async () => pad.current?.saveImage());
    expect(onSaveEvent).not.toHaveBeenCalled();
  });
});
