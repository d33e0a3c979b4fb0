/*
 * Drives the mounted change screen against a fake server, covering the checks that stop a
 * submission, the two account types and the failures a user can meet. A test installs the server,
 * mounts the screen, fills it through the shared driver helpers, presses `stl-change`, and then
 * reads the recorded requests, the toasts or the current route. Private ("01") and corporate
 * ("00") hold separate photos and numbers but share one bank, region and branch, so several cases
 * fill one side and then switch to the other.
 */
import { screen } from '@testing-library/react-native';
import { FakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { photoPickerMock, PICKED_PHOTO } from '../../../testing/platformMocks';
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
  recognise,
  rowText,
  sentFields,
  type,
} from '../../onboarding/__tests__/settlementDriver';
import { SltCardReserve2 } from '../SltCardReserve2';
import { chooseDalian, LEGAL_PERSON, MERCHANT, MERCHANT_NAME, mountChange, serveCardChange, toasted, toastSpies } from './settlementKit';

const mount = () => mountChange('SltCardReserve2', SltCardReserve2);
/**
 * `as const` makes this a tuple, which TypeScript needs before it can be spread into
 * `pickBranch(...BRANCH)`.
 */
const BRANCH = ['105221', '中国建设银行大连中山路支行'] as const;
/**
 * Nineteen digits: the field shows them in fours with three left over ("1202 0202 0900 0012 345"),
 * while the requests carry them without spaces.
 */
const ACCOUNT = '1202020209000012345';
/**
 * Marks the permit's upload: the token handler further down compares the uploaded file with this
 * exact value to tell a permit from a card photo.
 */
const PERMIT = 'iVBORw0KGgoPERMIT';

const corporate = () => press('stl-type-00');
const privateSide = () => press('stl-type-01');
/**
 * The picker's answer is queued before the press because the press consumes it, and it serves one
 * pick only. Callers switch to "00" first, and `settle` lets the upload finish before they look at
 * the slot.
 */
const uploadPermit = async () => {
  photoPickerMock.pickPhoto.mockResolvedValueOnce({ kind: 'picture', base64: PERMIT, uri: 'file:///permit.jpg' });
  await press('stl-permit');
  await settle();
};

/**
 * The head bank has to come first: without one the branch row answers "请先选择总行" and opens no
 * picker.
 */
async function bankRegionBranch() {
  await pickBank('105', '中国建设银行');
  await chooseDalian();
  await pickBranch(...BRANCH);
}

describe('SltCardReserve2: the checks, in this screen\'s order', () => {
  // The rows fill the form a little further each time, so the expected text shows which missing
  // item is asked for first. Moving a check in the screen changes which message a half-filled form
  // gets and breaks the row concerned.
  it.each<[string, string, (sandbox: FakeServer) => Promise<void>]>([
    ['"01", nothing filled', '请上传借记卡照片', async () => undefined],
    [
      '"01", a card whose recognition failed',
      '请填写对私卡号',
      async () => {
        // The capture still puts a photo in the slot, so the first row's message no longer applies
        // and the missing number is the next thing reported.
        recognise('建设银行', '');
        await captureCard();
      },
    ],
    [
      '"00", the number typed before any photo',
      '请上传开户许可证照片',
      async () => {
        // With the number present and the permit absent, the permit is asked for. The next row
        // reverses the two, so between them they pin both messages.
        await corporate();
        await type('stl-card-no', ACCOUNT);
      },
    ],
    [
      '"00", a permit and no number',
      '请填写对公卡号',
      async () => {
        await corporate();
        await uploadPermit();
      },
    ],
    [
      '"00", no head bank',
      '请选择总行',
      async () => {
        await corporate();
        await uploadPermit();
        await type('stl-card-no', ACCOUNT);
      },
    ],
    [
      '"00", the head bank "102"',
      '总行暂不支持工商银行',
      async () => {
        await corporate();
        await uploadPermit();
        await type('stl-card-no', ACCOUNT);
        // Region and branch are still empty here, so this also shows that the refusal of "102"
        // comes before the branch check.
        await pickBank('102', '中国工商银行');
      },
    ],
    [
      '"00", neither region nor branch: the branch comes first',
      '请选择支行信息',
      async () => {
        await corporate();
        await uploadPermit();
        await type('stl-card-no', ACCOUNT);
        await pickBank('105', '中国建设银行');
      },
    ],
  ])('%s: "%s"', async (_case, text, setUp) => {
    const sandbox = serveCardChange();
    await mount();
    await setUp(sandbox);
    await pressAndSee('stl-change', text);
    // A failed check must stop before the network: neither the card check nor the update may be
    // sent.
    expect(sandbox.sent('stlCheckCardNo')).toHaveLength(0);
    expect(sandbox.sent('updStlBankInfo')).toHaveLength(0);
  });
});

