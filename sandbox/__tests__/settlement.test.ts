/** @jest-environment node */
import { SandboxClient, sandboxForEachTest, type TextEnvelope } from './wire';

/**
 * The keys double as the first argument of client.call. "as const" keeps methods and paths as
 * literal types, so typeof ENDPOINTS can describe the client.
 */
const ENDPOINTS = {
  getMyStl: ['GET', '/appmer/stl/get'],
  updStlBankInfo: ['POST', '/appmer/stl/updStlBankInfo'],
  uploadImage: ['POST', '/appmer/pub/uploadFile'],
  openBankList: ['POST', '/appmer/pubthlp/openBankList'],
} as const;

const PNG = Buffer.from('89504e470d0a1a0a0000000d494844520000000100000001', 'hex').toString('base64');

const MICRO = { phone: '13800000301', merchant: 'M000000000000301', legal: '程远山', name: '远山茶社' };
const STANDARD = { phone: '13800000302', merchant: 'M000000000000302', legal: '苏晚晴', name: '晚晴花艺' };
const CCB_CARD = '6217001540012345672';
const HANGZHOU = { STL_BANK_PROV: '3300', STL_BANK_CITY: '3310' };

/**
 * Both are assigned by the callback below, so helpers must read them when called and not when the
 * module loads.
 */
let base: string;
let client: SandboxClient<typeof ENDPOINTS>;
sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

/**
 * The default for "as" is evaluated at each call, so it follows the client assigned last. Passing
 * another client uploads under that client's session. The check on rspCd stops a failed upload
 * here, before it can show up later as a misleading refusal.
 */
async function upload(kind: string, as = client): Promise<string> {
  const reply = await as.call('uploadImage', { file: PNG, FILE_TYPE: kind });
  expect(reply.rspCd).toBe('000000');
  return reply.rspMap.fileToken;
}

/** The first branch of the bank in the city, as the branch picker hands it back. */
async function branch(bank: string, city = HANGZHOU): Promise<{ lbnkNo: string; lbnkNm: string }> {
  // The city is spread in as STL_BANK_PROV and STL_BANK_CITY, the same two names the change
  // request uses.
  const reply = await client.call('openBankList', { blbnkNo: bank, ...city });
  return reply.rspData[0] as unknown as { lbnkNo: string; lbnkNm: string };
}

/** A private change to a 中国建设银行 card in Hangzhou, as SltCardReserve sends it. */
async function privateChange(who: typeof MICRO, kind: string, change: Record<string, string> = {}) {
  // The branch and the photo are fetched before "change" is applied, so a case that overrides one
  // field still has valid values in the others. With { STL_BANK_CITY: '3320' } the branch number
  // still belongs to city 3310, which is what brings out 所属支行不正确.
  const { lbnkNo, lbnkNm } = await branch('105');
  return {
    MERC_ID: who.merchant,
    STL_ACO_NO: CCB_CARD,
    BANK_NM: '中国建设银行',
    STL_BNK_NM: lbnkNm,
    STL_BNK_LIST: '105',
    STL_BNK_NO: lbnkNo,
    STL_ACO_NM: who.legal,
    ...HANGZHOU,
    UP_FILE_URL5: await upload(kind),
    ...change,
  };
}

const card = (reply: TextEnvelope) => reply.rspMap;

describe('getMyStl', () => {
  it.each([
    ['13800000301', 'M000000000000301', { BNK_NM: '招商银行', STL_ACO_NO: '6214830571234567', STL_ACO_NM: '程远山' }],
    ['13800000303', 'M000000000000303', { BNK_NM: '中国民生银行', STL_ACO_NO: '6226221234567895', STL_ACO_NM: '韩知秋' }],
    // A merchant of the collection seed.
    ['13800000002', 'M000000000000001', { BNK_NM: '中国工商银行', STL_ACO_NO: '6222021202003456789', STL_ACO_NM: '林晓禾' }],
  ])('answers the card of %s', async (phone, merchant, expected) => {
    await client.login(phone);
    // The whole rspMap is compared, so an extra field fails the test just as a wrong one does.
    expect(card(await client.call('getMyStl', { USR_LOGIN: merchant }))).toEqual(expected);
  });

  it('refuses the seeded refused query and another operator\'s merchant', async () => {
    await client.login('13800000304');
    expect(await client.call('getMyStl', { USR_LOGIN: 'M000000000000304' })).toMatchObject({
      rspCd: '100079',
      rspInf: '结算账户信息审核中，暂无法查询',
    });
    // The session is the one used just above, so the different code comes from the merchant asked
    // for and not from the login.
    expect((await client.call('getMyStl', { USR_LOGIN: MICRO.merchant })).rspCd).toBe('100010');
  });
});

