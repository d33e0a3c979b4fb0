/*
 * Drives the settlement card screen against a fake server and checks what it shows, what stops a
 * submission and which fields are filed. Tests of the screen install the server with
 * serveSettlement, then call mount, which writes any saved form to storage before rendering. After
 * that the entries of `step` replay the operator's actions one after another, and the assertions
 * read the screen, the recorded requests, the current route and the stored form. The nature of the
 * business in the route params and the account type switch decide which of three cases applies:
 * individual, private with a company account, or corporate.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { loadOrNothing, saveRecord } from '../../../common/storage';
import { pickPhoto } from '../../../platform/photoPicker';
import { FakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { PICKED_PHOTO } from '../../../testing/platformMocks';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { FORM_CACHE_EXPIRES_MS } from '../OnboardingFormCache';
import { PhotoPickerOptions } from '../photo';
import { AccountTypeSwitch } from '../SettlementAccountForm';
import { StlCardScreen, type StlCardForm } from '../StlCardScreen';
import {
  captureCard,
  CCB_CARD,
  DALIAN,
  OPERATOR,
  pick,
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
 * Appears both in the permit hint and as the account holder filed for the corporate account, so
 * the expectations below are built from this constant.
 */
const MER_NAME = '大连岫禾贸易有限公司';
/**
 * mercProp '9' brings up the account type switch and the permit block, while TYPE_LEGAL is handed
 * on unchanged to the Signature route.
 */
const COMPANY = { TYPE_LEGAL: 0, userName: '张三', merName: MER_NAME, ...DALIAN, mercProp: '9' };
/**
 * The overriding keys come after the spread so that they win. mercProp '1' is what removes the
 * account type and the company block; userName stays the same, so the card hint names the same
 * holder.
 */
const INDIVIDUAL = { ...COMPANY, merName: '大连市中山区岫禾便利店', mercProp: '1' };
/**
 * Twenty digits: the inputs show them in groups of four, as 2105 0162 5400 0000 0123, but the
 * request carries them without spaces.
 */
const CORPORATE_NO = '21050162540000000123';
/**
 * `as const` keeps this a two-element tuple, which lets it be spread into the parameters of
 * pickBranch. Both values come back in the filed STL_BNK_NO and STL_BNK_NM.
 */
const BRANCH = ['105221', '中国建设银行股份有限公司大连分行'] as const;

async function mount(options: { params?: object; oprId?: string; saved?: object } = {}) {
  // The form has to be in storage before the screen renders, because the tests expect it to be
  // restored by the time mount returns.
  if (options.saved) await saveRecord('StlCardData', options.saved, FORM_CACHE_EXPIRES_MS);
  renderScreen('StlCardScreen', StlCardScreen, {
    signedIn: signedIn(options.oprId),
    params: options.params ?? COMPANY,
    below: ['MerchantScreen'],
    otherRoutes: ['Signature', 'BankSelect', 'BankBranchSelect', 'Login', 'Tabs'],
  });
  // Lets the loading started by the first render finish, so that callers can assert and press at
  // once.
  await settle();
}

/** The steps of filling the form, each as the operator does it. */
const step = {
  // The suffixes '00' (corporate) and '01' (private) are the same values that are later filed as
  // ACO_TYP_LIST and saved as acoTyp.
  corporate: () => press('stl-type-00'),
  private: () => press('stl-type-01'),
  // Settling lets the upload after the pick finish; otherwise the next step could run while the
  // permit still has no token.
  permit: async () => {
    await press('stl-permit');
    await settle();
  },
  companyNo: () => type('stl-company-no', CORPORATE_NO),
  /** The company account's bank may well be 工商银行. */
  companyBank: () => pick('stl-company-bank', 'BankSelect', '102', '中国工商银行股份有限公司'),
  // The recognition answer is set first because capturing the card consumes it. A recognised card
  // fills in both the number and the head bank, which is why rows using this step go straight on
  // to the branch without headBank.
  card: async () => {
    recognise('建设银行');
    await captureCard();
  },
  // Leaves the card photo in place but the number empty, so the later check complains about the
  // number and not the photo. The notice has to be dismissed before the next press.
  cardWithoutNumber: async () => {
    recognise('工商银行');
    await captureCard();
    await pressText('知道啦');
  },
  // Uses the same input that shows the recognised private number, so the corporate step must have
  // run before it.
  corporateNo: () => type('stl-card-no', CORPORATE_NO),
  headBank: () => pickBank('105', '中国建设银行股份有限公司'),
  // The picker accepts this bank; the refusal is expected later, when stl-next is pressed.
  refusedHeadBank: () => pickBank('102', '中国工商银行股份有限公司'),
  branch: () => pickBranch(...BRANCH),
};
/**
 * Derived from the keys of `step`, so a misspelt step name in one of the tables is a type error.
 */
