/*
 * Checks that a busy indicator keeps the user on the screen it was shown over, and that the hold
 * ends when the indicator is hidden or the screen leaves. The two indicators run through the same
 * tests, each as a pair of show and hide. After them come withBusy, where the running task sets
 * how long the hold lasts, and the app's own navigator, whose swipe back is off for the same time.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigationRef, RootNavigation } from '../../navigation/RootNavigation';
import { pressBack } from '../../testing/backButton';
import { settle } from '../../testing/interact';
import { currentRoute, renderApp, renderScreen, rootRouteNames } from '../../testing/renderApp';
import { hideBusy, showBusy, withBusy } from '../busy';
import { LoadingOverlay } from '../LoadingOverlay';

const Step = () => <Text>step</Text>;

async function mountStep() {
  // Tabs lies below Step so that back has somewhere to go; otherwise staying on Step would prove
  // nothing.
  renderScreen('Step', Step, { below: ['Tabs'] });
  await settle();
}

/**
 * The constant assertion keeps each row a tuple, so show and hide reach the tests with their own
 * types.
 */
const indicators = [
  ['the busy indicator', (text: string) => showBusy(text), () => hideBusy()],
  ['LoadingOverlay', (text: string) => LoadingOverlay.show(text), () => LoadingOverlay.hide()],
] as const;

describe.each(indicators)('%s holds its screen', (_name, show, hide) => {
  it('the back button does nothing while it shows, and goes back once it is hidden', async () => {
    await mountStep();
    act(() => show('正在提交'));
    await pressBack();
    // A second press, so a hold that swallowed only one would fail.
    await pressBack();
    expect(currentRoute()).toBe('Step');
    expect(screen.getByText('正在提交')).toBeTruthy();
    act(() => hide());
    await pressBack();
    expect(currentRoute()).toBe('Tabs');
  });

  it.each([
    ['reset', () => RootNavigation.reset('Tabs')],
    ['goBack', () => navigationRef.goBack()],
  ])('goes with its screen when the screen leaves all the same (%s), and frees the back button', async (_how, leave) => {
    await mountStep();
    act(() => show('正在上传图片'));
    await settle();
    await act(async () => leave());
    expect(screen.queryByText('正在上传图片')).toBeNull();
    expect(currentRoute()).toBe('Tabs');
    // Opens another screen just to leave it by the back button. A hold left over from Step would
    // block that press and keep Login on the stack.
    await act(async () => RootNavigation.navigate('Login'));
    await pressBack();
    expect(rootRouteNames()).toEqual(['Tabs']);
  });

  it('stays while a screen opens above its own', async () => {
    await mountStep();
    act(() => show('正在提交'));
    await settle();
    await act(async () => RootNavigation.navigate('Login'));
    expect(screen.getByText('正在提交')).toBeTruthy();
    // The indicator's state belongs to its module, not to the rendered tree, so it is cleared
    // before the next test.
    act(() => hide());
  });
});

describe('withBusy', () => {
  it('holds the screen for as long as its task runs, and the task\'s answer comes back', async () => {
    await mountStep();
    // Replaced by the promise's resolve once the task starts, which lets the test decide when the
    // task ends.
    let finish: (value: string) => void = () => undefined;
    let answer = '';
    act(() => {
      // Not awaited, because the promise cannot settle before finish is called further down.
      void withBusy('正在提交', () => new Promise<string>((resolve) => (finish = resolve))).then((value) => (answer = value));
    });
    await settle();
    await pressBack();
    expect(currentRoute()).toBe('Step');
    // The async act flushes both the hiding in withBusy and the callback that stores the answer.
    await act(async () => finish('done'));
    expect(answer).toBe('done');
    expect(screen.queryByText('正在提交')).toBeNull();
    await pressBack();
    expect(currentRoute()).toBe('Tabs');
  });
});

describe('the app navigator', () => {
  it('takes the swipe back away while a screen is held', async () => {
    renderApp({ signedIn: { oprId: '13800000001', merNo: '', token: 'T1', md5Key: 'K1' } });
    await settle();
    await act(async () => RootNavigation.navigate('MercTypeScreen'));
    await settle();
    // Reads the options afresh at each call, since they change as the hold begins and ends.
    const swipe = () => (navigationRef.getCurrentOptions() as { gestureEnabled?: boolean }).gestureEnabled;
    expect(swipe()).toBe(true);
    act(() => showBusy('正在加载'));
    expect(swipe()).toBe(false);
    act(() => hideBusy());
    expect(swipe()).toBe(true);
  });
});
