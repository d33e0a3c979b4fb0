/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { day, SandboxClient, sandboxForEachTest, send, type TextEnvelope } from './wire';

type Fields = Record<string, string>;

const ENDPOINTS = {
  mercToMob: ['POST', '/app/merc/mercToMob'],
  mercToCommon: ['POST', '/app/merc/mercToCommon'],
  uploadImage: ['POST', '/appmer/pub/uploadFile'],
} as const;
type Client = SandboxClient<typeof ENDPOINTS>;

/** Operator of M000000000000001, a merchant entered for it (ADD_FLG "0"). */
const STANDARD_OWNER = '13800000002';
const OWN = 'M000000000000001';
/** Operator of M000000000000002, entered by the merchant itself (ADD_FLG "2"). */
const SELF_ENTERED_OWNER = '13800000003';
const SELF_ENTERED = 'M000000000000002';
const PNG = Buffer.from('89504e470d0a1a0a0000000d494844520000000100000001', 'hex').toString('base64');

interface MccCategory {
  code: string;
  name: string;
  micro?: boolean;
}
/**
 * Categories are read from the JSON file itself, so no code is fixed in the tests. The path is
 * built from __dirname and does not depend on the directory Jest is started in.
 */
const { categories } = JSON.parse(
  readFileSync(join(__dirname, '../families/onboarding/mcc.json'), 'utf8'),
) as { categories: MccCategory[] };
/**
 * The cast hides the undefined that find() can return, so the file must hold at least one micro
 * category and one that is not. A category without the flag counts as not micro.
 */
const MICRO_MCC = categories.find((category) => category.micro) as MccCategory;
const STANDARD_ONLY = categories.find((category) => !category.micro) as MccCategory;
/**
 * Builds the "code-name" form that MANA_SCOP requires, such as "1234-Name"; the bare code is
 * refused there. MCC_CD takes the code alone.
 */
const row = (category: MccCategory) => `${category.code}-${category.name}`;

let base: string;
let client: Client;
/**
 * Phone of the operator signed in last, which upload() sends along with a licence photo. Tests
 * here must use signIn(), because client.login() alone would leave this value behind.
 */
let operator = '';

sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

async function signIn(phone: string): Promise<void> {
  await client.login(phone);
  operator = phone;
}

/**
 * Defaults are evaluated at each call, so they follow the current client and operator. Kind '9'
 * also names the operator's account; the other kinds are sent without it.
 */
async function upload(kind: string, as: Client = client, account = operator): Promise<string> {
  const named: Fields = kind === '9' ? { USR_OPR_LOG_ID: account } : {};
  const reply = await as.call('uploadImage', { file: PNG, FILE_TYPE: kind, ...named });
  expect(reply.rspCd).toBe('000000');
  return reply.rspMap.fileToken;
}

/**
 * Uploads two new photos at each call, so an operator must be signed in first. The two rates sit
 * on the edges of the allowed range: 0.38 and 1.25 pass, while the cases below show 0.37 and 1.26
 * refused.
 */
async function microFields(change: Fields = {}): Promise<Fields> {
  return {
    MERC_ID: OWN,
    WXPAY_FEE: '0.38',
    ALIPAY_FEE: '1.25',
    UP_FILE_URL2: await upload('8'),
    UP_FILE_URL8: await upload('6'),
    MERC_NM: '岫禾便利店西湖店',
    MCC_CD: MICRO_MCC.code,
    STL_TYP_LIST: '1',
    MERC_CNM: '岫禾便利店西湖店',
    ...change,
  };
}

/**
 * A complete request that the sandbox accepts, from which each refusal case changes a little. The
 * end date is counted from today so that the licence does not expire as time passes, and "+0.38"
 * shows that a rate may carry a plus sign.
 */
async function standardFields(change: Fields = {}): Promise<Fields> {
  return {
    MERC_ID: OWN,
    MERC_NM: '杭州市西湖区岫禾便利店',
    MERC_CNM: '杭州市西湖区岫禾便利店',
    BUS_NO: '92330106MA2H8K3L05',
    REG_CAPITAL: '50',
    REG_ADDR: '浙江省杭州市西湖区文三路90号',
    LICENSEBEGINDATE: '20200101',
    LICENSEENDDATE: day(365),
    MANA_SCOP: row(STANDARD_ONLY),
    MERC_PROP: '1',
    UP_FILE_URL1: await upload('9'),
    WXPAY: 'wx_xiuhe',
    WXPAY_FEE: '0.6',
    ALIPAY_FEE: '+0.38',
    UP_FILE_URL2: await upload('8'),
    UP_FILE_URL9: await upload('10'),
    UP_FILE_URL3: await upload('11'),
    ...change,
  };
}

/**
 * 21 characters, one more than a short name may have.
 */
const LONG_NAME = '杭州市西湖区文三路岫禾便利店第一分店加盟店';

/**
 * Pairs code and message so that one comparison checks both, and a failure shows both.
 */
