/*
 * Tests the settlement-account form from its opening query for a head bank to the submission, with
 * the server and the card recognition replaced by fakes. A card photo passes through conversion,
 * upload, recognition and a head-bank lookup; the result joins the bank, region and branch chosen
 * by hand, and the card number is checked before the form is submitted. Head bank, region and
 * branch hang together: a change to one of the first two empties the branch. Several tests hold an
 * answer back and release it after a newer choice, so the order of hold, press and release
 * matters.
 */
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { saveRecord } from '../../../common/storage';
import { BaiduOcr } from '../../../platform/BaiduOcr';
import { FakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { baiduOcrMock, PICKED_PHOTO } from '../../../testing/platformMocks';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { FORM_CACHE_EXPIRES_MS } from '../OnboardingFormCache';
import { bankCardFormat, shownBranchName, shownHeadBankName } from '../SettlementAccountForm';
import { StlCardInfo } from '../StlCardInfo';
import {
  answerPicker,
  captureCard,
  CCB_CARD,
  choose,
  DALIAN,
  OPERATOR,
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
  serveSettlement,
  signedIn,
  type,
} from './settlementDriver';

// The form is the whole of the small/micro step, so that step hosts it here.
const PARAMS = { TYPE_LEGAL: 1, ...DALIAN, merName1: '张三' };

/**
 * Answers of the fake server that concern the opening have to be set before this call, because the
 * form asks for the head bank as soon as it opens.
 */
async function mount(params: object = PARAMS) {
  renderScreen('StlCardInfo', StlCardInfo, {
    signedIn: signedIn(),
    params,
    below: ['MerchantInfo'],
    otherRoutes: ['Signature', 'BankSelect', 'BankBranchSelect', 'Login', 'Tabs'],
  });
  await settle();
}

const cardNo = () => screen.getByTestId('stl-card-no');

/** An operation of the recognition module that answers only when the test says so. */
function holdOcr(operation: 'imageToBase64' | 'recBankCard', status: string, value: string) {
  // Does nothing until the form has called the operation; the function returned below must
  // therefore be called after the press that starts it.
  let answer: () => void = () => undefined;
  const held = (_path: string, callback: (status: string, value: string) => void) => {
    answer = () => callback(status, value);
  };
  // Holds the next call alone; later calls fall back to the standing mock.
  jest.mocked(BaiduOcr[operation]).mockImplementationOnce(held);
  return async () => {
    await act(async () => answer());
    await settle();
  };
}

describe('the card number and bank names on display', () => {
  // Blanks are taken out before the digits are grouped by four: '62170 00010' becomes 6217000010
  // and then '6217 0000 10'. A blank appears when a further digit follows, so 16 digits end
  // without one.
  it.each([
    ['', ''],
    ['6217', '6217'],
    ['62170', '6217 0'],
    [CCB_CARD, '6217 0000 1000 1234 567'],
    ['6217 0', '6217 0'],
    ['62170 00010', '6217 0000 10'],
    ['1234567890123456', '1234 5678 9012 3456'],
  ])('%p shows as %p', (text, shown) => {
    expect(bankCardFormat(text)).toBe(shown);
  });

  // Each of the two words is removed once, at its first occurrence: the third name loses one
  // 股份有限公司 and one 总行 and keeps the second 股份有限公司. The placeholder 请选择总行 stays whole although it
  // contains 总行.
  it.each([
    ['中国建设银行股份有限公司总行', '中国建设银行'],
    ['招商银行股份有限公司', '招商银行'],
    ['股份有限公司总行营业部股份有限公司', '营业部股份有限公司'],
    ['中国邮政储蓄银行', '中国邮政储蓄银行'],
    ['请选择总行', '请选择总行'],
    ['', ''],
  ])('head bank %p shows as %p', (name, shown) => {
    expect(shownHeadBankName(name)).toBe(shown);
  });

  // The bank name is cut out wherever it stands, not just at the start: taking 建设银行 from
  // 中国建设银行大连中山路支行 leaves 中国大连中山路支行. An empty bank name removes nothing.
  it.each([
    ['招商银行股份有限公司大连分行', '招商银行股份有限公司', '大连分行'],
    ['中国建设银行大连中山路支行', '建设银行', '中国大连中山路支行'],
    ['请选择支行', '招商银行', '请选择支行'],
    ['大连农商银行中山支行', '', '大连农商银行中山支行'],
  ])('branch %p of %p shows as %p', (branch, bank, shown) => {
    expect(shownBranchName(branch, bank)).toBe(shown);
  });
});

describe('the head-bank query at opening', () => {
  const row = (fldVal: string, fldExp: string) => ({ fldVal, fldExp });

  // A single row is taken as the head bank. Two rows leave the name empty, which is not the same
  // as the placeholder 请选择总行 that stays after no rows, a refusal or a failed request.
  it.each([
    ['one row: that bank', FakeServer.ok({}, [row('105', '中国建设银行股份有限公司')]), '所属银行中国建设银行'],
    ['two rows: nothing', FakeServer.ok({}, [row('105', '中国建设银行股份有限公司'), row('308', '招商银行股份有限公司')]), '所属银行'],
    ['no rows: unchanged', FakeServer.ok({}, []), '所属银行请选择总行'],
    ['a refusal: unchanged and silent', FakeServer.refuse('100001', '查询失败'), '所属银行请选择总行'],
    ['a failed request: unchanged and silent', { kind: 'network' } as const, '所属银行请选择总行'],
  ])('%s', async (_case, answer, shown) => {
    const sandbox = serveSettlement().always('bankList', answer);
    await mount();
    expect(sandbox.last('bankList')?.method).toBe('POST');
    // No bank is chosen at opening, so the placeholder text itself goes out as the search term.
    expect(sentFields(sandbox.last('bankList'))).toEqual({ SEARCH: '请选择总行', FLD_NM: 'AGTSTL_BNK_LIST' });
    expect(rowText('stl-bank')).toBe(shown);
    expect(screen.queryByText('查询失败')).toBeNull();
    expect(screen.queryByText('服务异常，请重试')).toBeNull();
  });

  it('two rows leave no bank, and the submission asks for one', async () => {
    serveSettlement().always('bankList', FakeServer.ok({}, [row('105', '甲'), row('308', '乙')]));
    await mount();
    // A 工商银行 card is refused after its upload, before any lookup: the number becomes editable
    // while the head bank stays empty. The number is then typed, so that the missing bank is what
    // the submission complains about.
    recognise('工商银行');
    await captureCard();
    await pressText('知道啦');
    await type('stl-card-no', CCB_CARD);
    await pressAndSee('stl-next', '请选择总行');
  });
});

describe('the card photo with recognition', () => {
  it('shows the recognition and the upload, then fills the photo, the number and the looked-up head bank', async () => {
    const sandbox = serveSettlement();
    recognise('建设银行');
    await mount();
    // Conversion and upload are held separately so that the notice of each can be seen. The number
    // is read-only during the conversion and opens once the upload is under way.
    const convert = holdOcr('imageToBase64', 'OK', PICKED_PHOTO);
    const releaseUpload = sandbox.holdNext('uploadImage');
    await captureCard();
    expect(screen.getByText('识别银行卡图片中...')).toBeTruthy();
    expect(cardNo().props.editable).toBe(false);
    await convert();
    expect(screen.getByText('正在上传图片')).toBeTruthy();
    expect(cardNo().props.editable).toBe(true);
    await act(async () => releaseUpload());
    await settle();
    expect(screen.queryByText('正在上传图片')).toBeNull();
    expect(sentFields(sandbox.last('uploadImage'))).toEqual({ file: PICKED_PHOTO, FILE_TYPE: '3' });
    expect(picture('stl-card')).toEqual(preview(PICKED_PHOTO));
    expect(cardNo().props.value).toBe('6217 0000 1000 1234 567');
    expect(sandbox.last('bnkCode')?.method).toBe('GET');
    expect(sentFields(sandbox.last('bnkCode'))).toEqual({ FLD_EXP: '建设银行' });
    expect(rowText('stl-bank')).toBe('所属银行建设银行');
  });

  it('a picture that cannot be converted: "识别失败请重新获取", nothing uploaded, the number stays read-only', async () => {
    const sandbox = serveSettlement();
    baiduOcrMock.answer('imageToBase64', 'FAIL', '');
    await mount();
    await pressAndSee('stl-card', '识别失败请重新获取');
    await settle();
    expect(screen.queryByText('识别银行卡图片中...')).toBeNull();
    expect(sandbox.sent('uploadImage')).toHaveLength(0);
    // The number opens with the upload, which a failed conversion does not reach; a failed upload,
    // in the next test, leaves it open.
    expect(cardNo().props.editable).toBe(false);
    expect(picture('stl-card')).toEqual(placeholder);
  });

  it.each([
    ['refused', FakeServer.refuse('100020', '文件过大'), '银行卡上传失败，请重试'],
    ['failed', { kind: 'network' } as const, '服务异常，请重试'],
  ])('a %s upload: its text, no photo and no recognition, but the number may be typed', async (_case, answer, text) => {
    const sandbox = serveSettlement();
    sandbox.once('uploadImage', answer);
    await mount();
    await pressAndSee('stl-card', text);
    await settle();
    expect(screen.queryByText('文件过大')).toBeNull();
    expect(screen.queryByText('正在上传图片')).toBeNull();
    expect(BaiduOcr.recBankCard).not.toHaveBeenCalled();
    expect(picture('stl-card')).toEqual(placeholder);
    await type('stl-card-no', '6217 0000 1');
    expect(cardNo().props.value).toBe('6217 0000 1');
    // Typing a number starts no head-bank lookup; the lookup follows a recognition.
    expect(sandbox.sent('bnkCode')).toHaveLength(0);
  });

  it('a failed recognition keeps the new photo but empties number, head bank and branch, and locks the number', async () => {
    const sandbox = serveSettlement();
    recognise('建设银行');
    await mount();
    await captureCard();
    await pickBranch();
    sandbox.once('uploadImage', FakeServer.ok({ fileToken: 'second' }));
    baiduOcrMock.answer('recBankCard', 'FAIL', '');
    await pressAndSee('stl-card', '识别银行卡失败，请重试');
    await settle();
    expect(screen.queryByText('识别银行卡图片中...')).toBeNull();
    expect(picture('stl-card')).toEqual(preview(PICKED_PHOTO));
    expect(cardNo().props.value).toBe('');
    expect(cardNo().props.editable).toBe(false);
    expect(rowText('stl-bank')).toBe('所属银行请选择总行');
    expect(rowText('stl-branch')).toBe('所属支行请选择支行');
    // Number, head bank and branch are all empty now, yet the message is about the number: it is
    // checked first.
    await pressAndSee('stl-next', '请填写卡号');
  });

  it('a 工商银行 card is refused in an alert; number and head bank stay, the new photo and its token are kept', async () => {
    const sandbox = serveSettlement();
    recognise('建设银行');
    await mount();
    await captureCard();
    await pickBranch();
    sandbox.once('uploadImage', FakeServer.ok({ fileToken: 'second' }));
    recognise('工商银行', '6222021234567890128');
    await captureCard();
    expect(await screen.findByText('证件上传提示')).toBeTruthy();
    expect(screen.getByText('暂不支持该行银行卡，请换用其他行借记卡')).toBeTruthy();
    await pressText('知道啦');
    // The one lookup is that of the first card.
    expect(sandbox.sent('bnkCode')).toHaveLength(1);
    expect(cardNo().props.value).toBe('6217 0000 1000 1234 567');
    expect(cardNo().props.editable).toBe(true);
    expect(rowText('stl-bank')).toBe('所属银行建设银行');
    await press('stl-next');
    await settle();
    // The submission mixes two photos: the token is from the second, the number and the bank code
    // 105 from the first.
    expect(sentFields(sandbox.last('stlCardAdd'))).toMatchObject({ UP_FILE_URL5: 'second', STL_ACO_NO: CCB_CARD, STL_BNK_CODE: '105' });
  });

  // 邮储银行 is asked for by its full name 中国邮政储蓄银行, the others as recognised. The last column is the
  // code the card check must send; an empty one marks the case that ends without a head bank.
  it.each([
    ['邮储银行', '中国邮政储蓄银行', '所属银行中国邮政储蓄银行', '403'],
    ['招商银行', '招商银行', '所属银行招商银行', '308'],
    ['南洋商业银行', '南洋商业银行', '所属银行请选择总行', ''],
  ])('a recognised %p is looked up as %p and shows %p', async (recognised, asked, shown, code) => {
    const sandbox = serveSettlement();
    await mount();
    // A bank chosen beforehand shows that the lookup replaces it or, for 南洋商业银行, puts the
    // placeholder back.
    await pickBank('105', '中国建设银行股份有限公司');
    recognise(recognised);
    await captureCard();
    expect(sentFields(sandbox.last('bnkCode'))).toEqual({ FLD_EXP: asked });
    expect(rowText('stl-bank')).toBe(shown);
    if (!code) {
      await pressAndSee('stl-next', '请选择总行');
      return;
    }
    await pickBranch();
    await press('stl-next');
    await settle();
    expect(sentFields(sandbox.last('stlCheckCardNo'))).toMatchObject({ STL_BANK_NUM_HO: code, STL_BANK_NAME: asked });
  });

  // Unlike the 南洋商业银行 case above, a lookup that is refused or fails leaves the earlier bank in
  // place. The recognised number is filled in all the same.
  it.each([
    ['refused', FakeServer.refuse('100001', '无此银行')],
    ['failed', { kind: 'network' } as const],
  ])('a %s lookup keeps the head bank and shows nothing', async (_case, answer) => {
    serveSettlement().always('bnkCode', answer);
    await mount();
    await pickBank('105', '中国建设银行股份有限公司');
    recognise('招商银行');
    await captureCard();
    expect(rowText('stl-bank')).toBe('所属银行中国建设银行');
    expect(cardNo().props.value).toBe('6217 0000 1000 1234 567');
    expect(screen.queryByText('无此银行')).toBeNull();
    expect(screen.queryByText('服务异常，请重试')).toBeNull();
  });

  it('typed blanks never reach the number', async () => {
    const sandbox = serveSettlement();
    recognise('建设银行');
    await mount();
    await captureCard();
    await type('stl-card-no', ' 6225 8801 0000 1111 ');
    expect(cardNo().props.value).toBe('6225 8801 0000 1111');
    await pickBranch();
    await press('stl-next');
    await settle();
    expect(sentFields(sandbox.last('stlCardAdd'))).toMatchObject({ STL_ACO_NO: '6225880100001111' });
  });
});

describe('head bank, region and branch', () => {
  // Each case leaves out one of the two things the branch list needs: PARAMS brings a city without
  // a bank, the second case a bank without a city.
  it.each([
    ['no head bank', '请先选择总行', PARAMS, false],
    ['no city', '请先选择所属省市', { TYPE_LEGAL: 1, merName1: '张三' }, true],
  ])('the branch row with %s: "%s"', async (_case, text, params, withBank) => {
    serveSettlement();
    await mount(params);
    if (withBank) await pickBank('105', '中国建设银行股份有限公司');
    await pressAndSee('stl-branch', text);
    expect(currentRoute()).toBe('StlCardInfo');
  });

  it('opens the branch list for the head bank and city, and shows the answer without the bank name', async () => {
    serveSettlement();
    await mount();
    await pickBank('105', '中国建设银行股份有限公司');
    await press('stl-branch');
    expect(currentRoute()).toBe('BankBranchSelect');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      bankNo: '105',
      provCode: '2200',
      cityCode: '2220',
      onBranchSelected: expect.any(Function),
    });
    // The choice comes back with the full name, and the row cuts the bank name off:
    // 中国建设银行股份有限公司大连分行 shows as 大连分行.
    await answerPicker('BankBranchSelect', '105221', '中国建设银行股份有限公司大连分行');
    expect(rowText('stl-branch')).toBe('所属支行大连分行');
  });

  // The changes are wrapped in functions because the table is built before any screen exists. A
  // new head bank leaves province and city alone, since the region does not depend on it.
  it.each([
    ['a province empties city and branch', () => choose('prov', 0), ['北京市', '请选择城市']],
    ['a city empties the branch', () => choose('city', 0), ['辽宁省', '沈阳市']],
    ['a head bank from the list empties the branch', () => pickBank('308', '招商银行股份有限公司'), ['辽宁省', '大连市']],
  ])('choosing %s', async (_case, change, region) => {
    serveSettlement();
    await mount();
    await pickBank('105', '中国建设银行股份有限公司');
    await pickBranch();
    expect(rowText('stl-branch')).not.toBe('所属支行请选择支行');
    await change();
    expect(rowText('stl-branch')).toBe('所属支行请选择支行');
    expect([rowText('region-prov'), rowText('region-city')]).toEqual(region);
  });
});