type Step = keyof typeof step;

async function run(steps: Step[]) {
  // Awaited one at a time, since a step acts on the screen its predecessor left; running them
  // together would mix picker visits and uploads.
  for (const name of steps) await step[name]();
}

describe('StlCardScreen: the three cases on screen', () => {
  it('an individual business: no account type and no company block, only the debit card', async () => {
    serveSettlement();
    await mount({ params: INDIVIDUAL });
    // Absence is checked with the queryBy forms, which return null; the getBy forms would throw
    // before the assertion.
    expect(screen.queryByText('账户类型')).toBeNull();
    expect(screen.queryByTestId('stl-type-00')).toBeNull();
    expect(screen.queryByTestId('stl-permit')).toBeNull();
    expect(screen.queryByTestId('stl-company-no')).toBeNull();
    expect(screen.getByText('借记卡')).toBeTruthy();
    expect(screen.getByTestId('stl-card-hint')).toHaveTextContent('请拍摄并上传你的开户名【张三】的借记卡相片');
    // The private number comes from recognising the card and cannot be typed here, hence a
    // placeholder that asks for recognition.
    expect(screen.getByPlaceholderText('请识别对私银行卡号').props.editable).toBe(false);
    expect(screen.getByText('账户类型对公仅支持T1到帐')).toBeTruthy();
  });

  it('another nature, private: the account type, the company basic account, then the debit card', async () => {
    serveSettlement();
    await mount();
    expect(screen.getByText('账户类型')).toBeTruthy();
    // No step has run yet, so this shows that private ('01') is the account type chosen by
    // default.
    expect(screen.getByTestId('stl-type-01-dot')).toHaveStyle({ backgroundColor: '#E96767' });
    expect(screen.getByText('基本户')).toBeTruthy();
    expect(screen.getByText('拍摄上传开户许可证')).toBeTruthy();
    expect(picture('stl-permit')).toEqual(placeholder);
    expect(screen.getByTestId('stl-permit-hint')).toHaveTextContent(`请拍摄并上传你的开户名【${MER_NAME}】对公账户信息`);
    expect(screen.getByText('企业银行卡号')).toBeTruthy();
    expect(screen.getByTestId('stl-company-no').props.placeholder).toBe('请输入对公银行卡号');
    // An input without the prop is editable in React Native, so both undefined and true must pass;
    // a comparison with true would be too strict.
    expect(screen.getByTestId('stl-company-no').props.editable).not.toBe(false);
    // rowText joins a row's label and its value, so the expected string is the label followed
    // directly by the prompt.
    expect(rowText('stl-company-bank')).toBe('企业所属银行请选择总行');
    expect(screen.getByTestId('stl-card-hint')).toHaveTextContent('请拍摄并上传你的开户名【张三】的借记卡相片');
    expect(screen.getByPlaceholderText('请识别对私银行卡号')).toBeTruthy();
  });

  it('corporate: the permit alone, and the number row takes the corporate number, always editable', async () => {
    serveSettlement();
    await mount();
    await step.corporate();
    expect(screen.getByTestId('stl-type-00-dot')).toHaveStyle({ backgroundColor: '#E96767' });
    expect(screen.getByTestId('stl-type-01-dot')).toHaveStyle({ backgroundColor: '#EEEEEE' });
    expect(screen.getByText('基本户')).toBeTruthy();
    expect(screen.getByTestId('stl-permit-hint')).toHaveTextContent(`请拍摄并上传你的开户名【${MER_NAME}】对公账户信息`);
    // The debit card tile and the separate company number both go away, because in this case the
    // single number row below holds the corporate number.
    expect(screen.queryByTestId('stl-card')).toBeNull();
    expect(screen.queryByTestId('stl-company-no')).toBeNull();
    expect(screen.queryByTestId('stl-card-hint')).toBeNull();
    expect(screen.getByTestId('stl-card-no').props.placeholder).toBe('请输入对公银行卡号');
    await step.corporateNo();
    expect(screen.getByTestId('stl-card-no').props.value).toBe('2105 0162 5400 0000 0123');
  });

  it('switching to corporate and back keeps the photo, the private number and the company fields', async () => {
    serveSettlement();
    await mount();
    // Only the company number and the card are entered here; corporateNo is left out on purpose so
    // that the next assertions can show where the corporate row gets its value.
    await run(['permit', 'companyNo', 'companyBank', 'card']);
    await step.corporate();
    expect(picture('stl-permit')).toEqual(preview(PICKED_PHOTO));
    // The number typed into the company row appears in the corporate row: both rows are views of
    // one value.
    expect(screen.getByTestId('stl-card-no').props.value).toBe('2105 0162 5400 0000 0123');
    await step.private();
    expect(picture('stl-card')).toEqual(preview(PICKED_PHOTO));
    // The recognised number has survived the switch. Its 19 digits make four full groups and a
    // last one of three.
    expect(screen.getByTestId('stl-card-no').props.value).toBe('6217 0000 1000 1234 567');
    expect(screen.getByTestId('stl-company-no').props.value).toBe('2105 0162 5400 0000 0123');
    // The row shows the bank's name without the company suffix, although the picker returned the
    // full name.
    expect(rowText('stl-company-bank')).toBe('企业所属银行中国工商银行');
  });
});

