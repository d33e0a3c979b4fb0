/** @jest-environment node */
import { day, SandboxClient, sandboxForEachTest, send, type TextEnvelope } from './wire';

type Fields = Record<string, string>;

/**
 * The filing steps have a fixed order: idCertUpd, addBaseInfo, stlCardAdd, newOpen. uploadImage
 * gives the tokens they refer to. stlCheckCardNo only advises and files nothing.
 */
const ENDPOINTS = {
  usrOperMblGetPubttrhsSts: ['POST', '/app/merc/usrOperMblGetPubttrhsSts'],
  idCertUpd: ['POST', '/appmer/usr/updIdentityCard'],
  addBaseInfo: ['POST', '/appmer/usr/addBaseInfo'],
  uploadImage: ['POST', '/appmer/pub/uploadFile'],
  stlCheckCardNo: ['POST', '/appmer/stl/checkStlCardNo'],
  stlCardAdd: ['POST', '/appmer/stl/addStlBankInfo'],
  newOpen: ['POST', '/appmer/usr/newOpen'],
} as const;
/**
 * Named because `upload` also accepts a client other than the shared one, for tests with a second
 * operator.
 */
type Client = SandboxClient<typeof ENDPOINTS>;

const NO_MERCHANT = '13800000001';
/**
 * Gets an answer without IS_ADD until it has a merchant, but can file all steps. It also plays the
 * second operator wherever a photo or signature must belong to somebody else.
 */
const ANOTHER_NO_MERCHANT = '13800000203';
const PNG = Buffer.from('89504e470d0a1a0a0000000d494844520000000100000001', 'hex').toString('base64');
/**
 * Filed as CORP_NM and sent again as the holder of a private card. The two must be equal, or the
 * settlement step answers 100058.
 */
const LEGAL_PERSON = '林晓禾';
const VALID_ID = '11010519491231002X';
/** Passes every step; the acquirer's review refuses the final submission. */
const REVIEW_REFUSED_ID = '440306199309120033';

/** Debit cards that pass for each seeded head bank with branches, as the README lists them. */
const DEBIT_CARDS = [
  ['102', '中国工商银行', '6222021202003456788', '102331000022'],
  ['103', '中国农业银行', '6228480402564890786', '103331000029'],
  ['104', '中国银行', '6216611234567890787', '104331000026'],
  ['105', '中国建设银行', '6217001540012345789', '105331000023'],
  ['301', '交通银行', '6222620123456789787', '301331000029'],
  ['308', '招商银行', '6214830571234567789', '308331000028'],
  ['403', '中国邮政储蓄银行', '6217993310012345787', '403331000020'],
] as const;
/**
 * This number and the next repeat rows of DEBIT_CARDS, for banks 308 and 103. Their banks differ,
 * so ABC_DEBIT serves as the wrong card wherever 308 is chosen.
 */
const CMB_DEBIT = '6214830571234567789';
const ABC_DEBIT = '6228480402564890786';
/**
 * Belongs to bank 105. The card-bin table sends it with that bank, so that being a credit card is
 * the one thing wrong with it.
 */
const CCB_CREDIT = '4367281234567890789';
/** Luhn-valid, but of no bin the sandbox knows. */
const UNKNOWN_BIN_CARD = '6288881234567890128';
/**
 * Accepted as a company account but not as a card number: in a private card's place it is refused
 * with 100055.
 */
const CORPORATE_ACCOUNT = '33050161000000001234';

const SHOP = '杭州市西湖区岫禾便利店';
/**
 * Filed as MERC_NM. The holder of a corporate account is compared with this full name, not with
 * the shorter MERC_CNM.
 */
const COMPANY = '杭州岫禾商贸有限公司';

/**
 * Both are set by the callback below, so use them in test bodies or in helpers called from there.
 */
let base: string;
let client: Client;

sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

/** The operator `client` is signed in as. */
let operator = '';

/**
 * Sets `operator` together with the session. Calling client.login directly would leave the old
 * account there, and the helpers that name the operator would send the wrong one.
 */
async function signIn(phone: string): Promise<TextEnvelope> {
  operator = phone;
  return client.login(phone);
}

/**
 * The default for `account` is evaluated at each call and so follows the last signIn. With another
 * client as `as`, pass its account too, since kinds 1, 2 and 9 are refused when the account is not
 * that of the session.
 */
