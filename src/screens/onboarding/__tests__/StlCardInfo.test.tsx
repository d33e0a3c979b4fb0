/*
 * Drives the settlement card form through its shared driver, from card capture and branch choice
 * to `stlCheckCardNo`, `stlCardAdd`, the saved `StlInfoData` record and the `Signature` route. A
 * record can be stored before mounting, which is how the restore tests feed the form. The checks
 * run in a fixed order and stop before either submission request, and the form is saved only after
 * `stlCardAdd` succeeds. Held answers expose what happens to presses, back navigation and storage
 * while a request is running.
 */
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { loadOrNothing, saveRecord } from '../../../common/storage';
import { FakeServer } from '../../../testing/fakeServer';
import { pressBack } from '../../../testing/backButton';
import { press, settle } from '../../../testing/interact';
import { PICKED_PHOTO } from '../../../testing/platformMocks';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { FORM_CACHE_EXPIRES_MS } from '../OnboardingFormCache';
import { StlCardInfo, type StlInfoForm } from '../StlCardInfo';
import {
  captureCard,
  CCB_CARD,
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

/**
 * `merName1` is the holder's name and goes out as `STL_ACO_NM`. The region comes from `DALIAN`, so
 * the form starts with province and city already chosen.
 */
const PARAMS = { TYPE_LEGAL: 1, ...DALIAN, merName1: '张三' };
/**
 * `as const` makes this a two-element tuple, which TypeScript requires for spreading it into the
 * arguments of `pickBranch`.
 */
const BRANCH = ['105221', '中国建设银行大连中山路支行'] as const;

/**
 * Given `params` replace the defaults as a whole and are not merged, so a case can leave out the
 * region simply by not listing it.
 */
async function mount(options: { params?: object; oprId?: string; saved?: object } = {}) {
  // The record has to be stored before the render, because the form takes it up when it opens.
  if (options.saved) await saveRecord('StlInfoData', options.saved, FORM_CACHE_EXPIRES_MS);
  renderScreen('StlCardInfo', StlCardInfo, {
    signedIn: signedIn(options.oprId),
    params: options.params ?? PARAMS,
    below: ['MerchantInfo'],
    otherRoutes: ['Signature', 'BankSelect', 'BankBranchSelect', 'Login', 'Tabs'],
  });
  await settle();
}

/** The whole form: a recognised 建设银行 card (looked up as "105"), the parameters' city and a branch. */
async function fill() {
  // The recognition answer is set before the capture that asks for it. Bank and number then come
  // from the card, which leaves only the branch to pick by hand.
  recognise('建设银行');
  await captureCard();
  await pickBranch(...BRANCH);
}

describe('StlCardInfo: the checks before the submission', () => {
  // Returns a function instead of running at once, because the table is built before any screen is
  // mounted; the test calls it after `mount`.
  const capture = (bankName: string) => async () => {
    recognise(bankName);
    await captureCard();
  };
  // The rows follow the order of the checks: photo, number, head bank, unsupported bank, city,
  // branch. Several forms fail more than one check, and the earliest decides the text: the row
  // without a city has no branch either, yet it is asked for the city.
  it.each<[string, string, object, (sandbox: FakeServer) => Promise<void>]>([
    ['no card photo', '请上传借记卡照片', PARAMS, async () => undefined],
    [
      'a refused upload and a typed number',
      '请上传借记卡照片',
      PARAMS,
      async (sandbox) => {
        // The refusal is queued before the capture, so it answers that upload. A typed number does
        // not make up for the missing photo.
        sandbox.once('uploadImage', FakeServer.refuse('100020', '文件过大'));
        await captureCard();
        await type('stl-card-no', CCB_CARD);
      },
    ],
    [
      'a 工商银行 card: no number was taken',
      '请填写卡号',
      PARAMS,
      async () => {
        // The first call builds the step and the second runs it. This capture raises a notice that
        // has to be dismissed before the form can be submitted.
        await capture('工商银行')();
        await pressText('知道啦');
      },
    ],
    ['a bank the lookup does not know', '请选择总行', PARAMS, capture('南洋商业银行')],
    [
      'the head bank "102" from the list',
      '总行暂不支持工商银行',
      PARAMS,
      async () => {
        // The form is complete first, so the number check passes and the head bank is what stops
        // it. Picking "102" by hand is refused just as reading such a card is.
        await fill();
        await pickBank('102', '中国工商银行股份有限公司');
      },
    ],
    ['no city', '请选择省份城市', { TYPE_LEGAL: 1, merName1: '张三' }, capture('建设银行')],
    ['no branch', '请选择支行信息', PARAMS, capture('建设银行')],
  ])('%s: "%s"', async (_case, text, params, setUp) => {
    const sandbox = serveSettlement();
    await mount({ params });
    await setUp(sandbox);
    await pressAndSee('stl-next', text);
    // Only the two submission requests are counted, since several rows have already uploaded a
    // photo or looked up a bank by then.
    expect(sandbox.sent('stlCheckCardNo')).toHaveLength(0);
    expect(sandbox.sent('stlCardAdd')).toHaveLength(0);
    expect(currentRoute()).toBe('StlCardInfo');
  });
});

describe('StlCardInfo: the submission', () => {
  it('checks the card number, files the account in the legal person\'s name, saves the form and opens Signature', async () => {
    const sandbox = serveSettlement();
    await mount();
    await fill();
    // The photo is uploaded at capture time, before the submission. Its token comes back as
    // "token-3" and is what `stlCardAdd` sends in place of the picture.
    expect(sentFields(sandbox.last('uploadImage'))).toEqual({ file: PICKED_PHOTO, FILE_TYPE: '3' });
    await press('stl-next');
    await settle();
    expect(sentFields(sandbox.last('stlCheckCardNo'))).toEqual({
      STL_CARD_NO: CCB_CARD,
      STL_BANK_NUM_HO: '105',
      STL_BANK_NAME: '建设银行',
    });
    expect(sandbox.last('stlCardAdd')?.method).toBe('POST');
    // Two bank codes travel together: `STL_BNK_CODE` is the head bank, "105", and `STL_BNK_NO` the
    // branch, "105221". The region goes as codes only, without names.
    expect(sentFields(sandbox.last('stlCardAdd'))).toEqual({
      UP_FILE_URL5: 'token-3',
      STL_ACO_NO: CCB_CARD,
      STL_BANK_NAME: '建设银行',
      STL_BNK_CODE: '105',
      STL_BNK_NM: '中国建设银行大连中山路支行',
      STL_ACO_NM: '张三',
      STL_BNK_NO: '105221',
      STL_BANK_PROV: '2200',
      STL_BANK_CITY: '2220',
    });
    expect(currentRoute()).toBe('Signature');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ TYPE_LEGAL: 1 });
    // The name and id lists run in parallel: index 1 of `cityData` is 大连市 and index 1 of
    // `cityIdList` is "2220". `oprId` is stored too, because a later visit restores the form only
    // for the same operator.
    expect(await loadOrNothing('StlInfoData')).toEqual({
      pic: PICKED_PHOTO,
      picToken: 'token-3',
      accountNo: CCB_CARD,
      isSelf: true,
      bankNo: '105',
      bankName: '建设银行',
      ...DALIAN,
      provData: ['北京市', '辽宁省'],
      provIdList: ['1000', '2200'],
      cityData: ['沈阳市', '大连市'],
      cityIdList: ['2210', '2220'],
      openBankNo: '105221',
      openBankName: '中国建设银行大连中山路支行',
      merName1: '张三',
      oprId: OPERATOR,
    });
  });

  // The server's own reason is not shown here, unlike on the signature screen. Both rows end with
  // the form intact and no record stored, so the user can press again.
  it.each([
    ['refused', FakeServer.refuse('100061', '结算卡与法人不一致'), '保存结算信息异常，请重试'],
    ['failed', { kind: 'network' } as const, '请求异常，请重试'],
  ])('a %s submission shows its fixed text, saves nothing and stays with the form', async (_case, answer, text) => {
    const sandbox = serveSettlement();
    sandbox.once('stlCardAdd', answer);
    await mount();
    await fill();
    await pressAndSee('stl-next', text);
    expect(screen.queryByText('结算卡与法人不一致')).toBeNull();
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(currentRoute()).toBe('StlCardInfo');
    expect(await loadOrNothing('StlInfoData')).toBeUndefined();
    // The field shows the digits in groups of four, while the requests carry the number without
    // spaces.
    expect(screen.getByTestId('stl-card-no').props.value).toBe('6217 0000 1000 1234 567');
  });

  it('takes one press while the check and the submission run, under "正在提交"', async () => {
    const sandbox = serveSettlement();
    // Holding both requests separates the two phases: the second press falls into the check and
    // the third into the submission, and neither may start another request.
    const releaseCheck = sandbox.holdNext('stlCheckCardNo');
    const releaseAdd = sandbox.holdNext('stlCardAdd');
    await mount();
    await fill();
    await press('stl-next');
    await press('stl-next');
    expect(sandbox.sent('stlCheckCardNo')).toHaveLength(1);
    // The busy text belongs to `stlCardAdd` alone. During the check the repeated press is ignored
    // without anything on screen saying so.
    expect(screen.queryByText('正在提交')).toBeNull();
    await act(async () => releaseCheck());
    await settle();
    expect(screen.getByText('正在提交')).toBeTruthy();
    await press('stl-next');
    await act(async () => releaseAdd());
    await settle();
    expect(sandbox.sent('stlCheckCardNo')).toHaveLength(1);
    expect(sandbox.sent('stlCardAdd')).toHaveLength(1);
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(currentRoute()).toBe('Signature');
  });

  // The press is swallowed while the account is being filed, so the success still reaches the code
  // that saves the form and moves on.
  it('the back button while stlCardAdd runs leaves nothing: the form is saved and Signature opens', async () => {
    const sandbox = serveSettlement();
    const release = sandbox.holdNext('stlCardAdd');
    await mount();
    await fill();
    await press('stl-next');
    await settle();
    expect(screen.getByText('正在提交')).toBeTruthy();
    await pressBack();
    expect(currentRoute()).toBe('StlCardInfo');
    await act(async () => release());
    await settle();
    expect(currentRoute()).toBe('Signature');
    expect(await loadOrNothing('StlInfoData')).toMatchObject({ picToken: 'token-3' });
  });

  it('an answer after the screen has closed opens nothing and saves nothing', async () => {
    const sandbox = serveSettlement();
    const release = sandbox.holdNext('stlCardAdd');
    await mount();
    await fill();
    await press('stl-next');
    // Closes the route directly, since a back button press would be ignored at this point. The
    // answer is released only afterwards and must neither store the form nor navigate.
    await act(async () => navigationRef.goBack());
    await act(async () => release());
    await settle();
    expect(currentRoute()).toBe('MerchantInfo');
    expect(await loadOrNothing('StlInfoData')).toBeUndefined();
  });
});