describe('StlCardScreen: the checks before the submission', () => {
  // Each row fills in what comes before one check and expects that check's text, so the rows
  // together fix the order. Private runs through permit, company number, company bank, card photo,
  // card number and then the common head bank and branch checks. Corporate runs through permit,
  // number and the common checks. The refused bank row has no branch either, which shows that the
  // refusal comes before the branch check. The same bank code '102' passes as the company
  // account's bank.
  it.each<[string, string, object, Step[]]>([
    ['individual, nothing', '请上传借记卡照片', INDIVIDUAL, []],
    ['individual, a card without a number', '请填写对私卡号', INDIVIDUAL, ['cardWithoutNumber']],
    ['individual, then the common checks', '请选择支行信息', INDIVIDUAL, ['card']],
    ['private, only the card and branch', '请上传开户许可证照片', COMPANY, ['card', 'branch']],
    ['private, the permit', '请填写企业银行卡号', COMPANY, ['permit', 'card', 'branch']],
    ['private, no company bank', '请选择企业归属银行', COMPANY, ['permit', 'companyNo', 'card', 'branch']],
    ['private, no card photo', '请上传借记卡照片', COMPANY, ['permit', 'companyNo', 'companyBank', 'headBank', 'branch']],
    ['private, a card without a number', '请填写对私卡号', COMPANY, ['permit', 'companyNo', 'companyBank', 'cardWithoutNumber']],
    ['private, then the common checks', '请选择支行信息', COMPANY, ['permit', 'companyNo', 'companyBank', 'card']],
    ['corporate, nothing', '请上传开户许可证照片', COMPANY, ['corporate', 'headBank', 'branch']],
    ['corporate, no number', '请填写对公卡号', COMPANY, ['corporate', 'permit', 'headBank', 'branch']],
    ['corporate, then the common checks', '请选择总行', COMPANY, ['corporate', 'permit', 'corporateNo']],
    ['corporate, head bank "102"', '总行暂不支持工商银行', COMPANY, ['corporate', 'permit', 'corporateNo', 'refusedHeadBank']],
  ])('%s: "%s"', async (_case, text, params, steps) => {
    const sandbox = serveSettlement();
    await mount({ params });
    await run(steps);
    await pressAndSee('stl-next', text);
    // The checks are local: neither the card number query nor the filing may reach the server
    // while one of them fails.
    expect(sandbox.sent('stlCheckCardNo')).toHaveLength(0);
    expect(sandbox.sent('stlCardAdd')).toHaveLength(0);
  });
});