async function upload(kind: string, as: Client = client, account = operator): Promise<string> {
  // Kinds 1, 2 and 9 must name the operator. The rest go without it.
  const named: Fields = ['1', '2', '9'].includes(kind) ? { USR_OPR_LOG_ID: account } : {};
  const reply = await as.call('uploadImage', { file: PNG, FILE_TYPE: kind, ...named });
  expect(reply.rspCd).toBe('000000');
  return reply.rspMap.fileToken;
}

/**
 * Uploads its three photos anew on every call and then files them. `change` is applied last, so a
 * test can replace a single field, such as CER_NO, and keep the rest valid. The step must succeed,
 * so this helper cannot test a refusal.
 */
async function fileIdentity(change: Fields = {}): Promise<void> {
  const fields = {
    USR_OPR_LOG_ID: operator,
    CORP_NM: LEGAL_PERSON,
    CER_NO: VALID_ID,
    UP_FILE_URL6: await upload('1'),
    UP_FILE_URL7: await upload('2'),
    UP_FILE_URL8: await upload('6'),
    PIDBEGINDATE: '20200101',
    PIDENDDATE: day(3650),
    IS_LONG: '0',
    ...change,
  };
  // Checked here so that a broken preparation fails at its own step and not later under a
  // misleading code.
  expect((await client.call('idCertUpd', fields)).rspCd).toBe('000000');
}

/**
 * Also the base of standardMerchant. The province 3300 and city 3310 come back at the next sign-in
 * as 浙江省 and 杭州市.
 */
const MICRO_MERCHANT: Fields = {
  TYPE_LEGAL: '1',
  MERC_NM: '青禾小馆西湖店',
  MERC_CNM: '青禾小馆西湖店',
  USR_OPR_MBL: '13712345678',
  MCC_CD: '5411',
  MERC_PROV: '3300',
  MERC_CITY: '3310',
  MERC_AREA: '330106',
  REG_ADDR: '杭州市西湖区文三路100号',
  CER_TYPE: '0105',
};

/** The standard road; nature "1" an individual business, "9" a company. */
async function standardMerchant(nature: '1' | '9'): Promise<Fields> {
  // Starts from the small/micro fields and overrides what differs, so a field added there reaches
  // the standard road too. A company gets a MERC_CNM unlike its MERC_NM, which lets the sign-in
  // test tell the two names apart.
  return {
    ...MICRO_MERCHANT,
    TYPE_LEGAL: '0',
    MERC_NM: nature === '1' ? SHOP : COMPANY,
    MERC_CNM: nature === '1' ? SHOP : '岫禾商贸有限公司',
    BUS_NO: nature === '1' ? '92330106MA2H8K3L05' : '91330106MA27Y5QD1N',
    LICENSEBEGINDATE: '20180301',
    LICENSEENDDATE: day(3000),
    MERC_PROP: nature,
    UP_FILE_URL1: await upload('9'),
    UP_FILE_URL2: await upload('8'),
    UP_FILE_URL9: await upload('10'),
    UP_FILE_URL3: await upload('11'),
  };
}

/** Small/micro, and standard: an individual business, a company with a private card, a corporate account. */
type Road = 'micro' | 'individual' | 'company' | 'corporate';

/**
 * "company" and "corporate" file the same merchant, nature "9". They part only at the settlement
 * step.
 */
async function fileMerchant(road: Road): Promise<void> {
  const fields = road === 'micro' ? MICRO_MERCHANT : await standardMerchant(road === 'individual' ? '1' : '9');
  expect((await client.call('addBaseInfo', fields)).rspCd).toBe('000000');
}

/**
 * The fields depend on each other: the branch number must belong to head bank 308 and to city
 * 3310, and the names must be those of the two codes. Changing one alone gives 100059, which the
 * refusal tables use.
 */
const CMB_HANGZHOU: Fields = {
  STL_BANK_NAME: '招商银行',
  STL_BNK_CODE: '308',
  STL_BNK_NM: '招商银行杭州西湖支行',
  STL_BNK_NO: '308331000028',
  STL_BANK_PROV: '3300',
  STL_BANK_CITY: '3310',
};