describe('answers that arrive after the choice they belong to has changed', () => {
  it('a branch chosen for the head bank of before is dropped', async () => {
    const sandbox = serveSettlement();
    await mount();
    await pickBank('308', '招商银行股份有限公司');
    // The hold is set before the capture, so the form still has 308 when the branch list opens.
    // Once released, the lookup changes the bank to 105, and the branch picked for 308 no longer
    // fits: kept, 308222 would be submitted under 105.
    const releaseLookup = sandbox.holdNext('bnkCode');
    recognise('建设银行');
    await captureCard();
    // The lookup is still out when the operator opens the branch list of 招商银行.
    await press('stl-branch');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ bankNo: '308' });
    await act(async () => releaseLookup());
    await settle();
    await answerPicker('BankBranchSelect', '308222', '招商银行股份有限公司大连分行');
    expect(rowText('stl-bank')).toBe('所属银行建设银行');
    expect(rowText('stl-branch')).toBe('所属支行请选择支行');
    await pressAndSee('stl-next', '请选择支行信息');
    expect(sandbox.sent('stlCardAdd')).toHaveLength(0);
  });

  it('a head-bank query answered after a bank was chosen in the list is dropped', async () => {
    const sandbox = serveSettlement();
    sandbox.once('bankList', FakeServer.ok({}, [{ fldVal: '105', fldExp: '中国建设银行股份有限公司' }]));
    // The query goes out at the mount, so both its answer and the hold must be set before that.
    const release = sandbox.holdNext('bankList');
    await mount();
    await pickBank('308', '招商银行股份有限公司');
    await pickBranch('308222', '招商银行股份有限公司大连分行');
    await act(async () => release());
    await settle();
    expect(rowText('stl-bank')).toBe('所属银行招商银行');
    expect(rowText('stl-branch')).toBe('所属支行大连分行');
  });

  it('a lookup answered after a bank was chosen in the list is dropped', async () => {
    const sandbox = serveSettlement();
    const release = sandbox.holdNext('bnkCode');
    recognise('建设银行');
    await mount();
    await captureCard();
    // The capture is over but its lookup is still out; the choice made by hand is the newer one
    // and wins over the late answer.
    await pickBank('308', '招商银行股份有限公司');
    await pickBranch('308222', '招商银行股份有限公司大连分行');
    await act(async () => release());
    await settle();
    expect(rowText('stl-bank')).toBe('所属银行招商银行');
    expect(rowText('stl-branch')).toBe('所属支行大连分行');
  });

  it('a head-bank query answered after the saved form was applied leaves the saved bank and branch', async () => {
    const sandbox = serveSettlement();
    sandbox.once('bankList', FakeServer.ok({}, [{ fldVal: '105', fldExp: '中国建设银行股份有限公司' }]));
    const release = sandbox.holdNext('bankList');
    // Stored before the mount, for the form to find at opening. Its bank differs from that of the
    // late answer, 308 against 105, so the rows show which of the two was kept.
    await saveRecord(
      'StlInfoData',
      {
        pic: 'U0FWRUQ=',
        picToken: 'saved-token',
        accountNo: CCB_CARD,
        isSelf: true,
        bankNo: '308',
        bankName: '招商银行股份有限公司',
        cityCode: '2220',
        openBankNo: '308222',
        openBankName: '招商银行股份有限公司大连分行',
        oprId: OPERATOR,
      },
      FORM_CACHE_EXPIRES_MS,
    );
    await mount();
    await act(async () => release());
    await settle();
    expect(rowText('stl-bank')).toBe('所属银行招商银行');
    expect(rowText('stl-branch')).toBe('所属支行大连分行');
  });

  it('the cities of a province chosen before do not fill the city list of the one chosen now', async () => {
    const sandbox = serveSettlement();
    await mount();
    // Held after the mount, so the hold catches the city request for the province chosen next and
    // not one sent at opening.
    const release = sandbox.holdNext('provAndCity');
    await choose('prov', 1);
    await choose('prov', 0);
    await act(async () => release());
    await settle();
    await press('region-city');
    expect(screen.getByTestId('region-city-item-0')).toHaveTextContent('北京市');
    expect(screen.queryByTestId('region-city-item-1')).toBeNull();
  });
});