describe('StlCardScreen: the submission', () => {
  // Shared by the three cases. The bank number and name come from the branch step; no step picks a
  // region, so the province and city codes must already be set when the form is filled.
  const common = {
    STL_BNK_NM: '中国建设银行股份有限公司大连分行',
    STL_BNK_NO: '105221',
    STL_BANK_PROV: '2200',
    STL_BANK_CITY: '2220',
  };

  // A row holds the case, the params, the steps, the number sent for checking and the complete set
  // of filed fields. UP_FILE_URL5 changes its source: the card's token for a private account, but
  // the permit's 'token-17' for a corporate one. With private plus company account the permit goes
  // to UP_FILE_URL17 instead. STL_BANK_NAME is the recognised short name after a card and the
  // picker's full name after headBank.
  it.each<[string, object, Step[], string, Record<string, string>]>([
    [
      'individual',
      INDIVIDUAL,
      ['card', 'branch'],
      CCB_CARD,
      {
        UP_FILE_URL5: 'token-3',
        STL_ACO_NO: CCB_CARD,
        STL_ACO_NM: '张三',
        STL_BANK_NAME: '建设银行',
        STL_BNK_CODE: '105',
        ...common,
        ACO_TYP_LIST: '01',
      },
    ],
    [
      'private with the company basic account (whose bank may be 工商银行)',
      COMPANY,
      ['permit', 'companyNo', 'companyBank', 'card', 'branch'],
      CCB_CARD,
      {
        UP_FILE_URL5: 'token-3',
        STL_ACO_NO: CCB_CARD,
        STL_ACO_NM: '张三',
        STL_BANK_NAME: '建设银行',
        STL_BNK_CODE: '105',
        ...common,
        ACO_TYP_LIST: '01',
        UP_FILE_URL17: 'token-17',
        ENT_ACC_BAK_NM: '中国工商银行股份有限公司',
        ENT_ACC_NM: MER_NAME,
        ENT_ACC_NO: CORPORATE_NO,
      },
    ],
    [
      'corporate',
      COMPANY,
      ['corporate', 'permit', 'corporateNo', 'headBank', 'branch'],
      CORPORATE_NO,
      {
        UP_FILE_URL5: 'token-17',
        STL_ACO_NO: CORPORATE_NO,
        STL_ACO_NM: MER_NAME,
        STL_BANK_NAME: '中国建设银行股份有限公司',
        STL_BNK_CODE: '105',
        ...common,
        ACO_TYP_LIST: '00',
      },
    ],
  ])('%s: checks its number, files exactly its fields, saves the form and opens Signature', async (_case, params, steps, checked, fields) => {
    const sandbox = serveSettlement();
    await mount({ params });
    await run(steps);
    await press('stl-next');
    await settle();
    // A partial match on the number and the bank code is enough here, while the filing below is
    // compared as a whole.
    expect(sentFields(sandbox.last('stlCheckCardNo'))).toMatchObject({ STL_CARD_NO: checked, STL_BANK_NUM_HO: '105' });
    // toEqual fails on any surplus field that has a value, so company fields leaking into an
    // individual or corporate filing would be caught.
    expect(sentFields(sandbox.last('stlCardAdd'))).toEqual(fields);
    expect(currentRoute()).toBe('Signature');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ TYPE_LEGAL: 0 });
    // The form is stored after a successful filing, tagged with the operator and the account type,
    // which the restoring tests further down rely on.
    expect(await loadOrNothing('StlCardData')).toMatchObject({ oprId: OPERATOR, acoTyp: fields.ACO_TYP_LIST, openBankNo: '105221' });
  });

  it('the permit is picked with the form options and uploaded as kind "17"; a refusal shows its text and changes nothing', async () => {
    const sandbox = serveSettlement();
    await mount();
    // Queued after mounting, so that it answers the permit's upload; later uploads fall back to
    // the server's standing answer.
    sandbox.once('uploadImage', FakeServer.refuse('100020', '图片格式不支持'));
    await pressAndSee('stl-permit', '图片格式不支持');
    expect(picture('stl-permit')).toEqual(placeholder);
    expect(pickPhoto).toHaveBeenCalledWith(PhotoPickerOptions);
    // A cancelled pick must not upload anything. The count below therefore stays at 1, which is
    // the refused attempt from before.
    jest.mocked(pickPhoto).mockResolvedValueOnce({ kind: 'cancelled' });
    await step.permit();
    expect(sandbox.sent('uploadImage')).toHaveLength(1);
    await step.permit();
    expect(sentFields(sandbox.last('uploadImage'))).toEqual({ file: PICKED_PHOTO, FILE_TYPE: '17' });
    expect(picture('stl-permit')).toEqual(preview(PICKED_PHOTO));
  });

  it('a refused submission shows "保存结算信息异常，请重试" whatever the reply says, and stays', async () => {
    // Replaces the standing answer that serveSettlement gave for this request, so a repeated
    // submission would be refused as well.
    const sandbox = serveSettlement().always('stlCardAdd', FakeServer.refuse('100061', '开户许可证不清晰'));
    await mount({ params: INDIVIDUAL });
    await run(['card', 'branch']);
    await pressAndSee('stl-next', '保存结算信息异常，请重试');
    // The server's own reason must stay hidden behind the fixed text.
    expect(screen.queryByText('开户许可证不清晰')).toBeNull();
    expect(sandbox.sent('stlCardAdd')).toHaveLength(1);
    expect(currentRoute()).toBe('StlCardScreen');
    // Storing happens only after acceptance, so a refused form leaves nothing to restore.
    expect(await loadOrNothing('StlCardData')).toBeUndefined();
  });
});

