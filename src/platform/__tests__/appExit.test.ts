/*
 * Checks that exitApp reloads the app on both phones and turns to BackHandler.exitApp when the
 * reload promise rejects. Both calls are replaced by mocks, so the tests only watch which of them
 * is reached.
 */
import { reloadAppAsync } from 'expo';
import { BackHandler } from 'react-native';
import { osMock } from '../../testing/platformMocks';
import { exitApp } from '../appExit';

jest.unmock('../appExit');
jest.mock('expo', () => ({ reloadAppAsync: jest.fn() }));

const reload = jest.mocked(reloadAppAsync);

afterEach(() => jest.restoreAllMocks());

describe('exitApp', () => {
  it.each([
    ['Android', false],
    ['iOS', true],
  ])('starts the app again on %s instead of sending it to the background', async (_phone, ios) => {
    osMock.isIOS.mockReturnValue(ios);
    reload.mockResolvedValue();
    const background = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp();
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(background).not.toHaveBeenCalled();
  });

  it('closes the app where the reload is refused', async () => {
    reload.mockRejectedValue(new Error('not available'));
    const close = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp();
    // exitApp gives no promise to await, so the test waits for a later task, by which time the
    // rejection has reached the catch handler.
    await new Promise((done) => setImmediate(done));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
