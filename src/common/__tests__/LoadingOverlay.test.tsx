/*
 * Checks that LoadingOverlay, called from outside any component, draws one overlay at a time and
 * can be hidden twice.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import { act, render, screen } from '@testing-library/react-native';
import { LoadingOverlay } from '../LoadingOverlay';

describe('LoadingOverlay', () => {
  beforeEach(() => {
    // The provider gets no children, so the texts found below come from the overlay itself.
    render(<UiProvider>{null}</UiProvider>);
  });

  it('shows "正在加载" when given no text, and one overlay at a time', () => {
    act(() => LoadingOverlay.show());
    expect(screen.getByText('正在加载')).toBeTruthy();
    // Shown again without a hide between: the new text must replace the old overlay, not stack on
    // it.
    act(() => LoadingOverlay.show('账号验证中'));
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getByText('账号验证中')).toBeTruthy();
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  it('hide removes it, and a second hide does nothing', () => {
    act(() => LoadingOverlay.show('正在登录'));
    act(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(() => act(() => LoadingOverlay.hide())).not.toThrow();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