/** What the settlement step of the road sends. */
async function settlement(road: Road, change: Fields = {}): Promise<Fields> {
  const card = { UP_FILE_URL5: await upload('3'), STL_ACO_NO: CMB_DEBIT, STL_ACO_NM: LEGAL_PERSON, ...CMB_HANGZHOU };
  // Functions rather than ready values, so that just the chosen road makes its kind 17 upload.
  const byRoad: Record<Road, () => Promise<Fields>> = {
    micro: async () => card,
    individual: async () => ({ ...card, ACO_TYP_LIST: '01' }),
    company: async () => ({
      ...card,
      ACO_TYP_LIST: '01',
      UP_FILE_URL17: await upload('17'),
      // The company's own account may be at 工商银行.
      ENT_ACC_BAK_NM: '中国工商银行',
      ENT_ACC_NM: COMPANY,
      ENT_ACC_NO: CORPORATE_ACCOUNT,
    }),
    // The corporate road sends the permit, kind 17, in UP_FILE_URL5, where the other roads send
    // the card photo. The company road sends both, with the permit in UP_FILE_URL17.
    corporate: async () => ({
      ...CMB_HANGZHOU,
      UP_FILE_URL5: await upload('17'),
      STL_ACO_NO: CORPORATE_ACCOUNT,
      STL_ACO_NM: COMPANY,
      ACO_TYP_LIST: '00',
    }),
  };
  // `change` comes last and overrides the valid fields, which gives the refusal tables their
  // single wrong value.
  return { ...(await byRoad[road]()), ...change };
}

/**
 * newOpen must name the same TYPE_LEGAL that was filed with the merchant, otherwise it answers
 * 100060. The three standard roads share "0".
 */
const roadType = (road: Road) => (road === 'micro' ? '1' : '0');

/** Identity, merchant and settlement filed, the signature uploaded: ready for the final submission. */
async function fileAll(road: Road, identity: Fields = {}): Promise<void> {
  // The order matters. Merchant information is needed before the settlement account, and filing
  // identity or merchant again discards an account already filed.
  await fileIdentity(identity);
  await fileMerchant(road);
  expect((await client.call('stlCardAdd', await settlement(road))).rspCd).toBe('000000');
  // Comes last because a signature uploaded before the settlement account does not count for
  // newOpen.
  await upload('7');
}

const open = (road: Road) => client.call('newOpen', { TYPE_LEGAL: roadType(road), DEV_ID: 'a1b2c3d4e5f60718' });
/**
 * Code and text as a pair, because one code stands for several reasons: 100059 is used for a wrong
 * bank, province, branch and more.
 */
const refusal = (reply: TextEnvelope) => [reply.rspCd, reply.rspInf];
const mayOnboard = () => client.call('usrOperMblGetPubttrhsSts', { USR_LOGIN: operator });
/**
 * Reads what the sandbox has stored, which is how the tests see that a refused step left nothing
 * behind. `settlement` is undefined until that step succeeds.
 */
async function draftOf(phone: string): Promise<{ settlement?: Fields }> {
  return (await send(base, `/__sandbox/onboarding-drafts?operator=${phone}`)).json();
}

/** A sign-in of its own, as after the app is opened again; `client`'s session goes on. */
function freshSignIn(phone: string): Promise<TextEnvelope> {
  // The merchant's data comes with the sign-in reply, so a new merchant is looked up by signing in
  // again. Using its own client leaves the session under test alone.
  return new SandboxClient(base, ENDPOINTS).login(phone);
}

describe('session', () => {
  // The fields are incomplete for these endpoints, so 999998 also shows that the session is judged
  // before them.
  it.each(['stlCheckCardNo', 'stlCardAdd', 'newOpen'] as const)('%s answers 999998 without a session', async (key) => {
    expect((await client.call(key, { TYPE_LEGAL: '1', DEV_ID: '' }, '')).rspCd).toBe('999998');
  });
});

