/*
 * Drives the settlement card change form from photo to submission, with the sandbox server
 * answering and the recogniser scripted. A capture supplies the number, the head bank and an
 * upload token; region and branch are picked by hand. Pressing the change button runs local checks
 * in a fixed order, then has the server check the number, and after that sends the change. A
 * refused number check asks the user to confirm, while a failed request stops the attempt and
 * keeps the form. Success returns to the card view, which asks for the card again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { FakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { baiduOcrMock, PICKED_PHOTO, systemAlert } from '../../../testing/platformMocks';
import { currentRoute } from '../../../testing/renderApp';
import {
  captureCard,
  CCB_CARD,
  pickBank,
  pickBranch,
  picture,
  placeholder,
  preview,
  pressAndSee,
  pressText,
  recognise,
  rowText,
  sentFields,
  type,
} from '../../onboarding/__tests__/settlementDriver';
import { SltCardReserve } from '../SltCardReserve';
import {
  bankName,
  chooseDalian,
  LEGAL_PERSON,
  MERCHANT,
  mountChange,
  openDebitCard,
  serveCardChange,
  toasted,
  toastSpies,
} from './settlementKit';

const mount = () => mountChange('SltCardReserve', SltCardReserve);
const BRANCH = ['105221', '中国建设银行大连中山路支行'] as const;

/** A recognised 建设银行 card (looked up as "105"), 大连市 and a branch. */
async function fill() {
  // The recogniser is scripted before the capture that reads it. The branch comes last because the
  // picker will not open until a settlement bank is known.
  recognise('建设银行');
  await captureCard();
  await chooseDalian();
  await pickBranch(...BRANCH);
}

describe('SltCardReserve: the checks, in this screen\'s order', () => {
  // Each case leaves something out and expects the message of the first check that fails. Together
  // they fix the order: card number, head bank, region, branch, and the photo at the end. Most
  // cases lack several things at once, so a changed order would show up as a different text.
  it.each<[string, string, (sandbox: FakeServer) => Promise<void>]>([
    ['nothing filled', '请填写卡号', async () => undefined],
    [
      'a card the lookup does not know',
      '请选择总行',
      async () => {
        // The number is read, but the bank's name finds no entry in the lookup, so the head bank
        // stays unset and becomes the first thing missing.
        recognise('南洋商业银行');
        await captureCard();
      },
    ],
    [
      'the head bank "102" from the list',
      '总行暂不支持工商银行',
      async () => {
        // Everything is valid before the head bank is switched, so the refusal comes from the
        // choice of "102" itself and not from an empty field.
        await fill();
        await pickBank('102', '中国工商银行');
      },
    ],
    [
      'no region, no branch: the region comes first',
      '请选择省份城市',
      async () => {
        recognise('建设银行');
        await captureCard();
      },
    ],
    [
      'no branch',
      '请选择支行信息',
      async () => {
        recognise('建设银行');
        await captureCard();
        await chooseDalian();
      },
    ],
    [
      'everything but an uploaded photo: the photo comes last',
      '请上传银行卡正面照',
      async (sandbox) => {
        // The refused upload leaves the form without a token. Number, bank, region and branch are
        // then entered by hand, so the photo is the one thing still missing.
        sandbox.once('uploadImage', FakeServer.refuse('100020', '文件过大'));
        await captureCard();
        await type('stl-card-no', CCB_CARD);
        await pickBank('105', '中国建设银行');
        await chooseDalian();
        await pickBranch(...BRANCH);
      },
    ],
  ])('%s: "%s"', async (_case, text, setUp) => {
    const sandbox = serveCardChange();
    await mount();
    await setUp(sandbox);
    await pressAndSee('stl-change', text);
    // The local checks have to stop the press before the server's number check, not just before
    // the change itself.
    expect(sandbox.sent('stlCheckCardNo')).toHaveLength(0);
    expect(sandbox.sent('updStlBankInfo')).toHaveLength(0);
  });
});