describe('the card-number check', () => {
  // The order matters: the branch list does not open without a head bank, and here that comes from
  // the lookup after the capture.
  async function filled() {
    recognise('建设银行');
    await mount();
    await captureCard();
    await pickBranch();
  }

  // A refused check is a question, not a stop. The check runs again at the second press, hence two
  // checks but one submission.
  it('a refusal asks in an alert titled with its text: "取消" sends nothing, "提交" submits', async () => {
    const sandbox = serveSettlement().always('stlCheckCardNo', FakeServer.refuse('100070', '该卡为信用卡'));
    await filled();
    await press('stl-next');
    expect(await screen.findByText('该卡为信用卡')).toBeTruthy();
    expect(screen.getByText('是否确认提交')).toBeTruthy();
    await pressText('取消');
    expect(sandbox.sent('stlCardAdd')).toHaveLength(0);
    expect(currentRoute()).toBe('StlCardInfo');

    await press('stl-next');
    await pressText('提交');
    expect(sandbox.sent('stlCheckCardNo')).toHaveLength(2);
    expect(sandbox.sent('stlCardAdd')).toHaveLength(1);
    expect(currentRoute()).toBe('Signature');
  });

  // A failed request gives no verdict on the card, so unlike a refusal it offers no way to submit,
  // and the form stays open.
  it('a failed check: "请求异常，请重试" and nothing submitted', async () => {
    const sandbox = serveSettlement().always('stlCheckCardNo', { kind: 'network' });
    await filled();
    await pressAndSee('stl-next', '请求异常，请重试');
    expect(sandbox.sent('stlCardAdd')).toHaveLength(0);
    expect(currentRoute()).toBe('StlCardInfo');
  });
});