const refusal = (reply: TextEnvelope) => [reply.rspCd, reply.rspInf];

/**
 * An upgrade as the sandbox has filed it: "to" is '1' for small/micro and '0' for standard, and
 * "fields" holds the request as it was sent.
 */
interface UpgradeRecord {
  MERC_ID: string;
  operator: string;
  to: string;
  status: string;
  fields: Fields;
}

/**
 * Reads the filed upgrades straight from the sandbox, not through the client, so a test can tell a
 * refusal that filed nothing from one that merely answered with an error.
 */
async function upgradesOfRun(): Promise<UpgradeRecord[]> {
  return (await send(base, '/__sandbox/upgrades')).json<UpgradeRecord[]>();
}

describe('mercToMob', () => {
  it('puts the upgrade to small/micro under review, filing only the accounts sent', async () => {
    await signIn(STANDARD_OWNER);
    // Only the Alipay account is added, so the checks below can show that no WXPAY entry is made
    // up for the record.
    const fields = await microFields({ ALIPAY: 'xiuhe@example.com' });
    expect(refusal(await client.call('mercToMob', fields))).toEqual(['000000', expect.any(String)]);
    const [upgrade] = await upgradesOfRun();
    expect(upgrade).toMatchObject({ MERC_ID: OWN, operator: STANDARD_OWNER, to: '1', status: 'review' });
    expect(upgrade.fields).toEqual(fields);
    expect(upgrade.fields).not.toHaveProperty('WXPAY');
    // The second request has new photos and valid fields, so the pending review is the one reason
    // to refuse it.
    expect(refusal(await client.call('mercToMob', await microFields()))).toEqual([
      '100064',
      '商户升级审核中，请勿重复提交',
    ]);
  });

  it('takes an empty hand-held photo from a merchant entered by itself, and only from it', async () => {
    await signIn(SELF_ENTERED_OWNER);
    // Sent as an empty text, not left out. The same empty value is refused below for the merchant
    // that was entered by an operator.
    const fields = await microFields({ MERC_ID: SELF_ENTERED, UP_FILE_URL8: '' });
    expect((await client.call('mercToMob', fields)).rspCd).toBe('000000');

    await signIn(STANDARD_OWNER);
    expect(refusal(await client.call('mercToMob', await microFields({ UP_FILE_URL8: '' })))).toEqual([
      '100042',
      '手持身份证照片未上传',
    ]);
  });

  // The rate ".5" would lie within the range as a number, so it is refused for its form. Names are
  // changed in both fields at once, which keeps the short name equal to the full one.
  it.each<[string, Fields, string, string]>([
    ['another operator\'s merchant', { MERC_ID: SELF_ENTERED }, '100010', '商户不存在'],
    ['no merchant number', { MERC_ID: '' }, '100009', '参数错误：缺少MERC_ID'],
    ['no MCC', { MCC_CD: '' }, '100009', '参数错误：缺少MCC_CD'],
    ['another settlement kind', { STL_TYP_LIST: '0' }, '100009', '参数错误：STL_TYP_LIST'],
    ['a rate with nothing before the point', { WXPAY_FEE: '.5' }, '100063', '扣率必须是正数'],
    ['a negative rate', { ALIPAY_FEE: '-0.5' }, '100063', '扣率必须是正数'],
    ['a WeChat rate under the floor', { WXPAY_FEE: '0.37' }, '100063', '微信费率不在允许范围'],
    ['an Alipay rate over the ceiling', { ALIPAY_FEE: '1.26' }, '100063', '支付宝费率不在允许范围'],
    ['a company name', { MERC_NM: '岫禾商贸有限公司', MERC_CNM: '岫禾商贸有限公司' }, '100046',
      '小微商户名称不能含公司、企业、网站'],
    ['a name over 20 characters sent as the short name', { MERC_NM: LONG_NAME, MERC_CNM: LONG_NAME }, '100046',
      '商户简称不正确'],
    ['a standard-only MCC', { MCC_CD: STANDARD_ONLY.code }, '100050', '行业类别不正确'],
  ])('refuses %s', async (_case, change, rspCd, rspInf) => {
    await signIn(STANDARD_OWNER);
    expect(refusal(await client.call('mercToMob', await microFields(change)))).toEqual([rspCd, rspInf]);
    // A refused request must not leave a record, since a pending upgrade would block the next
    // attempt with 100064.
    expect(await upgradesOfRun()).toEqual([]);
  });

  it('takes only shop-front and hand-held tokens of this operator and of their kinds', async () => {
    await signIn(SELF_ENTERED_OWNER);
    // Uploaded before the second signIn, so the token is of the right kind '8' but belongs to the
    // other operator.
    const foreign = await upload('8');
    await signIn(STANDARD_OWNER);
    // The table is built inside the test because its uploads need the signed-in session.
    const cases: [Fields, string][] = [
      [{ UP_FILE_URL2: foreign }, '门头照片未上传'],
      [{ UP_FILE_URL2: 'FTnotissued' }, '门头照片未上传'],
      [{ UP_FILE_URL2: await upload('6') }, '门头照片类型不正确'],
      [{ UP_FILE_URL8: await upload('8') }, '手持身份证照片类型不正确'],
    ];
    // All cases can share one sandbox because a refused request files nothing; an accepted one
    // would make the later ones fail with 100064.
    for (const [change, rspInf] of cases) {
      expect(refusal(await client.call('mercToMob', await microFields(change)))).toEqual(['100042', rspInf]);
    }
  });
});

