/*
 * Tests the camera code reader without a camera: a plain View takes the place of the camera view,
 * and a test calls the scan handler found in its props. The permission hook is a mock whose answer
 * has to be set before each render that should see it. Time is faked, so the pause between two
 * reports can be stepped exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';
import { Linking } from 'react-native';
import { CodeReader } from '../CodeReader';

// Moved above the imports by Jest's transform, so the real reader is loaded even where the test
// setup mocks it.
jest.unmock('../CodeReader');
jest.mock('expo-camera', () => {
  // The factory runs ahead of the imports and so fetches View itself instead of using an imported
  // one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CameraView: View, useCameraPermissions: jest.fn() };
});

const permissions = jest.mocked(useCameraPermissions);
const requestPermission = jest.fn(async () => ({ granted: true }) as PermissionResponse);

/**
 * The answer stays in force for later renders until it is set again; a change shows only after a
 * rerender.
 */
function allow(granted: boolean, canAskAgain = true) {
  permissions.mockReturnValue([{ granted, canAskAgain } as PermissionResponse, requestPermission, jest.fn()]);
}

/** The camera sees a code. */
function sees(data: string) {
  const camera = screen.getByTestId('code-reader-camera');
  // The handler may be undefined, as when a reader takes it away while inactive; the optional call
  // then counts as a code nobody saw.
  act(() => (camera.props.onBarcodeScanned as ((result: BarcodeScanningResult) => void) | undefined)?.({ type: 'qr', data } as BarcodeScanningResult));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CodeReader on the phones', () => {
  it('reads the payment code and the 1-D symbologies with the back camera', () => {
    allow(true);
    render(<CodeReader onRead={jest.fn()} />);
    const camera = screen.getByTestId('code-reader-camera');
    expect(camera.props.facing).toBe('back');
    expect([...camera.props.barcodeScannerSettings.barcodeTypes].sort()).toEqual(
      ['codabar', 'code128', 'code39', 'ean13', 'ean8', 'itf14', 'qr', 'upc_a'],
    );
  });

  it('reports a burst of the same code once, whole, and again after 1.5 s', () => {
    allow(true);
    const onRead = jest.fn();
    render(<CodeReader onRead={onRead} />);
    // Ten frames of 140 ms end at 1400 ms after the first report, so "other" still falls into the
    // pause: it holds for a different code too. Another 100 ms makes 1500 and the next code
    // passes. Ignored frames do not prolong the pause, or this one would be held back as well.
    for (let frame = 0; frame < 10; frame += 1) {
      sees(' 6225880212345678 ');
      act(() => jest.advanceTimersByTime(140));
    }
    sees('other');
    expect(onRead.mock.calls).toEqual([[' 6225880212345678 ']]);
    act(() => jest.advanceTimersByTime(100));
    sees('6225880212345678');
    expect(onRead).toHaveBeenCalledTimes(2);
  });

  it('reports nothing while inactive, and the first code at once when active again', () => {
    allow(true);
    const onRead = jest.fn();
    const { rerender } = render(<CodeReader onRead={onRead} />);
    sees('A1');
    rerender(<CodeReader onRead={onRead} active={false} />);
    sees('A2');
    rerender(<CodeReader onRead={onRead} active />);
    // No time has passed since "A1", so becoming active again must also end the pause.
    sees('A3');
    sees('');
    expect(onRead.mock.calls).toEqual([['A1'], ['A3']]);
  });

  it('without the permission shows the note and asks again; refused for good, opens the settings', () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    allow(false);
    const { rerender } = render(<CodeReader onRead={jest.fn()} />);
    expect(screen.getByText('需要相机权限才能扫码')).toBeTruthy();
    expect(screen.queryByTestId('code-reader-camera')).toBeNull();
    fireEvent.press(screen.getByText('授予权限'));
    expect(requestPermission).toHaveBeenCalledTimes(1);

    // Once the system will not ask again, a request would show nothing; the same button leads to
    // the settings and the request count stays at one.
    allow(false, false);
    rerender(<CodeReader onRead={jest.fn()} />);
    fireEvent.press(screen.getByText('授予权限'));
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(settings).toHaveBeenCalledTimes(1);
  });
});
