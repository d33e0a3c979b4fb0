/*
 * Mounts UiProvider around an empty View, calls the browser's plainAlert and looks for its text
 * and button in the rendered tree.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { systemAlert } from '../../testing/platformMocks';
import { plainAlert } from '../plainAlert.web';

it("in the browser, where the platform's alert does nothing, the app's own shows the text", async () => {
  render(
    <UiProvider>
      <View />
    </UiProvider>,
  );
  await act(async () => plainAlert('服务异常，请重试'));
  expect(await screen.findByText('服务异常，请重试')).toBeTruthy();
  // The awaited search above has already waited for the text, so this one looks just once.
  expect(screen.getByText('确定')).toBeTruthy();
  expect(systemAlert).not.toHaveBeenCalled();
});