describe('the whole road', () => {
  // The last two columns are the full and the short name. They differ for companies, so a mix-up
  // of USR_NM and MERC_CNM would show there.
  it.each([
    ['micro', '1', '青禾小馆西湖店', '青禾小馆西湖店'],
    ['individual', '0', SHOP, SHOP],
    ['company', '0', COMPANY, '岫禾商贸有限公司'],
    ['corporate', '0', COMPANY, '岫禾商贸有限公司'],
  ] as const)('%s: the next sign-in carries the new merchant', async (road, type, name, shortName) => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    await fileMerchant(road);
    // Kept in a variable, since the same tokens are needed for the check, for filing and for the
    // comparison with the stored draft.
    const fields = await settlement(road);
    const check = await client.call('stlCheckCardNo', {
      STL_CARD_NO: fields.STL_ACO_NO,
      STL_BANK_NUM_HO: fields.STL_BNK_CODE,
      STL_BANK_NAME: fields.STL_BANK_NAME,
    });
    // A corporate account has no card bin: the check only advises, and the account is taken all the same.
    expect(refusal(check)).toEqual(
      road === 'corporate' ? ['100062', '未能识别该卡所属银行，请核对卡号'] : ['000000', '成功'],
    );
    expect((await client.call('stlCardAdd', fields)).rspCd).toBe('000000');
    // An exact comparison: nothing the road sends may be dropped or changed, and nothing added.
    expect((await draftOf(NO_MERCHANT)).settlement).toEqual(fields);
    await upload('7');

    // A browser sends an empty device id.
    const opened = await client.call('newOpen', { TYPE_LEGAL: type, DEV_ID: road === 'micro' ? '' : 'a1b2c3d4' });
    expect(opened.rspCd).toBe('000000');
    const merchantId = opened.rspMap.MERC_ID;
    expect(merchantId).toMatch(/^M\d{15}$/);

    // This session goes on; the operator may not onboard again.
    expect(await mayOnboard()).toMatchObject({ rspInf: '您已是商户，无需重复进件', rspMap: { IS_ADD: '1' } });
    // The old session survives the submission, but a second newOpen is refused with 100040, so
    // repeating the request cannot make a second merchant.
    expect(refusal(await open(road))).toEqual(['100040', '您已是商户，无需重复进件']);

    const login = await freshSignIn(NO_MERCHANT);
    // USR_NO must be the MERC_ID that newOpen returned. PROV_NM and CITY_NM were never sent and
    // are derived from the filed codes.
    expect(login.rspMap).toMatchObject({
      USR_NO: merchantId,
      USR_NM: name,
      MERC_CNM: shortName,
      TYPE_LEGAL: type,
      CORP_NM: LEGAL_PERSON,
      CER_NO: VALID_ID,
      PROV_CD: '3300',
      PROV_NM: '浙江省',
      CITY_CD: '3310',
      CITY_NM: '杭州市',
      POW_BUTTON: '0',
    });
  });

  // For ANOTHER_NO_MERCHANT the seeded answer has no IS_ADD. Once a merchant exists, that answer
  // must give way to IS_ADD "1".
  it('gives each new merchant its own number, also to an operator with a seeded answer', async () => {
    await signIn(NO_MERCHANT);
    await fileAll('micro');
    const first = (await open('micro')).rspMap.MERC_ID;
    await signIn(ANOTHER_NO_MERCHANT);
    expect((await mayOnboard()).rspMap).toEqual({});
    await fileAll('individual');
    const second = (await open('individual')).rspMap.MERC_ID;
    expect(second).not.toBe(first);
    expect((await mayOnboard()).rspMap).toEqual({ IS_ADD: '1' });
    // The sign-in has to find the merchant of this operator, not the first one made in the same
    // run.
    expect((await freshSignIn(ANOTHER_NO_MERCHANT)).rspMap.USR_NO).toBe(second);
  });
});

describe('card-bin check', () => {
  const check = (number: string, code: string, name: string) =>
    client.call('stlCheckCardNo', { STL_CARD_NO: number, STL_BANK_NUM_HO: code, STL_BANK_NAME: name });

  // Includes 工商银行: its card passes this check, although stlCardAdd does not accept that head bank.
  it.each(DEBIT_CARDS)('takes the debit card of %s %s', async (code, name, number) => {
    await signIn(NO_MERCHANT);
    expect(refusal(await check(number, code, name))).toEqual(['000000', '成功']);
  });

  // The wrong check digit is CMB_DEBIT with its last 9 turned into 8. The Luhn sum falls from 90
  // to 89, which is no longer a multiple of ten. "招商" shows that the bank name has to match in
  // full, not in part.
  it.each([
    ['a credit card', CCB_CREDIT, '105', '中国建设银行', '100056', '结算卡不支持信用卡，请使用借记卡'],
    ['a credit card of 工商银行', '6253301234567890785', '102', '中国工商银行', '100056', '结算卡不支持信用卡，请使用借记卡'],
    ['a card of another bank', ABC_DEBIT, '308', '招商银行', '100057', '卡号与所属银行不符'],
    ['an unknown bin', UNKNOWN_BIN_CARD, '308', '招商银行', '100062', '未能识别该卡所属银行，请核对卡号'],
    ['a wrong check digit', '6214830571234567788', '308', '招商银行', '100055', '银行卡号不正确'],
    ['a known bin of 15 digits', '621483057123457', '308', '招商银行', '100055', '银行卡号不正确'],
    ['blanks in the number', '6214 8305 7123 4567 789', '308', '招商银行', '100055', '银行卡号不正确'],
    ['a name that is not the code\'s', CMB_DEBIT, '308', '招商', '100059', '所属银行不正确'],
    ['an unknown bank', CMB_DEBIT, '999', '招商银行', '100059', '所属银行不正确'],
    ['no bank name', CMB_DEBIT, '308', '', '100009', '参数错误：缺少STL_BANK_NAME'],
  ])('refuses %s', async (_case, number, code, name, rspCd, rspInf) => {
    await signIn(NO_MERCHANT);
    expect(refusal(await check(number, code, name))).toEqual([rspCd, rspInf]);
  });
});

