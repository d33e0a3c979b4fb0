/*
 * Checks the two ways of opening an address: openUrlChecked turns the result into true or false,
 * while openUrl resolves to undefined even on failure. Linking.openURL is replaced, so no real app
 * is started.
 */
import { Linking } from 'react-native';
import { openUrl, openUrlChecked } from '../openUrl';

jest.unmock('../openUrl');

afterEach(() => jest.restoreAllMocks());

describe('openUrlChecked', () => {
  // A rejection from Linking means false, so callers need no catch of their own.
  it.each([
    ['an app takes the address', () => Promise.resolve(true), true],
    ['no app takes it', () => Promise.reject(new Error('No Activity found to handle Intent')), false],
  ])('reports whether it opened: %s', async (_case, answer, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    await expect(openUrlChecked('upwallet://pay?code=1')).resolves.toBe(opened);
    expect(open).toHaveBeenCalledWith('upwallet://pay?code=1');
  });

  it('leaves openUrl quiet about a failure', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await expect(openUrl('upwallet://pay')).resolves.toBeUndefined();
  });
});