describe('SltCardReserve2: the account type', () => {
  it('keeps each side\'s photo and number, and the bank, region and branch of both, across switches', async () => {
    serveCardChange();
    await mount();
    // Sets the recogniser's answer, so it must run before `captureCard` triggers the recognition.
    recognise('建设银行');
    await captureCard();
    await chooseDalian();
    await pickBranch(...BRANCH);
    expect(screen.getByTestId('stl-card-hint')).toHaveTextContent(`请拍摄并上传你的开户名【${LEGAL_PERSON}】的借记卡相片`);

    await corporate();
    // The debit card photo was taken a moment ago, so an empty permit slot proves that the two
    // sides do not share a picture.
    expect(picture('stl-permit')).toEqual(placeholder);
    expect(screen.getByTestId('stl-card-no').props.placeholder).toBe('请输入对公银行卡号');
    expect(screen.getByTestId('stl-permit-hint')).toHaveTextContent(`请拍摄并上传你的开户名【${MERCHANT_NAME}】对公账户信息`);
    await type('stl-card-no', ACCOUNT);
    // Nothing was picked on the corporate side; the bank and branch are the ones set while "01"
    // was selected.
    expect(rowText('stl-bank')).toContain('建设银行');
    expect(rowText('stl-branch')).toContain('大连中山路支行');

    await privateSide();
    expect(picture('stl-card')).toEqual(preview(PICKED_PHOTO));
    expect(screen.getByTestId('stl-card-no').props.value).toBe('6217 0000 1000 1234 567');
    await corporate();
    expect(screen.getByTestId('stl-card-no').props.value).toBe('1202 0202 0900 0012 345');
  });

  // After the steps that fill the form, each row gives the fields expected by `stlCheckCardNo`,
  // then the values of `updStlBankInfo` that differ between the two account types.
  it.each<[string, () => Promise<void>, Record<string, string>, Record<string, string>]>([
    [
      '"01" sends the debit card in the legal person\'s name',
      async () => {
        recognise('建设银行');
        await captureCard();
        await chooseDalian();
        await pickBranch(...BRANCH);
      },
      { STL_CARD_NO: CCB_CARD, STL_BANK_NUM_HO: '105', STL_BANK_NAME: '建设银行' },
      { STL_ACO_NM: LEGAL_PERSON, UP_FILE_URL5: 'token-3', STL_ACO_NO: CCB_CARD, BANK_NM: '建设银行', ACO_TYP_LIST: '01' },
    ],
    [
      '"00" sends the permit and the account in the merchant\'s name, with the bank a private card brought',
      async () => {
        recognise('建设银行');
        await captureCard();
        await chooseDalian();
        await pickBranch(...BRANCH);
        // Switching after the private side is complete means the bank "105" reaches the corporate
        // request without being picked again.
        await corporate();
        await uploadPermit();
        await type('stl-card-no', ACCOUNT);
      },
      { STL_CARD_NO: ACCOUNT, STL_BANK_NUM_HO: '105', STL_BANK_NAME: '建设银行' },
      { STL_ACO_NM: MERCHANT_NAME, UP_FILE_URL5: 'token-3-permit', STL_ACO_NO: ACCOUNT, BANK_NM: '建设银行', ACO_TYP_LIST: '00' },
    ],
  ])('%s', async (_case, fill, checked, side) => {
    const sandbox = serveCardChange();
    // Both photos upload with `FILE_TYPE` "3", so the type alone cannot tell them apart. The token
    // is therefore built from the content too: a card gives "token-3" and the permit
    // "token-3-permit", which shows whose token ended up in `UP_FILE_URL5`.
    sandbox.always('uploadImage', (request) =>
      FakeServer.ok({ fileToken: `token-${request.fields.FILE_TYPE}${request.fields.file === PERMIT ? '-permit' : ''}` }),
    );
    await mount();
    await fill();
    await press('stl-change');
    await settle();
    expect(sentFields(sandbox.last('stlCheckCardNo'))).toEqual(checked);
    const uploads = sandbox.sent('uploadImage').map((request) => request.fields.FILE_TYPE);
    // The corporate row uploads twice, card and then permit; the set reduces that to the one type
    // both must use.
    expect(new Set(uploads)).toEqual(new Set(['3']));
    // Comparing entries rather than the object makes the order of the fields part of the check,
    // since `toEqual` ignores key order on plain objects.
    expect(Object.entries(sentFields(sandbox.last('updStlBankInfo')))).toEqual([
      ['MERC_ID', MERCHANT],
      ['STL_ACO_NM', side.STL_ACO_NM],
      ['UP_FILE_URL5', side.UP_FILE_URL5],
      ['STL_ACO_NO', side.STL_ACO_NO],
      ['BANK_NM', side.BANK_NM],
      ['STL_BNK_LIST', '105'],
      ['STL_BNK_NM', '中国建设银行大连中山路支行'],
      ['STL_BNK_NO', '105221'],
      ['STL_BANK_PROV', '2200'],
      ['STL_BANK_CITY', '2220'],
      ['ACO_TYP_LIST', side.ACO_TYP_LIST],
    ]);
    expect(screen.getByText('修改成功')).toBeTruthy();
    expect(currentRoute()).toBe('DebitCard');
  });
});