describe('settlement account', () => {
  // The three refusals show the order of the checks. 13800000002 has filed nothing either, yet is
  // told it is a merchant already, so that comes before the question of missing steps.
  it('needs the identity card, then the merchant information, and an operator who may onboard', async () => {
    await signIn(NO_MERCHANT);
    expect(refusal(await client.call('stlCardAdd', await settlement('micro')))).toEqual([
      '100045',
      '请先提交法人身份信息',
    ]);
    await fileIdentity();
    expect(refusal(await client.call('stlCardAdd', await settlement('micro')))).toEqual(['100052', '请先提交商户信息']);
    await signIn('13800000002');
    expect(refusal(await client.call('stlCardAdd', await settlement('individual')))).toEqual([
      '100040',
      '您已是商户，无需重复进件',
    ]);
  });

  // A case that needs a real upload is a function. The tables are built while tests are collected,
  // when there is no session to upload with.
  type Case = [string, Fields | (() => Promise<Fields>), string, string];
  // Called within the test after signing in, so that the uploads of a case belong to the operator
  // under test.
  const change = async (fields: Fields | (() => Promise<Fields>)) => (typeof fields === 'function' ? fields() : fields);

  // Each case starts from a valid small/micro account. The 工商银行 case replaces bank, branch and
  // card together, so that they agree and the ban on that head bank is the one reason left. "林晓"
  // is the start of the filed name, which shows that the whole name is compared.
  const PRIVATE_CARD: Case[] = [
    ['no branch', { STL_BNK_NO: '' }, '100009', '参数错误：缺少STL_BNK_NO'],
    ['no photo', { UP_FILE_URL5: '' }, '100009', '参数错误：缺少UP_FILE_URL5'],
    ['an unknown head bank', { STL_BNK_CODE: '999' }, '100059', '所属银行不正确'],
    ['a head-bank name of another code', { STL_BANK_NAME: '中国银行' }, '100059', '所属银行不正确'],
    ['工商银行', { STL_BNK_CODE: '102', STL_BANK_NAME: '中国工商银行', STL_BNK_NO: '102331000022',
      STL_BNK_NM: '中国工商银行杭州西湖支行', STL_ACO_NO: '6222021202003456788' }, '100059', '总行暂不支持工商银行'],
    ['a city of another province', { STL_BANK_PROV: '2900' }, '100059', '所属省市不正确'],
    ['a branch of another head bank', { STL_BNK_NO: '103331000029', STL_BNK_NM: '中国农业银行杭州西湖支行' },
      '100059', '所属支行不正确'],
    ['a branch of another city', { STL_BNK_NO: '308290000022', STL_BNK_NM: '招商银行上海浦东支行' }, '100059',
      '所属支行不正确'],
    ['a branch under another name', { STL_BNK_NM: '招商银行杭州分行营业部' }, '100059', '所属支行不正确'],
    ['a wrong check digit', { STL_ACO_NO: '6214830571234567788' }, '100055', '银行卡号不正确'],
    ['a corporate account number', { STL_ACO_NO: CORPORATE_ACCOUNT }, '100055', '银行卡号不正确'],
    ['an unknown bin', { STL_ACO_NO: UNKNOWN_BIN_CARD }, '100062', '未能识别该卡所属银行，请核对卡号'],
    ['a credit card', { STL_ACO_NO: '6225751234567890788' }, '100056', '结算卡不支持信用卡，请使用借记卡'],
    ['a card of another bank', { STL_ACO_NO: ABC_DEBIT }, '100057', '卡号与所属银行不符'],
    ['a holder other than the legal person', { STL_ACO_NM: '林晓' }, '100058', '开户名须与法人姓名一致'],
    ['a photo of the permit\'s kind', async () => ({ UP_FILE_URL5: await upload('17') }), '100042', '借记卡照片类型不正确'],
    ['a photo not issued by the sandbox', { UP_FILE_URL5: 'FT000000000000000000000000' }, '100042', '借记卡照片未上传'],
  ];

  // The account type is refused on the small/micro road even with a known value, while the
  // standard road requires it.
  it.each([...PRIVATE_CARD, ['an account type', { ACO_TYP_LIST: '00' }, '100009', '参数错误：ACO_TYP_LIST'] as Case])(
    'refuses a small/micro account with %s and files nothing',
    async (_case, fields, rspCd, rspInf) => {
      await signIn(NO_MERCHANT);
      await fileIdentity();
      await fileMerchant('micro');
      // The preparation is complete up to this step, so the refusal can only stem from the changed
      // fields.
      const reply = await client.call('stlCardAdd', await settlement('micro', await change(fields)));
      expect(refusal(reply)).toEqual([rspCd, rspInf]);
      // The draft itself exists, with identity and merchant. Just its settlement part must be
      // missing.
      expect((await draftOf(NO_MERCHANT)).settlement).toBeUndefined();
    },
  );

  it('refuses a card photo uploaded by another operator', async () => {
    const other = new SandboxClient(base, ENDPOINTS);
    await other.login(ANOTHER_NO_MERCHANT);
    // A genuine token of the right kind, which differs from a good one only in its owner. The
    // answer is the same as for a token that was never issued.
    const foreign = await upload('3', other, ANOTHER_NO_MERCHANT);
    await signIn(NO_MERCHANT);
    await fileIdentity();
    await fileMerchant('micro');
    const reply = await client.call('stlCardAdd', await settlement('micro', { UP_FILE_URL5: foreign }));
    expect(refusal(reply)).toEqual(['100042', '借记卡照片未上传']);
  });

  // CCB_CREDIT is wrong twice under head bank 308: it is a credit card and of another bank. The
  // expected 100056 fixes that the card type is judged first.
  const STANDARD: [Road, ...Case][] = [
    ['individual', 'no account type', { ACO_TYP_LIST: '' }, '100009', '参数错误：缺少ACO_TYP_LIST'],
    ['individual', 'an account type "02"', { ACO_TYP_LIST: '02' }, '100009', '参数错误：ACO_TYP_LIST'],
    ['individual', 'the merchant as holder of a private card', { STL_ACO_NM: SHOP }, '100058', '开户名须与法人姓名一致'],
    ['individual', 'a credit card of another bank', { STL_ACO_NO: CCB_CREDIT }, '100056', '结算卡不支持信用卡，请使用借记卡'],
    ['company', 'no company account number', { ENT_ACC_NO: '' }, '100009', '参数错误：缺少ENT_ACC_NO'],
    ['company', 'no permit', { UP_FILE_URL17: '' }, '100009', '参数错误：缺少UP_FILE_URL17'],
    ['company', 'a company account number with letters', { ENT_ACC_NO: '3305016100000000A' }, '100055',
      '企业银行卡号不正确'],
    ['company', 'a company account of another name', { ENT_ACC_NM: LEGAL_PERSON }, '100058',
      '企业开户名须与商户名称一致'],
    ['company', 'a company account at an unknown bank', { ENT_ACC_BAK_NM: '岫禾银行' }, '100059', '企业所属银行不正确'],
    ['company', 'a permit of the card\'s kind', async () => ({ UP_FILE_URL17: await upload('3') }), '100042',
      '开户许可证照片类型不正确'],
    ['corporate', 'a number of 7 digits', { STL_ACO_NO: '1234567' }, '100055', '对公账号不正确'],
    ['corporate', 'the legal person as holder', { STL_ACO_NM: LEGAL_PERSON }, '100058', '开户名须与商户名称一致'],
    ['corporate', 'a card photo in place of the permit', async () => ({ UP_FILE_URL5: await upload('3') }), '100042',
      '开户许可证照片类型不正确'],
    ['corporate', '工商银行', { STL_BNK_CODE: '102', STL_BANK_NAME: '中国工商银行', STL_BNK_NO: '102331000022',
      STL_BNK_NM: '中国工商银行杭州西湖支行' }, '100059', '总行暂不支持工商银行'],
  ];

  // The road in the first column picks both the merchant and the settlement fields, so the two
  // always agree.
  it.each(STANDARD)('refuses a standard %s account with %s', async (road, _case, fields, rspCd, rspInf) => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    await fileMerchant(road);
    const reply = await client.call('stlCardAdd', await settlement(road, await change(fields)));
    expect(refusal(reply)).toEqual([rspCd, rspInf]);
  });

  // 102 is left out because the settlement step refuses 工商银行 as head bank.
  it.each(DEBIT_CARDS.filter(([code]) => code !== '102'))(
    'takes the debit card of %s %s with its Hangzhou branch',
    async (code, name, number, branch) => {
      await signIn(NO_MERCHANT);
      await fileIdentity();
      await fileMerchant('micro');
      // The branch name is composed from the bank name and must equal the one stored under this
      // branch number. For 104 that is 中国银行杭州西湖支行 with 104331000026.
      const account = { STL_ACO_NO: number, STL_BNK_CODE: code, STL_BANK_NAME: name, STL_BNK_NO: branch,
        STL_BNK_NM: `${name}杭州西湖支行` };
      expect((await client.call('stlCardAdd', await settlement('micro', account))).rspCd).toBe('000000');
    },
  );

  it('an individual business needs no company account, and one sent is not filed', async () => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    await fileMerchant('individual');
    const fields = await settlement('individual');
    // "anything" would fail as a company account number. It passes because on this road the field
    // is not judged, and the draft below must not contain it.
    expect((await client.call('stlCardAdd', { ...fields, ENT_ACC_NO: 'anything' })).rspCd).toBe('000000');
    expect((await draftOf(NO_MERCHANT)).settlement).toEqual(fields);
  });
});