describe('StlCardScreen: the saved form', () => {
  // Holds both accounts at once: card photo, token and number for private, permit, token and
  // accountNoDg for corporate, with acoTyp choosing which one opens. provCode '1000' disagrees
  // with the merchant's '2200' while cityCode '2220' agrees, so a test can tell which of the
  // region values are taken from the form.
  const saved: StlCardForm = {
    pic: 'Q0FSRA==',
    picToken: 'card-token',
    accountNo: '6225880100001111',
    isSelf: true,
    bankNo: '308',
    bankName: '招商银行股份有限公司',
    provCode: '1000',
    provName: '北京市',
    cityCode: '2220',
    cityName: '大连',
    provData: [],
    provIdList: [],
    cityData: [],
    cityIdList: [],
    openBankNo: '308222',
    openBankName: '招商银行股份有限公司大连分行',
    acoTyp: '00',
    pickaihu: 'UEVSTUlU',
    pickaihuToken: 'permit-token',
    accountNoDg: CORPORATE_NO,
    bankNo1: '102',
    bankName1: '中国工商银行股份有限公司',
    oprId: OPERATOR,
  };

  it("reopens a corporate form as corporate; the company account's bank must be chosen again", async () => {
    const sandbox = serveSettlement();
    await mount({ saved });
    expect(screen.queryByTestId('stl-card')).toBeNull();
    expect(picture('stl-permit')).toEqual(preview('UEVSTUlU'));
    expect(screen.getByTestId('stl-card-no').props.value).toBe('2105 0162 5400 0000 0123');
    expect(rowText('stl-bank')).toBe('所属银行招商银行');
    // The branch is shown without its head bank's name, which leaves just the part that tells
    // branches apart.
    expect(rowText('stl-branch')).toBe('所属支行大连分行');
    // The merchant's region wins over the saved province; the filing below confirms it with
    // STL_BANK_PROV '2200' instead of '1000'.
    expect([rowText('region-prov'), rowText('region-city')]).toEqual(['辽宁省', '大连市']);

    await step.private();
    expect(picture('stl-card')).toEqual(preview('Q0FSRA=='));
    expect(screen.getByTestId('stl-card-no').props.value).toBe('6225 8801 0000 1111');
    // bankNo1 and bankName1 are in the saved form, yet the row asks for a choice again.
    expect(rowText('stl-company-bank')).toBe('企业所属银行请选择总行');
    // Back to corporate, whose checks do not ask for the company account's bank, so the unfilled
    // row does not block the submission.
    await step.corporate();
    await press('stl-next');
    await settle();
    // The saved tokens are reused, so a restored photo is filed without being uploaded again.
    expect(sandbox.sent('uploadImage')).toHaveLength(0);
    expect(sentFields(sandbox.last('stlCardAdd'))).toMatchObject({
      UP_FILE_URL5: 'permit-token',
      STL_ACO_NO: CORPORATE_NO,
      STL_BANK_PROV: '2200',
      ACO_TYP_LIST: '00',
    });
  });

  it('a form saved for another city restores all but the branch', async () => {
    serveSettlement();
    // The saved city '2210' no longer matches the merchant's '2220'. A branch belongs to a city
    // and is dropped, whereas the head bank, the photos and the numbers stay.
    await mount({ saved: { ...saved, acoTyp: '01', cityCode: '2210' } });
    expect(picture('stl-card')).toEqual(preview('Q0FSRA=='));
    expect(screen.getByTestId('stl-company-no').props.value).toBe('2105 0162 5400 0000 0123');
    expect(rowText('stl-bank')).toBe('所属银行招商银行');
    expect(rowText('stl-branch')).toBe('所属支行请选择支行');
  });

  it('an individual business keeps the private account even when a corporate form was saved', async () => {
    const sandbox = serveSettlement();
    // The saved acoTyp is '00', but mercProp '1' leaves no choice of account, so the private side
    // of the form must be used.
    await mount({ params: INDIVIDUAL, saved });
    expect(screen.queryByTestId('stl-permit')).toBeNull();
    expect(picture('stl-card')).toEqual(preview('Q0FSRA=='));
    await press('stl-next');
    await settle();
    expect(sentFields(sandbox.last('stlCardAdd'))).toMatchObject({ UP_FILE_URL5: 'card-token', STL_ACO_NO: '6225880100001111', ACO_TYP_LIST: '01' });
    // accountNoDg was saved too; it must not slip into an individual's filing.
    expect(sentFields(sandbox.last('stlCardAdd'))).not.toHaveProperty('ENT_ACC_NO');
  });

  it("ignores another operator's form", async () => {
    serveSettlement();
    // The form carries another oprId, so nothing of it may show: the switch returns to its default
    // and both pictures to the placeholder.
    await mount({ saved: { ...saved, oprId: '13800000009' } });
    expect(screen.getByTestId('stl-type-01-dot')).toHaveStyle({ backgroundColor: '#E96767' });
    expect(picture('stl-permit')).toEqual(placeholder);
    expect(picture('stl-card')).toEqual(placeholder);
    expect(rowText('stl-bank')).toBe('所属银行请选择总行');
  });
});