describe('SltCardReserve2: what can go wrong', () => {
  it('keeps the permit slot as it was when its upload is refused, with the refusal as a message', async () => {
    const sandbox = serveCardChange();
    await mount();
    await corporate();
    // Queued after the switch to "00", so the permit's upload is the request that takes the
    // refusal.
    sandbox.once('uploadImage', FakeServer.refuse('100020', '文件过大'));
    const { info } = toastSpies();
    await uploadPermit();
    expect(toasted(info, '文件过大')).toBe(true);
    expect(picture('stl-permit')).toEqual(placeholder);
  });

  it.each<[string, (sandbox: FakeServer) => Promise<void>, string, 'stl-card' | 'stl-permit']>([
    [
      'a debit card whose upload request fails: a failure toast, not an alert',
      async (sandbox) => {
        sandbox.once('uploadImage', { kind: 'network' });
        await captureCard();
      },
      '服务异常，请重试',
      'stl-card',
    ],
    [
      'a permit whose upload request fails',
      async (sandbox) => {
        await corporate();
        sandbox.once('uploadImage', { kind: 'network' });
        await uploadPermit();
      },
      '服务异常，请重试',
      'stl-permit',
    ],
  ])('%s leaves the slot empty', async (_case, setUp, text, slot) => {
    const sandbox = serveCardChange();
    await mount();
    // The spies see only calls made after they are installed, so they go in before the failing
    // upload.
    const { fail } = toastSpies();
    await setUp(sandbox);
    expect(toasted(fail, text)).toBe(true);
    // "确定" would be the button of an alert; its absence shows that the failure came as a toast
    // alone.
    expect(screen.queryByText('确定')).toBeNull();
    expect(picture(slot)).toEqual(placeholder);
  });

  it('shows a refused change as a message toast, not a failure', async () => {
    const sandbox = serveCardChange();
    // Overrides the standing success answer once. It can be queued before the mount because the
    // update is not requested until `stl-change` is pressed.
    sandbox.once('updStlBankInfo', FakeServer.refuse('100058', '开户名须与法人姓名一致'));
    await mount();
    recognise('建设银行');
    await captureCard();
    await bankRegionBranch();
    const { fail, info } = toastSpies();
    await press('stl-change');
    await settle();
    expect(toasted(info, '开户名须与法人姓名一致')).toBe(true);
    // The same text would be readable in either kind of toast, so the failure spy has to be
    // checked as well.
    expect(toasted(fail, '开户名须与法人姓名一致')).toBe(false);
    expect(currentRoute()).toBe('SltCardReserve2');
  });

  it('asks for the head bank before the branch picker opens', async () => {
    serveCardChange();
    await mount();
    await pressAndSee('stl-branch', '请先选择总行');
    // An opened picker would have changed the route, so staying here proves that the press was
    // stopped.
    expect(currentRoute()).toBe('SltCardReserve2');
  });
});