describe('final submission', () => {
  // Setups are functions, since they need the session that the test opens before it runs them.
  type Setup = () => Promise<void>;
  const identityOnly: Setup = () => fileIdentity();
  const upToMerchant: Setup = async () => {
    await fileIdentity();
    await fileMerchant('micro');
  };
  const upToSettlement: Setup = async () => {
    await upToMerchant();
    expect((await client.call('stlCardAdd', await settlement('micro'))).rspCd).toBe('000000');
  };

  // The first four rows each go one step further than the one before, and the answer names the
  // earliest step still missing: 100045, 100052, 100053, then 100054. The last three have
  // everything filed and vary TYPE_LEGAL alone.
  it.each<[string, Setup, Fields, string, string]>([
    ['nothing filed', async () => undefined, {}, '100045', '请先提交法人身份信息'],
    ['the identity card alone', identityOnly, {}, '100052', '请先提交商户信息'],
    ['no settlement account', upToMerchant, {}, '100053', '请先提交结算信息'],
    ['no signature', upToSettlement, {}, '100054', '请先上传电子签名'],
    ['a signature before the settlement account', async () => {
      await upToMerchant();
      // The signature exists but is older than the settlement account, so it is treated as
      // missing.
      await upload('7');
      expect((await client.call('stlCardAdd', await settlement('micro'))).rspCd).toBe('000000');
    }, {}, '100054', '请先上传电子签名'],
    ['a signature of another operator', async () => {
      await upToSettlement();
      const other = new SandboxClient(base, ENDPOINTS);
      await other.login(ANOTHER_NO_MERCHANT);
      // A signature counts for the operator who uploaded it. This one is recent enough but belongs
      // to another session.
      await upload('7', other, ANOTHER_NO_MERCHANT);
    }, {}, '100054', '请先上传电子签名'],
    ['the identity card filed again after the settlement account', async () => {
      await fileAll('micro');
      // The card was accepted because its holder was the legal person filed before. With a new
      // CORP_NM that no longer holds, and the account has to be filed again.
      await fileIdentity({ CORP_NM: '林晓' });
      // Uploaded again so that the signature is newer than everything else and cannot be what is
      // missing.
      await upload('7');
    }, {}, '100053', '请先提交结算信息'],
    ['the merchant information filed again after the settlement account', async () => {
      await fileAll('micro');
      // The data is the same as before, so the act of filing, not a changed value, discards the
      // settlement account.
      await fileMerchant('micro');
      await upload('7');
    }, {}, '100053', '请先提交结算信息'],
    ['the other road', () => fileAll('micro'), { TYPE_LEGAL: '0' }, '100060', '商户类型与商户信息不符'],
    ['the road "2"', () => fileAll('micro'), { TYPE_LEGAL: '2' }, '100009', '参数错误：TYPE_LEGAL'],
    ['no road', () => fileAll('micro'), { TYPE_LEGAL: '' }, '100009', '参数错误：缺少TYPE_LEGAL'],
  ])('refuses %s and makes no merchant', async (_case, setup, change, rspCd, rspInf) => {
    await signIn(NO_MERCHANT);
    await setup();
    // The defaults fit a finished small/micro road. A case overrides what it wants to be wrong.
    expect(refusal(await client.call('newOpen', { TYPE_LEGAL: '1', DEV_ID: 'a1b2', ...change }))).toEqual([
      rspCd,
      rspInf,
    ]);
    // Checked from two sides: a new sign-in shows no merchant number, and the operator may still
    // onboard.
    expect((await freshSignIn(NO_MERCHANT)).rspMap.USR_NO).toBe('');
    expect((await mayOnboard()).rspMap).toEqual({ IS_ADD: '0' });
  });

  // Empty and absent are different: the small/micro road above succeeds with DEV_ID "", while
  // leaving the field out is refused.
  it('refuses a request without a device id field', async () => {
    await signIn(NO_MERCHANT);
    await fileAll('micro');
    expect(refusal(await client.call('newOpen', { TYPE_LEGAL: '1' }))).toEqual(['100009', '参数错误：缺少DEV_ID']);
  });

  it('the review refuses the seeded identity number; the way back with another card succeeds', async () => {
    await signIn(NO_MERCHANT);
    // fileIdentity expects success, so this number gets through the identity step and is turned
    // down only by newOpen.
    await fileAll('micro', { CER_NO: REVIEW_REFUSED_ID });
    expect(refusal(await open('micro'))).toEqual(['100061', '影像资料不清晰，请重新进件']);
    expect((await freshSignIn(NO_MERCHANT)).rspMap.USR_NO).toBe('');

    // Files every step again in the same session. The refused attempt must not block the operator
    // or leave the old number in the draft.
    await fileAll('micro');
    expect((await open('micro')).rspCd).toBe('000000');
  });
});