describe('SltCardReserve: the card photo', () => {
  it('uploads the card as kind "5" and shows it with its token only once the upload is taken', async () => {
    const sandbox = serveCardChange();
    await mount();
    // Holding the upload separates two moments that otherwise run together: the unlocking of the
    // number field, which does not wait, and the new picture, which does.
    const release = sandbox.holdNext('uploadImage');
    recognise('建设银行');
    await press('stl-card');
    await settle();
    // While the upload runs the number can be typed, but no new picture is shown yet.
    expect(screen.getByTestId('stl-card-no').props.editable).toBe(true);
    expect(picture('stl-card')).toEqual(placeholder);
    await act(async () => release());
    await settle();
    expect(sentFields(sandbox.last('uploadImage'))).toEqual({ file: PICKED_PHOTO, FILE_TYPE: '5' });
    expect(picture('stl-card')).toEqual(preview(PICKED_PHOTO));
    // The field groups the digits in fours, so a number of 19 digits reads 4, 4, 4, 4 and 3. The
    // requests carry it without the blanks.
    expect(screen.getByTestId('stl-card-no').props.value).toBe('6217 0000 1000 1234 567');
    expect(rowText('stl-bank')).toContain('建设银行');
  });

  it("shows a failed upload request in the phone's own alert and leaves the picture as it was", async () => {
    const sandbox = serveCardChange();
    await mount();
    sandbox.once('uploadImage', { kind: 'network' });
    await captureCard();
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('服务异常，请重试'));
    expect(picture('stl-card')).toEqual(placeholder);
    // A failed upload does not block typing, so the user can go on with the number while the photo
    // is still to be repeated.
    expect(screen.getByTestId('stl-card-no').props.editable).toBe(true);
  });

  it.each<[string, () => void, () => Promise<void>]>([
    [
      'a failed recognition empties and locks the number and the head bank, keeping photo and token',
      () => baiduOcrMock.answer('recBankCard', 'FAIL', ''),
      async () => {
        expect(await screen.findByText('识别银行卡失败，请重试')).toBeTruthy();
        expect(screen.getByTestId('stl-card-no').props.value).toBe('');
        expect(screen.getByTestId('stl-card-no').props.editable).toBe(false);
        expect(rowText('stl-bank')).toContain('请选择总行');
        // Upload and recognition succeed or fail separately. The photo was accepted, so it stays
        // although no number could be read from it.
        expect(picture('stl-card')).toEqual(preview(PICKED_PHOTO));
        await pressAndSee('stl-change', '请填写卡号');
      },
    ],
    [
      'a 工商银行 card is refused with an alert, number and bank left as they were',
      () => recognise('工商银行'),
      async () => {
        expect(await screen.findByText('证件上传提示')).toBeTruthy();
        expect(screen.getByText('暂不支持该行银行卡，请换用其他行借记卡')).toBeTruthy();
        await pressText('知道啦');
        // The number read from the refused card never reaches the form. The field is empty because
        // it was empty before this capture, not because it was cleared.
        expect(screen.getByTestId('stl-card-no').props.value).toBe('');
        expect(picture('stl-card')).toEqual(preview(PICKED_PHOTO));
      },
    ],
    [
      'a cancelled capture changes nothing',
      () => baiduOcrMock.answer('imageToBase64', 'CANCEL', ''),
      async () => {
        expect(await screen.findByText('识别失败请重新获取')).toBeTruthy();
        expect(screen.getByTestId('stl-card-no').props.editable).toBe(false);
        expect(picture('stl-card')).toEqual(placeholder);
      },
    ],
  ])('%s', async (_case, script, expectations) => {
    serveCardChange();
    await mount();
    script();
    await captureCard();
    await expectations();
  });

  it('empties the branch when a new card brings another head bank', async () => {
    serveCardChange();
    await mount();
    await fill();
    expect(rowText('stl-branch')).toContain('大连中山路支行');
    // A branch belongs to its head bank. Keeping the old one after the card changed would send a
    // 建设银行 branch together with a 招商银行 card.
    recognise('招商银行', '6214830571234567789');
    await captureCard();
    expect(rowText('stl-bank')).toContain('招商银行');
    expect(rowText('stl-branch')).toContain('请选择支行');
  });

  it('asks for the settlement bank before the branch picker opens', async () => {
    serveCardChange();
    await mount();
    await pressAndSee('stl-branch', '请先选择结算银行');
    expect(currentRoute()).toBe('SltCardReserve');
  });
});