describe('mercToCommon', () => {
  it('puts the upgrade to standard under review', async () => {
    await signIn(STANDARD_OWNER);
    const fields = await standardFields();
    expect((await client.call('mercToCommon', fields)).rspCd).toBe('000000');
    const [upgrade] = await upgradesOfRun();
    expect(upgrade).toMatchObject({ MERC_ID: OWN, to: '0', status: 'review', fields });
    expect((await client.call('mercToCommon', await standardFields())).rspCd).toBe('100064');
  });

  // The credit code differs from the valid one in its last character alone. In the case of a start
  // after the end, both dates are in the future, so the refusal comes from their order and not
  // from expiry.
  it.each<[string, Fields, string, string]>([
    ['another operator\'s merchant', { MERC_ID: 'M000000000000004' }, '100010', '商户不存在'],
    ['no licence photo', { UP_FILE_URL1: '' }, '100042', '营业执照照片未上传'],
    ['an unknown nature', { MERC_PROP: '2' }, '100009', '参数错误：MERC_PROP'],
    ['a credit code with a wrong check character', { BUS_NO: '92330106MA2H8K3L06' }, '100051', '社会信用代码不正确'],
    ['a start after the end', { LICENSEBEGINDATE: day(30), LICENSEENDDATE: day(10) }, '100043',
      '营业执照有效期不正确'],
    ['an expired licence', { LICENSEENDDATE: day(-1) }, '100043', '营业执照有效期不正确'],
    ['the untouched dates', { LICENSEBEGINDATE: '20000201', LICENSEENDDATE: '20000201' }, '100043',
      '营业执照有效期不正确'],
    ['a capital below 1', { REG_CAPITAL: '0.5' }, '100065', '注册资本不正确'],
    ['an address of "无"', { REG_ADDR: '无' }, '100049', '注册地址不正确'],
    ['a bare MCC code', { MANA_SCOP: STANDARD_ONLY.code }, '100050', '经营范围不正确'],
    ['a rate over the ceiling', { WXPAY_FEE: '1.26' }, '100063', '微信费率不在允许范围'],
  ])('refuses %s', async (_case, change, rspCd, rspInf) => {
    await signIn(STANDARD_OWNER);
    expect(refusal(await client.call('mercToCommon', await standardFields(change)))).toEqual([rspCd, rspInf]);
    expect(await upgradesOfRun()).toEqual([]);
  });

  it('takes the licence and the three premises photos only of their kinds', async () => {
    await signIn(STANDARD_OWNER);
    // Kind '8' is right for UP_FILE_URL2, so one valid token can serve as the wrong kind for both
    // the licence and the cashier photo.
    const shopFront = await upload('8');
    const cases: [Fields, string][] = [
      [{ UP_FILE_URL1: shopFront }, '营业执照照片类型不正确'],
      [{ UP_FILE_URL2: await upload('10') }, '门店照片类型不正确'],
      [{ UP_FILE_URL9: shopFront }, '收银台照片类型不正确'],
      [{ UP_FILE_URL3: 'FTnotissued' }, '营业场地照片未上传'],
    ];
    for (const [change, rspInf] of cases) {
      expect(refusal(await client.call('mercToCommon', await standardFields(change)))).toEqual(['100042', rspInf]);
    }
  });
});

describe('refusal switch on the upgrades', () => {
  // Arms a refusal through the sandbox's own control path. "path" takes the endpoint's key, such
  // as "mercToMob", and not its URL.
  const refuseNext = (body: unknown) =>
    send(base, '/__sandbox/refuse-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The table holds the functions and not their results, because building the fields uploads
  // photos and needs a session.
  it.each([
    ['mercToMob', microFields],
    ['mercToCommon', standardFields],
  ] as const)('refuses the next %s and files nothing, then lets it through', async (key, fields) => {
    await signIn(STANDARD_OWNER);
    // The same request is sent twice, photo tokens included. Its success the second time shows
    // that the refusal was used up and that the tokens remained valid.
    const sent = await fields();
    expect((await refuseNext({ path: key, rspCd: '100099', rspInf: '升级资料审核不通过' })).status).toBe(200);
    expect(refusal(await client.call(key, sent))).toEqual(['100099', '升级资料审核不通过']);
    // Must be read before the next call, which does file an upgrade.
    expect(await upgradesOfRun()).toEqual([]);
    expect((await client.call(key, sent)).rspCd).toBe('000000');
  });
});