describe('refusal switch', () => {
  // The endpoint can be named by its path or by its key: the tests below use both forms.
  const refuseNext = (path: string) =>
    send(base, '/__sandbox/refuse-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path }),
    });

  it('refuses the next settlement account, then takes it', async () => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    await fileMerchant('micro');
    const fields = await settlement('micro');
    expect((await refuseNext('/appmer/stl/addStlBankInfo')).status).toBe(200);
    // The fields are valid, so 999999 comes from the switch alone. It must act before anything is
    // stored, as the next line checks.
    expect(refusal(await client.call('stlCardAdd', fields))).toEqual(['999999', '系统繁忙，请稍后重试']);
    expect((await draftOf(NO_MERCHANT)).settlement).toBeUndefined();
    // The same fields and photo tokens are sent again, so the switch works once and the refused
    // attempt does not use up the tokens.
    expect((await client.call('stlCardAdd', fields)).rspCd).toBe('000000');
  });

  it('refuses the next final submission without making a merchant, then succeeds', async () => {
    await signIn(NO_MERCHANT);
    await fileAll('micro');
    expect((await refuseNext('newOpen')).status).toBe(200);
    expect(refusal(await open('micro'))).toEqual(['999999', '系统繁忙，请稍后重试']);
    expect((await freshSignIn(NO_MERCHANT)).rspMap.USR_NO).toBe('');
    // Nothing is filed again in between, so the draft and the signature must outlive the refusal.
    expect((await open('micro')).rspCd).toBe('000000');
  });

  it('refuses the next card-bin check', async () => {
    await signIn(NO_MERCHANT);
    // The switch is used up by the first call below, and the second, identical one gets the normal
    // answer.
    await refuseNext('stlCheckCardNo');
    const fields = { STL_CARD_NO: CMB_DEBIT, STL_BANK_NUM_HO: '308', STL_BANK_NAME: '招商银行' };
    expect((await client.call('stlCheckCardNo', fields)).rspCd).toBe('999999');
    expect((await client.call('stlCheckCardNo', fields)).rspCd).toBe('000000');
  });
});

describe('reset', () => {
  it('forgets the merchants made in the run and the drafts', async () => {
    await signIn(NO_MERCHANT);
    // A full road with a merchant made at the end, so that the reset has both a draft and a
    // merchant to forget.
    await fileAll('company');
    expect((await open('company')).rspCd).toBe('000000');
    expect((await send(base, '/__sandbox/reset', { method: 'POST' })).status).toBe(200);

    // Signs in anew because the reply carries the merchant number, which must be empty again.
    expect((await signIn(NO_MERCHANT)).rspMap.USR_NO).toBe('');
    expect((await mayOnboard()).rspMap).toEqual({ IS_ADD: '0' });
    // After the reset there is no draft at all, and the request answers 404 instead of an empty
    // one.
    expect((await send(base, `/__sandbox/onboarding-drafts?operator=${NO_MERCHANT}`)).status).toBe(404);
    // 100045 is the answer for an operator who has filed nothing, so not even the identity step
    // remains.
    expect(refusal(await open('company'))).toEqual(['100045', '请先提交法人身份信息']);
  });
});