describe('StlCardInfo: the saved form', () => {
  // Region names, lists and holder differ on purpose from the parameters, so each assertion shows
  // which source won. The city code is the same, "2220", although the name reads 大连 and not 大连市;
  // the branch is kept because the codes match.
  const saved: StlInfoForm = {
    pic: 'U0FWRUQ=',
    picToken: 'saved-token',
    accountNo: '6225880100001111',
    isSelf: true,
    bankNo: '308',
    bankName: '招商银行股份有限公司',
    provCode: '2200',
    provName: '辽宁',
    cityCode: '2220',
    cityName: '大连',
    provData: ['旧省'],
    provIdList: ['9'],
    cityData: ['旧市'],
    cityIdList: ['9'],
    openBankNo: '308222',
    openBankName: '招商银行股份有限公司大连分行',
    merName1: '李四',
    oprId: OPERATOR,
  };

  it("restores photo, number, head bank and branch for the same operator and city, keeps the parameters' region and holder, and submits the saved token again", async () => {
    const sandbox = serveSettlement();
    await mount({ saved });
    expect(picture('stl-card')).toEqual(preview('U0FWRUQ='));
    expect(screen.getByTestId('stl-card-no').props.value).toBe('6225 8801 0000 1111');
    expect(screen.getByTestId('stl-card-no').props.editable).toBe(true);
    // The rows shorten the stored names: 招商银行股份有限公司 appears as 招商银行, and the branch loses the
    // bank's full name, leaving 大连分行.
    expect(rowText('stl-bank')).toBe('所属银行招商银行');
    expect(rowText('stl-branch')).toBe('所属支行大连分行');
    expect(screen.getByText('辽宁省')).toBeTruthy();
    expect(screen.getByText('大连市')).toBeTruthy();
    // The open list must come from the parameters' region, not from the record, so 旧市 may not
    // appear. Item 1 is the second entry, 大连市, the city already selected.
    await press('region-city');
    expect(screen.queryByText('旧市')).toBeNull();
    await press('region-city-item-1');
    await settle();
    // Choosing the same city again is still a choice: the branch goes.
    expect(rowText('stl-branch')).toBe('所属支行请选择支行');
    await pickBranch('308223', '招商银行股份有限公司大连中山支行');
    await press('stl-next');
    await settle();
    // The restored token stands for the photo, so the submission needs no new upload. The holder
    // is still 张三 from the parameters, not the saved 李四.
    expect(sandbox.sent('uploadImage')).toHaveLength(0);
    expect(sentFields(sandbox.last('stlCardAdd'))).toMatchObject({
      UP_FILE_URL5: 'saved-token',
      STL_ACO_NO: '6225880100001111',
      STL_BNK_CODE: '308',
      STL_ACO_NM: '张三',
      STL_BNK_NO: '308223',
      STL_BANK_CITY: '2220',
    });
  });

  it('a form saved for another city restores all but the branch', async () => {
    const sandbox = serveSettlement();
    // The saved code "2210" differs from the parameters' "2220", so the branch no longer fits the
    // city and is dropped. The submission then stops at the branch check, which means the restored
    // photo, number and bank passed theirs.
    await mount({ saved: { ...saved, cityCode: '2210', cityName: '沈阳市' } });
    expect(picture('stl-card')).toEqual(preview('U0FWRUQ='));
    expect(rowText('stl-bank')).toBe('所属银行招商银行');
    expect(rowText('stl-branch')).toBe('所属支行请选择支行');
    expect(screen.getByText('大连市')).toBeTruthy();
    await pressAndSee('stl-next', '请选择支行信息');
    expect(sandbox.sent('stlCardAdd')).toHaveLength(0);
  });

  it("ignores another operator's form, and the own submission replaces it", async () => {
    serveSettlement();
    // Nothing from the foreign record may show. The number field is locked on an untouched form,
    // whereas a restored one leaves it editable.
    await mount({ saved: { ...saved, oprId: '13800000009' } });
    expect(picture('stl-card')).toEqual(placeholder);
    expect(screen.getByTestId('stl-card-no').props.value).toBe('');
    expect(screen.getByTestId('stl-card-no').props.editable).toBe(false);
    expect(rowText('stl-bank')).toBe('所属银行请选择总行');
    await fill();
    await press('stl-next');
    await settle();
    // Both operators share one storage key, so saving this form overwrites the other operator's
    // record.
    expect(await loadOrNothing('StlInfoData')).toMatchObject({ oprId: OPERATOR, picToken: 'token-3', merName1: '张三' });
  });
});