describe('updStlBankInfo', () => {
  it('replaces the card that getMyStl answers', async () => {
    await client.login(MICRO.phone);
    expect((await client.call('updStlBankInfo', await privateChange(MICRO, '5'))).rspCd).toBe('000000');
    // The request names the bank BANK_NM while the answer calls it BNK_NM; the two spellings are
    // not interchangeable.
    expect(card(await client.call('getMyStl', { USR_LOGIN: MICRO.merchant }))).toEqual({
      BNK_NM: '中国建设银行',
      STL_ACO_NO: CCB_CARD,
      STL_ACO_NM: MICRO.legal,
    });
  });

  // The optional fourth element is the photo kind, '5' when left out. Each case starts from a
  // valid change and spoils one thing. Where two fields must agree, both are changed: the "102"
  // case also sends the matching bank name, so the refusal is about that head bank and not about a
  // name that differs from its code.
  it.each<[string, Record<string, string>, string, string?]>([
    ['a head bank under a short name', { BANK_NM: '建设银行' }, '所属银行不正确'],
    ['the head bank "102"', { STL_BNK_LIST: '102', BANK_NM: '中国工商银行' }, '总行暂不支持工商银行'],
    ['a city of another province', { STL_BANK_PROV: '2900' }, '所属省市不正确'],
    ['a branch of another bank', { STL_BNK_NO: '308331000028', STL_BNK_NM: '招商银行杭州西湖支行' }, '所属支行不正确'],
    ['a branch of another city', { STL_BANK_CITY: '3320', STL_BANK_PROV: '3300' }, '所属支行不正确'],
    ['a card of another bank', { STL_ACO_NO: '6228480402564890018' }, '卡号与所属银行不符'],
    ['a holder who is not the legal person', { STL_ACO_NM: MICRO.name }, '开户名须与法人姓名一致'],
    ['a photo of the standard change\'s kind', {}, '结算卡照片类型不正确', '3'],
    ['an account type from a merchant that has none', { ACO_TYP_LIST: '01' }, '参数错误：ACO_TYP_LIST'],
    ['a token this run never issued', { UP_FILE_URL5: 'FT000' }, '结算卡照片未上传'],
  ])('refuses %s', async (_case, change, rspInf, kind = '5') => {
    await client.login(MICRO.phone);
    const reply = await client.call('updStlBankInfo', await privateChange(MICRO, kind, change));
    expect(reply.rspInf).toBe(rspInf);
    // A refused change must leave the stored card as it was. The request asked for a different
    // bank, so the seeded bank name shows that nothing was written.
    expect(card(await client.call('getMyStl', { USR_LOGIN: MICRO.merchant })).BNK_NM).toBe('招商银行');
  });

  it('refuses a photo another operator uploaded', async () => {
    // A second client on the same base gives two operators with separate sessions in one sandbox.
    // The token is genuine and of the right kind '5', so the uploader is the one thing left to
    // refuse.
    const other = new SandboxClient(base, ENDPOINTS);
    await other.login(STANDARD.phone);
    const token = await upload('5', other);
    await client.login(MICRO.phone);
    const reply = await client.call('updStlBankInfo', await privateChange(MICRO, '5', { UP_FILE_URL5: token }));
    expect(reply.rspInf).toBe('结算卡照片未上传');
  });

  describe('a standard merchant', () => {
    // The fields are given as functions because the table is built while the tests are being
    // collected, before there is a client or a login to upload with. Both cases use photo kind
    // '3'; the holder is the legal person for type '01' and the merchant's name for '00'.
    it.each<[string, () => Promise<Record<string, string>>, Record<string, string>]>([
      [
        'changes to a private card of the legal person',
        async () => ({ ...(await privateChange(STANDARD, '3')), ACO_TYP_LIST: '01' }),
        { BNK_NM: '中国建设银行', STL_ACO_NO: CCB_CARD, STL_ACO_NM: STANDARD.legal },
      ],
      [
        'changes to the corporate account in the merchant\'s name',
        async () => ({
          ...(await privateChange(STANDARD, '3')),
          STL_ACO_NO: '1202020209000012345',
          STL_ACO_NM: STANDARD.name,
          ACO_TYP_LIST: '00',
        }),
        { BNK_NM: '中国建设银行', STL_ACO_NO: '1202020209000012345', STL_ACO_NM: STANDARD.name },
      ],
    ])('%s', async (_case, fields, expected) => {
      await client.login(STANDARD.phone);
      expect((await client.call('updStlBankInfo', await fields())).rspCd).toBe('000000');
      expect(card(await client.call('getMyStl', { USR_LOGIN: STANDARD.merchant }))).toEqual(expected);
    });

    // Here the photo kind defaults to '3', and the last case sends '5', the kind that the other
    // merchant's change requires. privateChange sets no ACO_TYP_LIST itself, so an empty change is
    // enough to test its absence. The corporate case keeps the legal person as holder, which type
    // '00' refuses.
    it.each<[string, Record<string, string>, string, string?]>([
      ['no account type', {}, '参数错误：缺少ACO_TYP_LIST'],
      ['an unknown account type', { ACO_TYP_LIST: '02' }, '参数错误：ACO_TYP_LIST'],
      ['a corporate account in the legal person\'s name', { ACO_TYP_LIST: '00', STL_ACO_NO: '1202020209000012345' }, '开户名须与商户名称一致'],
      ['the private card change\'s photo kind', { ACO_TYP_LIST: '01' }, '结算卡照片类型不正确', '5'],
    ])('refuses %s', async (_case, change, rspInf, kind = '3') => {
      await client.login(STANDARD.phone);
      const reply = await client.call('updStlBankInfo', await privateChange(STANDARD, kind, change));
      expect(reply.rspInf).toBe(rspInf);
    });
  });
});