describe('SltCardReserve: the change', () => {
  it('checks the number, sends the change in the legal person\'s name and returns to the card view', async () => {
    const sandbox = serveCardChange();
    await mount();
    await fill();
    await press('stl-change');
    await settle();
    // The number check gets the card number, the head bank code and the recognised bank name, so
    // the server can compare card and bank before any change is sent.
    expect(sentFields(sandbox.last('stlCheckCardNo'))).toEqual({
      STL_CARD_NO: CCB_CARD,
      STL_BANK_NUM_HO: '105',
      STL_BANK_NAME: '建设银行',
    });
    const change = sandbox.last('updStlBankInfo');
    expect(change?.method).toBe('POST');
    // The ordered list fixes the sequence of the fields too. BANK_NM is the short name from
    // recognition while STL_BNK_NM is the full branch name, 105 is the head bank and 105221 the
    // branch. The account name comes from the legal person, since the form has no field for it in
    // these steps.
    expect(Object.entries(sentFields(change))).toEqual([
      ['MERC_ID', MERCHANT],
      ['STL_ACO_NO', CCB_CARD],
      ['BANK_NM', '建设银行'],
      ['STL_BNK_NM', '中国建设银行大连中山路支行'],
      ['STL_BNK_LIST', '105'],
      ['STL_BNK_NO', '105221'],
      ['STL_ACO_NM', LEGAL_PERSON],
      ['STL_BANK_PROV', '2200'],
      ['STL_BANK_CITY', '2220'],
      ['UP_FILE_URL5', 'token-5'],
    ]);
    expect(screen.getByText('修改成功')).toBeTruthy();
    expect(currentRoute()).toBe('DebitCard');
  });

  it('sends one change however often "修 改" is pressed while it runs', async () => {
    const sandbox = serveCardChange();
    await mount();
    await fill();
    // The second press arrives while the number check is still waiting, before any change has been
    // sent. The form must therefore be locked from the check onwards, or two changes would follow.
    const check = sandbox.holdNext('stlCheckCardNo');
    await press('stl-change');
    await press('stl-change');
    await act(async () => check());
    await settle();
    expect(sandbox.sent('stlCheckCardNo')).toHaveLength(1);
    expect(sandbox.sent('updStlBankInfo')).toHaveLength(1);
  });

  it('asks before submitting a number the check refuses: "取消" sends nothing, "提交" the change', async () => {
    const sandbox = serveCardChange();
    // The refusal is permanent because the number is checked again on the second attempt; a single
    // queued answer would let that one pass without the question.
    sandbox.always('stlCheckCardNo', FakeServer.refuse('100057', '卡号与所属银行不符'));
    await mount();
    await fill();
    await press('stl-change');
    expect(await screen.findByText('卡号与所属银行不符')).toBeTruthy();
    expect(screen.getByText('是否确认提交')).toBeTruthy();
    await pressText('取消');
    expect(sandbox.sent('updStlBankInfo')).toHaveLength(0);
    await press('stl-change');
    await pressText('提交');
    // After "取消" the form had to accept a new press. The count of one shows that the cancelled
    // attempt sent nothing and the confirmed one sent a single change.
    expect(sandbox.sent('updStlBankInfo')).toHaveLength(1);
  });

  // The last column counts the change requests after two attempts. A change that is refused or
  // fails was already sent once, so the retry makes 2. A failed number check ends the first
  // attempt before the change, so the retry makes 1.
  it.each<[string, 'updStlBankInfo' | 'stlCheckCardNo', Parameters<FakeServer['once']>[1], string, number]>([
    ['a refused change shows its text as a failure toast', 'updStlBankInfo', FakeServer.refuse('100058', '开户名须与法人姓名一致'), '开户名须与法人姓名一致', 2],
    ['a failed change request', 'updStlBankInfo', { kind: 'status', status: 500 }, '请求异常，请重试', 2],
    ['a failed card-number check sends no change', 'stlCheckCardNo', { kind: 'network' }, '请求异常，请重试', 1],
  ])('%s, and the form stays for another try', async (_case, failing, answer, text, changes) => {
    const sandbox = serveCardChange();
    sandbox.once(failing, answer);
    await mount();
    await fill();
    // The spies start after the form is filled, so toasts from filling it in cannot satisfy the
    // assertion.
    const { fail } = toastSpies();
    await press('stl-change');
    await settle();
    await waitFor(() => expect(toasted(fail, text)).toBe(true));
    expect(currentRoute()).toBe('SltCardReserve');
    await press('stl-change');
    await settle();
    expect(sandbox.sent('updStlBankInfo')).toHaveLength(changes);
  });
});

describe('SltCardReserve: from the card view and back', () => {
  it('shows the new card under the header button after "修改成功"', async () => {
    const sandbox = serveCardChange();
    await openDebitCard({ merNo: MERCHANT, TYPE_LEGAL: '1' });
    await press('debit-card-change');
    await settle();
    await fill();
    // The new card is put in place before the change is sent, because the card view queries again
    // as soon as it regains focus.
    sandbox.always('getMyStl', FakeServer.ok({ BNK_NM: '中国建设银行', STL_ACO_NO: CCB_CARD, STL_ACO_NM: LEGAL_PERSON }));
    await press('stl-change');
    await settle();
    expect(currentRoute()).toBe('DebitCard');
    // The card view must come back with its original parameters. Its header button depends on
    // merNo, so losing them would show the new card without the button.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ merNo: MERCHANT, TYPE_LEGAL: '1' });
    await waitFor(() => expect(bankName()).toBe('中国建设银行'));
    expect(screen.getByTestId('debit-card-change')).toBeTruthy();
  });
});