describe('AccountTypeSwitch', () => {
  // Flag '2' enlarges the labels from 14 to 18, while the circles keep their 13 by 13 size in both
  // rows.
  it.each([
    ['', 14],
    ['2', 18],
  ])('care flag %p: circles 13 wide in the theme colour or grey, labels %p', (flag, size) => {
    // Set before rendering so that the first render already uses the sizes being checked.
    setCareMode(flag);
    const onChange = jest.fn();
    render(<AccountTypeSwitch testID="type" value="01" onChange={onChange} />);
    expect(screen.getByTestId('type-01-dot')).toHaveStyle({ width: 13, height: 13, backgroundColor: '#E96767' });
    expect(screen.getByTestId('type-00-dot')).toHaveStyle({ backgroundColor: '#EEEEEE' });
    expect(screen.getByText('对私')).toHaveStyle({ color: '#333333', fontSize: size, marginLeft: 15 });
    expect(screen.getByText('对公')).toHaveStyle({ color: '#9C9C9C', fontSize: size });
    expect(screen.getByTestId('type-01')).toHaveStyle({ marginLeft: 30 });
    fireEvent.press(screen.getByTestId('type-01'));
    fireEvent.press(screen.getByTestId('type-00'));
    // Pressing the option already chosen still reports it. The value prop stays '01' throughout,
    // so the component passes presses on and leaves the choice to its parent.
    expect(onChange.mock.calls).toEqual([['01'], ['00']]);
  });
});

describe('StlCardScreen: layout', () => {
  // The three text kinds grow by different amounts under flag '2': titles 14 to 20, hints 12 to
  // 14, inputs 14 to 18. One common factor would not give these numbers.
  it.each([
    ['', 14, 12, 14],
    ['2', 20, 14, 18],
  ])('care flag %p: row titles %p, hints %p, inputs %p', async (flag, title, hint, input) => {
    setCareMode(flag);
    serveSettlement();
    await mount();
    expect(screen.getByText('企业银行卡号')).toHaveStyle({ fontSize: title });
    expect(screen.getByTestId('stl-permit-hint')).toHaveStyle({ fontSize: hint, color: '#999999' });
    // The holder's name is a text of its own inside the grey hint, so it can be found separately
    // and carries the theme colour.
    expect(screen.getByText(`开户名【${MER_NAME}】`)).toHaveStyle({ color: '#E96767' });
    expect(screen.getByTestId('stl-company-no')).toHaveStyle({ fontSize: input });
    // The labels of the account type switch follow the input size, not the row title size.
    expect(screen.getByText('对公')).toHaveStyle({ fontSize: input });
  });
});
