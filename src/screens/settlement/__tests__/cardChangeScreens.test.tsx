/*
 * Runs the behaviour that the two card change screens have in common, once for each screen, and
 * then checks the texts of their photo panels in both care modes. A test installs the server
 * answers, mounts the screen with the card view below it, fills or photographs through the shared
 * drivers, and then looks at requests, toasts and the route. The recogniser mock and the Toast
 * spies are shared module objects, so what a test expects of them depends on when it prepares or
 * observes them.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { FakeServer } from '../../../testing/fakeServer';
import { baiduOcrMock, PICKED_PHOTO } from '../../../testing/platformMocks';
import { press, settle } from '../../../testing/interact';
import { currentRoute } from '../../../testing/renderApp';
import { captureCard, pickBranch, picture, preview, recognise, sentFields } from '../../onboarding/__tests__/settlementDriver';
import { SltCardReserve } from '../SltCardReserve';
import { SltCardReserve2 } from '../SltCardReserve2';
import { chooseDalian, mountChange, serveCardChange, toasted, toastSpies } from './settlementKit';

/** Each screen with the upload kind of its card photo. */
const SCREENS: ['SltCardReserve' | 'SltCardReserve2', ComponentType<never>, string][] = [
  ['SltCardReserve', SltCardReserve, '5'],
  ['SltCardReserve2', SltCardReserve2, '3'],
];

/** A recognised 建设银行 card, 大连市 and a branch: everything the change asks for. */
async function fill() {
  // The recogniser's answer is prepared before the capture, because recognition runs as part of
  // it.
  recognise('建设银行');
  await captureCard();
  await chooseDalian();
  await pickBranch('105221', '中国建设银行大连中山路支行');
}

// `kind` comes back in the token of the uploaded photo, so the same test expects "token-5" on one
// screen and "token-3" on the other.
describe.each(SCREENS)('%s', (name, component, kind) => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('releases the recogniser when it closes on %s (%i call)', async (os, calls) => {
    // The platform is replaced before mounting, so the screen sees it for its whole life.
    jest.replaceProperty(Platform, 'OS', os);
    serveCardChange();
    const { unmount } = await mountChange(name, component);
    expect(baiduOcrMock.BaiduOcr.destroy).not.toHaveBeenCalled();
    // Closing goes through navigation, as it does for a user, rather than by unmounting the tree.
    await act(async () => navigationRef.goBack());
    // The screen unmounts once its closing slide has run.
    await waitFor(() => expect(baiduOcrMock.BaiduOcr.destroy).toHaveBeenCalledTimes(calls));
    // Taking down the rest of the tree must not release the recogniser a second time, so the count
    // is checked again.
    unmount();
    expect(baiduOcrMock.BaiduOcr.destroy).toHaveBeenCalledTimes(calls);
  });

  it('closes the upload\'s overlay before the card is recognised', async () => {
    serveCardChange();
    await mountChange(name, component);
    const loading = jest.spyOn(Toast, 'loading');
    const remove = jest.spyOn(Toast, 'remove');
    recognise('建设银行');
    await captureCard();
    // findIndex gives -1 when the upload overlay was never shown; without this check the removals
    // counted below could belong to something else.
    const uploadOverlay = loading.mock.calls.findIndex(([options]) => (options as { content?: string }).content === '正在上传图片');
    expect(uploadOverlay).toBeGreaterThanOrEqual(0);
    // Jest numbers the calls of all mocks in one sequence, so calls of different mocks can be
    // compared. With recognition at 9 and removals at 4, 7 and 12, two removals count as earlier.
    const recognised = baiduOcrMock.BaiduOcr.recBankCard.mock.invocationCallOrder[0];
    const closedBefore = remove.mock.invocationCallOrder.filter((order) => order < recognised);
    expect(closedBefore.length).toBeGreaterThanOrEqual(2);
  });

  it('sends nothing more when "修 改" is pressed again while it closes after "修改成功"', async () => {
    const sandbox = serveCardChange();
    await mountChange(name, component);
    await fill();
    // A second tap on the filled form as it slides away.
    const button = screen.getByTestId('stl-change');
    await press('stl-change');
    expect(currentRoute()).toBe('DebitCard');
    // The element was fetched before the first press, so it can still be pressed after the route
    // has changed. The counts of one below belong to the first press: one card number check and
    // one update.
    await act(async () => fireEvent.press(button));
    await settle();
    expect(sandbox.sent('stlCheckCardNo')).toHaveLength(1);
    expect(sandbox.sent('updStlBankInfo')).toHaveLength(1);
  });

  it('keeps the earlier picture and token together when a second upload is refused', async () => {
    const sandbox = serveCardChange();
    await mountChange(name, component);
    await fill();
    // The second photo converts to different data, so a preview that was replaced by mistake would
    // be noticed. The refusal is queued only after `fill`, whose own upload has to succeed.
    baiduOcrMock.answer('imageToBase64', 'OK', 'iVBORw0KGgoSECOND');
    sandbox.once('uploadImage', FakeServer.refuse('100020', '文件过大'));
    const { fail } = toastSpies();
    await captureCard();
    expect(toasted(fail, '银行卡上传失败，请重试')).toBe(true);
    expect(picture('stl-card')).toEqual(preview(PICKED_PHOTO));
    expect(screen.getByTestId('stl-card-no').props.editable).toBe(true);
    await press('stl-change');
    await settle();
    // The change goes out with the first upload's token, matching the picture still on screen: for
    // SltCardReserve that is "token-5".
    expect(sentFields(sandbox.last('updStlBankInfo')).UP_FILE_URL5).toBe(`token-${kind}`);
  });

  // The first column is the care flag, "" for the normal layout and "2" for the care layout. The
  // doubled percent sign in the title prints as a single one.
  it.each([
    ['', 14, 18],
    ['2', 20, 22],
  ])('care flag %p: row titles %p, the button\'s %p, the button 80 %% wide in the theme colour', async (flag, title, button) => {
    setCareMode(flag);
    serveCardChange();
    await mountChange(name, component);
    expect(screen.getByText('所属支行')).toHaveStyle({ fontSize: title });
    expect(screen.getByText('修 改')).toHaveStyle({ fontSize: button });
    expect(screen.getByTestId('stl-change')).toHaveStyle({ width: '80%', backgroundColor: '#E96767' });
  });
});

/** Each photo panel of the card changes: the screen, how it is reached there, its two texts. */
const PANELS: [string, 'SltCardReserve' | 'SltCardReserve2', ComponentType<never>, () => Promise<void>, string, string][] = [
  ['the card', 'SltCardReserve', SltCardReserve, async () => undefined, '结算卡', '请拍结算卡正面照片'],
  ['the private card', 'SltCardReserve2', SltCardReserve2, async () => undefined, '借记卡', '拍摄上传您的借记卡'],
  ['the basic account', 'SltCardReserve2', SltCardReserve2, () => press('stl-type-00'), '基本户', '拍摄上传开户许可证'],
];

// `reach` runs after mounting and brings up the panel: the basic account appears once its account
// type is pressed, while the other two are there from the start and need no step.
describe.each(PANELS)('the panel of %s (%s)', (_panel, name, component, reach, title, line) => {
  it.each([
    ['', 18, 12],
    ['2', 22, 14],
  ])('care flag %p: its title %p, its line %p', async (flag, titleSize, lineSize) => {
    setCareMode(flag);
    serveCardChange();
    await mountChange(name, component);
    await reach();
    expect(screen.getByText(title)).toHaveStyle({ fontSize: titleSize });
    expect(screen.getByText(line)).toHaveStyle({ fontSize: lineSize });
  });
});