describe('StlCardInfo: layout', () => {
  it('shows the card box, the rows, the notes and a number field of at most 24 characters', async () => {
    serveSettlement();
    await mount();
    for (const text of ['借记卡', '拍摄上传您的借记卡', '银行卡号', '所属银行', '所属省市', '所属支行', '结算卡是接收结算资金的借记卡', '为保证提现资金及时到账，请务必认真填写并核对！', '下一步']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('账户类型对公仅支持T1到帐')).toBeNull();
    expect(screen.queryByText(/开户名/)).toBeNull();
    // The limit counts the spaces of the grouped display: a 19-digit number takes 19 + 4 = 23
    // characters and still fits.
    expect(screen.getByPlaceholderText('请识别银行卡号')).toHaveProp('maxLength', 24);
    expect(picture('stl-card')).toEqual(placeholder);
    expect(screen.getByTestId('stl-card-picture')).toHaveStyle({ width: 168, height: 108 });
    expect(screen.getByTestId('stl-card-picture')).toHaveProp('resizeMode', 'cover');
    expect(screen.getByText('借记卡')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('拍摄上传您的借记卡')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByTestId('stl-next')).toHaveStyle({ backgroundColor: '#E96767', height: 50 });
  });

  // Titles and values have the same size in the first row but grow differently in the second: 14
  // to 20 for titles, 14 to 18 for inputs and values. The button goes from 18 to 22.
  it.each([
    ['', 14, 14, 18],
    ['2', 20, 18, 22],
  ])('care flag %p: row titles %p, inputs and values %p, button title %p', async (flag, title, value, button) => {
    setCareMode(flag);
    serveSettlement();
    await mount();
    expect(screen.getByText('所属省市')).toHaveStyle({ fontSize: title });
    expect(screen.getByPlaceholderText('请识别银行卡号')).toHaveStyle({ fontSize: value });
    expect(screen.getByText('辽宁省')).toHaveStyle({ fontSize: value });
    expect(screen.getByText('请选择总行')).toHaveStyle({ fontSize: value });
    expect(screen.getByText('下一步')).toHaveStyle({ fontSize: button });
  });
});
