/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { day, SandboxClient, sandboxForEachTest, send, type TextEnvelope } from './wire';

/**
 * Dates, flags and codes all travel as text, and an empty string is how a test leaves a field
 * blank.
 */
type Fields = Record<string, string>;

/**
 * The keys are what `client.call` takes. `as const` keeps each method and path as a literal type,
 * so `typeof ENDPOINTS` can type the client by these exact keys.
 */
const ENDPOINTS = {
  provAndCity: ['POST', '/app/merc/provAndCity'],
  provAndCityGetArea: ['POST', '/app/merc/provAndCityGetArea'],
  idCertUpd: ['POST', '/appmer/usr/updIdentityCard'],
  addBaseInfo: ['POST', '/appmer/usr/addBaseInfo'],
  uploadImage: ['POST', '/appmer/pub/uploadFile'],
  mccGetList: ['GET', '/app/merc/mccGetList'],
  getMobMccCd: ['GET', '/app/merc/getMobMccCd'],
} as const;
type Client = SandboxClient<typeof ENDPOINTS>;

/**
 * Both operators may onboard. The second one supplies photos and sessions that must not count for
 * the first.
 */
const NO_MERCHANT = '13800000001';
const ANOTHER_NO_MERCHANT = '13800000203';
const PNG = Buffer.from('89504e470d0a1a0a0000000d494844520000000100000001', 'hex').toString('base64');
/**
 * The last character is a check on the 17 digits before it: their weighted sum is 167, which
 * leaves 2 modulo 11, and remainder 2 is written as a capital X. Changing any digit means working
 * out the check character again.
 */
const VALID_ID = '11010519491231002X';

let base: string;
let client: Client;

sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

/** The operator `client` is signed in as. */
let operator = '';

/**
 * Must run before `upload`, `identity` or `standard`, which read `operator` when called.
 * `operator` changes only once the login has resolved, and nothing clears it between tests, so a
 * test that skips this call would build forms with the phone of an earlier test.
 */
async function signIn(phone: string): Promise<void> {
  await client.login(phone);
  operator = phone;
}

/** A photo uploaded as the app does it: the identity-card sides and the licence name the operator. */
async function upload(kind: string, as: Client = client, account = operator): Promise<string> {
  // Kinds 1, 2 and 9 carry the operator's login; every other kind is sent without it. The defaults
  // for `as` and `account` are evaluated at each call, so they follow the latest sign-in.
  const named: Fields = ['1', '2', '9'].includes(kind) ? { USR_OPR_LOG_ID: account } : {};
  const reply = await as.call('uploadImage', { file: PNG, FILE_TYPE: kind, ...named });
  // Checked here so that a failed upload stops the test at once, instead of showing up later as a
  // refusal of the form that uses the token.
  expect(reply.rspCd).toBe('000000');
  return reply.rspMap.fileToken;
}

/** A photo of another operator who may onboard. */
async function foreignUpload(kind: string): Promise<string> {
  // A client of its own keeps the session in `client` untouched. The module's `operator` does not
  // change either, which is why the account is passed explicitly; the default would name the wrong
  // operator in the upload.
  const other = new SandboxClient(base, ENDPOINTS);
  await other.login(ANOTHER_NO_MERCHANT);
  return upload(kind, other, ANOTHER_NO_MERCHANT);
}

/**
 * Builds a complete card form for the signed-in operator. `change` is spread last, so it overrides
 * or blanks single fields: `identity({ CER_NO: '' })` is the valid form without its number. The
 * three uploads are made even when a photo field is overridden. The end date is counted from
 * today, so the form does not expire.
 */
async function identity(change: Fields = {}): Promise<Fields> {
  return {
    USR_OPR_LOG_ID: operator,
    CORP_NM: '林晓禾',
    CER_NO: VALID_ID,
    UP_FILE_URL6: await upload('1'),
    UP_FILE_URL7: await upload('2'),
    UP_FILE_URL8: await upload('6'),
    PIDBEGINDATE: '20200101',
    PIDENDDATE: day(3650),
    IS_LONG: '0',
    ...change,
  };
}

/**
 * The small/micro form has no photo fields, so it can be a constant and needs no upload. The tests
 * share this object and must spread it to change a field. The district code does not start with
 * the city code (330106 belongs to 3310), so neither can be derived from the other.
 */
const MICRO: Fields = {
  MERC_NM: '青禾小馆西湖店',
  MERC_CNM: '青禾小馆西湖店',
  TYPE_LEGAL: '1',
  USR_OPR_MBL: '13712345678',
  MCC_CD: '5411',
  MERC_PROV: '3300',
  MERC_CITY: '3310',
  MERC_AREA: '330106',
  REG_ADDR: '杭州市西湖区文三路100号',
  CER_TYPE: '0105',
};

/**
 * Spreads the small/micro form and then overrides it, so the order matters: `TYPE_LEGAL: '0'` must
 * come after `...MICRO`, or the form would stay on the small/micro road. `change` comes last and
 * wins over everything. Each call uploads four photos, so an operator must be signed in.
 */
async function standard(change: Fields = {}): Promise<Fields> {
  return {
    UP_FILE_URL1: await upload('9'),
    UP_FILE_URL2: await upload('8'),
    UP_FILE_URL9: await upload('10'),
    UP_FILE_URL3: await upload('11'),
    ...MICRO,
    MERC_NM: '杭州市西湖区岫禾便利店',
    MERC_CNM: '杭州市西湖区岫禾便利店',
    TYPE_LEGAL: '0',
    BUS_NO: '92330106MA2H8K3L05',
    LICENSEBEGINDATE: '20180301',
    LICENSEENDDATE: day(3000),
    MERC_PROP: '1',
    ...change,
  };
}

/**
 * `addBaseInfo` is refused with 100045 until this has succeeded. The expectation makes a failed
 * precondition visible here rather than in the step under test.
 */
async function fileIdentity(): Promise<void> {
  expect((await client.call('idCertUpd', await identity())).rspCd).toBe('000000');
}

/**
 * Returns the whole reply, not the parsed draft, because an operator without a draft gets status
 * 404 and callers check that status. It needs no session and can look up any operator.
 */
const draftOf = async (operator: string) => send(base, `/__sandbox/onboarding-drafts?operator=${operator}`);
/**
 * Code and text are compared as a pair because several refusals share a code: 100009 covers every
 * missing or wrong parameter, and only the text says which.
 */
const refusal = (reply: TextEnvelope) => [reply.rspCd, reply.rspInf];

describe('session', () => {
  it.each(['provAndCity', 'provAndCityGetArea', 'idCertUpd', 'addBaseInfo'] as const)(
    '%s answers 999998 without a session',
    async (key) => {
      // The third argument takes the place of the client's own session. These fields are no valid
      // identity or merchant form, yet the answer is 999998 for those endpoints too, so the
      // session is checked before the fields.
      expect((await client.call(key, { PROV_CD: '3300', CITY_CD: '3310' }, '')).rspCd).toBe('999998');
    },
  );
});

describe('regions', () => {
  // Expects success before returning the rows, so a refused request fails here and is not mistaken
  // for an empty or odd list.
  const rows = async (key: 'provAndCity' | 'provAndCityGetArea', fields: Fields) => {
    const reply = await client.call(key, fields);
    expect(reply.rspCd).toBe('000000');
    return reply.rspData;
  };

  it('lists the 31 provincial-level regions in code order', async () => {
    await signIn(NO_MERCHANT);
    const provinces = await rows('provAndCity', {});
    expect(provinces).toHaveLength(31);
    expect(provinces).toContainEqual({ PROV_CD: '3300', PROV_NM: '浙江省' });
    expect(provinces).toContainEqual({ PROV_CD: '2900', PROV_NM: '上海市' });
    const codes = provinces.map((row) => row.PROV_CD);
    expect(codes.every((code) => /^\d{4}$/.test(code))).toBe(true);
    // The copy matters: `sort` works in place, and sorting `codes` itself would compare the array
    // with itself. Plain text order is also numeric order because every code has four digits.
    expect(codes).toEqual([...codes].sort());
    expect(new Set(provinces.map((row) => row.PROV_NM)).size).toBe(31);
  });

  it('lists the cities of a province, a municipality being its own city', async () => {
    await signIn(NO_MERCHANT);
    const zhejiang = await rows('provAndCity', { PROV_CD: '3300' });
    // Pins the order of the first two cities only, so cities may be added further down the list
    // without touching this test.
    expect(zhejiang.slice(0, 2)).toEqual([
      { CITY_CD: '3310', CITY_NM: '杭州市' },
      { CITY_CD: '3320', CITY_NM: '宁波市' },
    ]);
    // For a municipality the single city row repeats the province code, so 2900 is valid both as
    // PROV_CD and as CITY_CD.
    expect(await rows('provAndCity', { PROV_CD: '2900' })).toEqual([{ CITY_CD: '2900', CITY_NM: '上海市' }]);
    for (const province of ['3000', '5800', '3900']) {
      expect((await rows('provAndCity', { PROV_CD: province })).length).toBeGreaterThanOrEqual(3);
    }
  });

  // Walks the whole tree through the endpoints, one request per province and one per city.
  // Distinctness is checked within a city, not across cities.
  it('every city of every province has districts with distinct six-digit codes', async () => {
    await signIn(NO_MERCHANT);
    for (const { PROV_CD } of await rows('provAndCity', {})) {
      const cities = await rows('provAndCity', { PROV_CD });
      // The code is compared along with the boolean so that a failure names the province; a bare
      // `true` would not tell which round of the loop broke. The city check below does the same.
      expect([PROV_CD, cities.length > 0]).toEqual([PROV_CD, true]);
      for (const { CITY_CD } of cities) {
        const districts = await rows('provAndCityGetArea', { PROV_CD, CITY_CD });
        const codes = districts.map((row) => row.AREA_CD);
        const wellFormed = districts.length > 0 && codes.every((code) => /^\d{6}$/.test(code));
        expect([CITY_CD, wellFormed]).toEqual([CITY_CD, true]);
        expect(new Set(codes).size).toBe(codes.length);
      }
    }
  });

  it("holds every city and district of the branch seed, and every seed merchant's city", async () => {
    await signIn(NO_MERCHANT);
    // Paths are resolved from the directory above the tests, whatever directory Jest is started
    // in.
    const seed = (path: string): unknown => JSON.parse(readFileSync(join(__dirname, '..', path), 'utf8'));
    type SeedCity = { PROV_CD: string; CITY_CD: string; CITY_NM: string; districts?: string[] };
    const branchCities = (seed('families/onboarding/bankBranches.json') as { cities: SeedCity[] }).cities;
    const merchantCities = seed('data/merchants.json') as SeedCity[];
    // Both seeds go through the same checks. Rows without `districts` are checked for their city
    // only, through the `?? []` below.
    for (const city of [...branchCities, ...merchantCities]) {
      const cities = await rows('provAndCity', { PROV_CD: city.PROV_CD });
      // Code and name must both match exactly, so a seed city that is spelled differently from the
      // region list fails here.
      expect(cities).toContainEqual({ CITY_CD: city.CITY_CD, CITY_NM: city.CITY_NM });
      const districts = (await rows('provAndCityGetArea', { PROV_CD: city.PROV_CD, CITY_CD: city.CITY_CD })).map(
        (row) => row.AREA_NM,
      );
      for (const district of city.districts ?? []) {
        // A prefix is enough, so a seed may shorten a district: "西湖" would match "西湖区". City and
        // district are in the compared array only to name the culprit when it fails.
        expect([city.CITY_NM, district, districts.some((name) => name.startsWith(district))]).toEqual([
          city.CITY_NM,
          district,
          true,
        ]);
      }
    }
  });

  it('lists the districts of a city', async () => {
    await signIn(NO_MERCHANT);
    const districts = await rows('provAndCityGetArea', { PROV_CD: '3300', CITY_CD: '3310' });
    expect(districts).toContainEqual({ AREA_CD: '330106', AREA_NM: '西湖区' });
    expect(districts).toContainEqual({ AREA_CD: '330114', AREA_NM: '钱塘区' });
  });

  // The text separates a missing field ("缺少" before the name) from a value that is not known (the
  // name alone). City 3310 exists, but under 3300; asked for under 3000 it is refused, so a city
  // is valid only together with its province.
  it.each([
    ['the cities of an unknown province', 'provAndCity', { PROV_CD: '9900' }, '参数错误：PROV_CD'],
    ['districts without a city', 'provAndCityGetArea', { PROV_CD: '3300' }, '参数错误：缺少CITY_CD'],
    ['districts without a province', 'provAndCityGetArea', { CITY_CD: '3310' }, '参数错误：缺少PROV_CD'],
    ['districts of an unknown city', 'provAndCityGetArea', { PROV_CD: '3300', CITY_CD: '3399' }, '参数错误：CITY_CD'],
    ['districts of a city of another province', 'provAndCityGetArea', { PROV_CD: '3000', CITY_CD: '3310' },
      '参数错误：CITY_CD'],
  ] as const)('refuses %s', async (_case, key, fields, text) => {
    await signIn(NO_MERCHANT);
    expect(refusal(await client.call(key, fields))).toEqual(['100009', text]);
  });
});

describe('identity card', () => {
  it('files the legal person as the draft of the operator', async () => {
    await signIn(NO_MERCHANT);
    // The same object is sent and later compared, so the draft must hold every field exactly as
    // filed, photo tokens included. `merchant` is null until `addBaseInfo` succeeds.
    const fields = await identity();
    expect(await client.call('idCertUpd', fields)).toMatchObject({ rspCd: '000000' });
    const draft = (await draftOf(NO_MERCHANT)).json<{ identity: Fields; merchant: unknown }>();
    expect(draft).toEqual({ operator: NO_MERCHANT, identity: fields, merchant: null });
    expect((await draftOf(ANOTHER_NO_MERCHANT)).status).toBe(404);
  });

  // These are the accepted edges: both dates include today, and a long-term card must carry the
  // end date 20991231. The year 2000 is a leap year because it is divisible by 400, so the 29th of
  // February exists.
  it.each([
    ['long-term', { IS_LONG: '1', PIDENDDATE: '20991231' }],
    ['ending today', { PIDBEGINDATE: day(-3650), PIDENDDATE: day(0) }],
    ['begun today', { PIDBEGINDATE: day(0) }],
    ['born on a leap day', { CER_NO: '330106200002291232' }],
  ])('takes a card %s', async (_case, change) => {
    await signIn(NO_MERCHANT);
    expect((await client.call('idCertUpd', await identity(change))).rspCd).toBe('000000');
  });

  // Numbers refused for their date or region still carry a correct check character, so that only
  // the named rule can refuse them. For month 13 in 110105194913310021 the weighted sum is 176,
  // which leaves 0 modulo 11, and remainder 0 is written as 1. Keep this up when adding rows, or
  // the checksum would hide the rule being tested.
  it.each([
    ['no name', { CORP_NM: '' }, '100009', '参数错误：缺少CORP_NM'],
    ['no identity number', { CER_NO: '' }, '100009', '参数错误：缺少CER_NO'],
    ['no operator', { USR_OPR_LOG_ID: '' }, '100009', '参数错误：缺少USR_OPR_LOG_ID'],
    ['no long-term flag', { IS_LONG: '' }, '100009', '参数错误：缺少IS_LONG'],
    ['another operator', { USR_OPR_LOG_ID: ANOTHER_NO_MERCHANT }, '100009', '参数错误：USR_OPR_LOG_ID'],
    ['a long-term flag other than 0 or 1', { IS_LONG: '2' }, '100009', '参数错误：IS_LONG'],
    ['a lower-case check character', { CER_NO: '11010519491231002x' }, '100041', '身份证号码不正确'],
    ['a wrong check character', { CER_NO: '110105194912310021' }, '100041', '身份证号码不正确'],
    ['a 15-digit number', { CER_NO: '110105491231002' }, '100041', '身份证号码不正确'],
    ['a birth date that does not exist', { CER_NO: '110105194913310021' }, '100041', '身份证号码不正确'],
    ['the 29th of February of a common year', { CER_NO: '330106199902291232' }, '100041', '身份证号码不正确'],
    ['a birth date ahead', { CER_NO: '110105209001010025' }, '100041', '身份证号码不正确'],
    ['an unknown region', { CER_NO: '990105194912310023' }, '100041', '身份证号码不正确'],
    ['an end before today', { PIDBEGINDATE: day(-3650), PIDENDDATE: day(-1) }, '100043', '证件有效期不正确'],
    ['a start after the end', { PIDBEGINDATE: '20200101', PIDENDDATE: '20191231' }, '100043', '证件有效期不正确'],
    ['a start ahead', { PIDBEGINDATE: day(1) }, '100043', '证件有效期不正确'],
    ['a start that is no date', { PIDBEGINDATE: '2020/01/01' }, '100043', '证件有效期不正确'],
    ['an end that does not exist', { PIDENDDATE: '20990230' }, '100043', '证件有效期不正确'],
    ['an end of "长期"', { PIDENDDATE: '长期' }, '100043', '证件有效期不正确'],
    ['long-term with another end', { IS_LONG: '1', PIDENDDATE: day(3650) }, '100043', '证件有效期不正确'],
    ['a number on the risk list', { CER_NO: '33010619850615002X' }, '100044', '该证件暂不支持进件，请联系客服'],
  ])('refuses %s', async (_case, change, rspCd, rspInf) => {
    await signIn(NO_MERCHANT);
    expect(refusal(await client.call('idCertUpd', await identity(change)))).toEqual([rspCd, rspInf]);
    // A refused card must leave no trace: there is still no draft at all, not one with an empty
    // identity.
    expect((await draftOf(NO_MERCHANT)).status).toBe(404);
  });

  // The last column is a kind that uploads without trouble for the same operator, so the mismatch
  // with the field is the only thing wrong. A blank field and a wrong kind share code 100042 and
  // differ in the text.
  it.each([
    ['UP_FILE_URL6', '身份证正面照片', '2'],
    ['UP_FILE_URL7', '身份证反面照片', '1'],
    ['UP_FILE_URL8', '手持身份证照片', '8'],
  ])('%s must hold a photo of its own kind', async (field, photo, otherKind) => {
    await signIn(NO_MERCHANT);
    expect(refusal(await client.call('idCertUpd', await identity({ [field]: '' })))).toEqual(['100042', `${photo}未上传`]);
    const wrongKind = await identity({ [field]: await upload(otherKind) });
    expect(refusal(await client.call('idCertUpd', wrongKind))).toEqual(['100042', `${photo}类型不正确`]);
  });

  // The rows hold functions because `it.each` tables are evaluated while Jest collects the tests,
  // before anyone has signed in; the upload has to wait for the test body. An unknown token and
  // another operator's token get the same answer as no photo.
  it.each([
    ['not issued by the sandbox', async () => 'FT000000000000000000000000'],
    ['uploaded by another operator', () => foreignUpload('1')],
  ])('refuses a photo %s', async (_case, token) => {
    await signIn(NO_MERCHANT);
    const reply = await client.call('idCertUpd', await identity({ UP_FILE_URL6: await token() }));
    expect(refusal(reply)).toEqual(['100042', '身份证正面照片未上传']);
  });

  // Photo uploads still succeed for these operators, as `identity` expects; the refusal comes only
  // when the card is filed. One code covers the three states, and the text tells them apart.
  it.each([
    ['13800000002', '您已是商户，无需重复进件'],
    ['13800000201', '您的进件资料正在审核中，请耐心等待'],
    ['13800000202', '已经审核成功无需再次进件，请重新登录APP'],
  ])('refuses %s, who may not onboard', async (phone, text) => {
    await signIn(phone);
    const reply = await client.call('idCertUpd', await identity());
    expect(refusal(reply)).toEqual(['100040', text]);
  });

  // The order is card, merchant, card. The second card must replace the first one whole, while the
  // merchant part of the same draft survives.
  it('a second filing replaces the card and keeps the merchant information', async () => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    expect((await client.call('addBaseInfo', MICRO)).rspCd).toBe('000000');
    const again = await identity({ CORP_NM: '林晓', IS_LONG: '1', PIDENDDATE: '20991231' });
    expect((await client.call('idCertUpd', again)).rspCd).toBe('000000');
    const draft = (await draftOf(NO_MERCHANT)).json<{ identity: Fields; merchant: Fields }>();
    expect(draft.identity).toEqual(again);
    expect(draft.merchant).toMatchObject({ MERC_NM: MICRO.MERC_NM });
  });
});

describe('merchant information', () => {
  // The search text must match exactly one row, otherwise it would be unclear whose code is
  // returned. The code is the first four characters of the row text: "5812-餐馆" gives 5812.
  const mccCode = async (key: 'mccGetList' | 'getMobMccCd', search: string) => {
    const reply = await client.call(key, { MCC_CD_NM: search, PAGE_NUM: '1', PAGE_SIZE: '20' });
    expect(reply.rspData).toHaveLength(1);
    return reply.rspData[0].FLD_EXP.slice(0, 4);
  };

  // Both forms are otherwise complete, and the uploads for the standard one succeed without a
  // draft, so the missing card is the only cause of the refusal.
  it('is refused before the identity card is filed', async () => {
    await signIn(NO_MERCHANT);
    expect(refusal(await client.call('addBaseInfo', MICRO))).toEqual(['100045', '请先提交法人身份信息']);
    expect(refusal(await client.call('addBaseInfo', await standard()))).toEqual(['100045', '请先提交法人身份信息']);
  });

  it('files a small/micro merchant with the names of its region', async () => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    expect(await client.call('addBaseInfo', MICRO)).toMatchObject({ rspCd: '000000' });
    const draft = (await draftOf(NO_MERCHANT)).json<{ identity: Fields; merchant: Fields }>();
    expect(draft.identity).toMatchObject({ CORP_NM: '林晓禾', CER_NO: VALID_ID });
    // The stored merchant is the form as sent plus three names looked up from the region codes.
    // `toEqual` also fails on any further field.
    expect(draft.merchant).toEqual({ ...MICRO, PROV_NM: '浙江省', CITY_NM: '杭州市', AREA_NM: '西湖区' });
  });

  it('files a standard merchant with its licence and photos', async () => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    const fields = await standard({ MERC_PROV: '2900', MERC_CITY: '2900', MERC_AREA: '310104', MERC_PROP: '9' });
    expect(await client.call('addBaseInfo', fields)).toMatchObject({ rspCd: '000000' });
    const { merchant } = (await draftOf(NO_MERCHANT)).json<{ merchant: Fields }>();
    expect(merchant).toEqual({ ...fields, PROV_NM: '上海市', CITY_NM: '上海市', AREA_NM: '徐汇区' });
  });

  // 20991231 stands for a licence without an end, and here no flag field goes with it. Today is
  // accepted both as the first and as the last day. Comparing code and text on success means a
  // failing row shows the reason for its refusal.
  it.each([
    ['a licence without an end date', { LICENSEENDDATE: '20991231' }],
    ['a licence ending today', { LICENSEBEGINDATE: day(-365), LICENSEENDDATE: day(0) }],
    ['a licence begun today', { LICENSEBEGINDATE: day(0) }],
    ['a company credit code', { BUS_NO: '91110108551385082Q' }],
    ['a short name for a long name', { MERC_NM: '杭州市西湖区文三路岫禾便利店（个体工商户）', MERC_CNM: '岫禾便利店 (文三路)' }],
  ])('takes a standard merchant with %s', async (_case, change) => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    expect(refusal(await client.call('addBaseInfo', await standard(change)))).toEqual(['000000', '成功']);
  });

  // A small/micro merchant is held to the `getMobMccCd` list and a standard one to `mccGetList`:
  // the chain supermarket code and 4111 pass on the standard road and are refused on the other.
  // The filings also show that the same operator may send merchant information again after a
  // success.
  it("checks the MCC code against the road's own list", async () => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    const chain = await mccCode('mccGetList', '超市（连锁）');
    const single = await mccCode('getMobMccCd', '超市（个体）');
    expect((await client.call('addBaseInfo', { ...MICRO, MCC_CD: single })).rspCd).toBe('000000');
    expect((await client.call('addBaseInfo', await standard({ MCC_CD: chain }))).rspCd).toBe('000000');
    expect((await client.call('addBaseInfo', await standard({ MCC_CD: '4111' }))).rspCd).toBe('000000');
    for (const code of [chain, '4111']) {
      expect(refusal(await client.call('addBaseInfo', { ...MICRO, MCC_CD: code }))).toEqual(['100050', '行业类别不正确']);
    }
  });

  // Refused alike on both roads.
  const BOTH: [string, Fields, string, string][] = [
    ['no name', { MERC_NM: '' }, '100009', '参数错误：缺少MERC_NM'],
    ['no short name', { MERC_CNM: '' }, '100009', '参数错误：缺少MERC_CNM'],
    ['no district', { MERC_AREA: '' }, '100009', '参数错误：缺少MERC_AREA'],
    ['no MCC code', { MCC_CD: '' }, '100009', '参数错误：缺少MCC_CD'],
    ['another kind of papers', { CER_TYPE: '0101' }, '100009', '参数错误：CER_TYPE'],
    ['a name of 4 characters', { MERC_NM: '青禾小馆', MERC_CNM: '青禾小馆' }, '100046', '商户名称不正确'],
    ['a short name of 4 characters', { MERC_NM: '青禾小馆西湖店文三路分店', MERC_CNM: '青禾小馆' }, '100046', '商户简称不正确'],
    ['a short name of 21 characters', { MERC_CNM: '青禾小馆'.repeat(5) + '店' }, '100046', '商户简称不正确'],
    ...['+', '-', '=', '&', '，', '￥', '“', '、', '【'].map(
      (mark): [string, Fields, string, string] => [
        `a short name with "${mark}"`,
        { MERC_CNM: `青禾${mark}小馆店` },
        '100046',
        '商户简称不允许特殊字符',
      ],
    ),
    ['a phone of 10 digits', { USR_OPR_MBL: '1371234567' }, '100047', '手机号码不正确'],
    ['a phone not starting with 1', { USR_OPR_MBL: '23712345678' }, '100047', '手机号码不正确'],
    ['an unknown province', { MERC_PROV: '9900' }, '100048', '所属地区不正确'],
    ['a city of another province', { MERC_PROV: '3000' }, '100048', '所属地区不正确'],
    ['a district of another city', { MERC_AREA: '330203' }, '100048', '所属地区不正确'],
    ['the address "无"', { REG_ADDR: '无' }, '100049', '注册地址不正确'],
    ['an address without a Chinese character', { REG_ADDR: 'Wensan Road 100' }, '100049', '注册地址不正确'],
    ['an address of 101 characters', { REG_ADDR: '杭州市西湖区' + '文'.repeat(95) }, '100049', '注册地址不正确'],
    ['an unknown MCC code', { MCC_CD: '9999' }, '100050', '行业类别不正确'],
    ['a code that is the start of a row text', { MCC_CD: '5812-餐馆' }, '100050', '行业类别不正确'],
  ];

  // Some rows are built to length: 4 × 5 + 1 gives the short name of 21 characters, and 6 + 95 the
  // address of 101. Where both names have 4 characters the answer concerns MERC_NM, so the name is
  // checked before the short name. "5812-餐馆" is refused because only the bare code counts, not the
  // row text it begins.
  it.each(BOTH)('refuses a small/micro merchant with %s', async (_case, change, rspCd, rspInf) => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    expect(refusal(await client.call('addBaseInfo', { ...MICRO, ...change }))).toEqual([rspCd, rspInf]);
    // The draft itself exists, since the card was filed; only its merchant part must still be
    // empty.
    expect((await draftOf(NO_MERCHANT)).json<{ merchant: unknown }>().merchant).toBeNull();
  });

  // The same checks on the other road: one case of each refusal.
  const oncePerText = BOTH.filter(([, , , text], at) => BOTH.findIndex((entry) => entry[3] === text) === at);
  // The filter keeps the first row for each refusal text: the nine special marks share one text,
  // so only "+" remains, while each missing field has a text of its own and stays. A new row in
  // `BOTH` therefore runs here only if its text is new.
  it.each(oncePerText)(
    'refuses a standard merchant with %s',
    async (_case, change, rspCd, rspInf) => {
      await signIn(NO_MERCHANT);
      await fileIdentity();
      expect(refusal(await client.call('addBaseInfo', await standard(change)))).toEqual([rspCd, rspInf]);
    },
  );

  // `TYPE_LEGAL` picks the road, so a value other than 0 or 1 is refused as a parameter. The two
  // names are long enough to pass the length check, which leaves the forbidden word as the reason.
  it.each([
    ['the road "2"', { TYPE_LEGAL: '2' }, '100009', '参数错误：TYPE_LEGAL'],
    ['no road', { TYPE_LEGAL: '' }, '100009', '参数错误：缺少TYPE_LEGAL'],
    ['a company name', { MERC_NM: '杭州青禾餐饮有限公司', MERC_CNM: '青禾餐饮公司' }, '100046', '小微商户名称不能含公司、企业、网站'],
    ['an enterprise name', { MERC_NM: '青禾企业服务部', MERC_CNM: '青禾企业服务部' }, '100046', '小微商户名称不能含公司、企业、网站'],
  ])('refuses a small/micro merchant with %s', async (_case, change, rspCd, rspInf) => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    expect(refusal(await client.call('addBaseInfo', { ...MICRO, ...change }))).toEqual([rspCd, rspInf]);
  });

  // The last character of a credit code is a check too. For 92330106MA2H8K3L05 the weighted sum is
  // 2382, which leaves 26 modulo 31, and 31 - 26 = 5; ending in 6 is therefore wrong. The letter O
  // is not in the code's alphabet. Bad licence dates share code 100043 with the identity card and
  // differ only in the text. Equal start and end dates do not help when that day has passed.
  it.each([
    ['no credit code', { BUS_NO: '' }, '100009', '参数错误：缺少BUS_NO'],
    ['no licence start', { LICENSEBEGINDATE: '' }, '100009', '参数错误：缺少LICENSEBEGINDATE'],
    ['no merchant nature', { MERC_PROP: '' }, '100009', '参数错误：缺少MERC_PROP'],
    ['a credit code with a wrong check character', { BUS_NO: '92330106MA2H8K3L06' }, '100051', '社会信用代码不正确'],
    ['a credit code with the letter O', { BUS_NO: '92330106MA2H8K3LO2' }, '100051', '社会信用代码不正确'],
    ['a credit code in lower case', { BUS_NO: '92330106ma2h8k3l05' }, '100051', '社会信用代码不正确'],
    ['a 15-digit registration number', { BUS_NO: '330106600123456' }, '100051', '社会信用代码不正确'],
    ['the credit code "无"', { BUS_NO: '无' }, '100051', '社会信用代码不正确'],
    ['a licence ended yesterday', { LICENSEBEGINDATE: day(-365), LICENSEENDDATE: day(-1) }, '100043', '营业执照有效期不正确'],
    ['a licence starting tomorrow', { LICENSEBEGINDATE: day(1) }, '100043', '营业执照有效期不正确'],
    ['a licence ending before it starts', { LICENSEBEGINDATE: '20180301', LICENSEENDDATE: '20180228' }, '100043',
      '营业执照有效期不正确'],
    ['the untouched dates of the form', { LICENSEBEGINDATE: '20000201', LICENSEENDDATE: '20000201' }, '100043',
      '营业执照有效期不正确'],
    ['an end of "长期"', { LICENSEENDDATE: '长期' }, '100043', '营业执照有效期不正确'],
    ['a start of "请选择日期"', { LICENSEBEGINDATE: '请选择日期' }, '100043', '营业执照有效期不正确'],
    ['a start of "Invalid date"', { LICENSEBEGINDATE: 'Invalid date' }, '100043', '营业执照有效期不正确'],
    ['a merchant nature "2"', { MERC_PROP: '2' }, '100009', '参数错误：MERC_PROP'],
  ])('refuses a standard merchant with %s', async (_case, change, rspCd, rspInf) => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    expect(refusal(await client.call('addBaseInfo', await standard(change)))).toEqual([rspCd, rspInf]);
  });

  // The card has to be filed first, or every row would end in 100045 before a photo is looked at.
  // As with the card photos, the other kind is a good upload placed in the wrong field.
  it.each([
    ['UP_FILE_URL1', '营业执照照片', '8'],
    ['UP_FILE_URL2', '门头照片', '10'],
    ['UP_FILE_URL9', '收银台照片', '11'],
    ['UP_FILE_URL3', '营业场所照片', '9'],
  ])('%s of a standard merchant must hold a photo of its own kind', async (field, photo, otherKind) => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    expect(refusal(await client.call('addBaseInfo', await standard({ [field]: '' })))).toEqual([
      '100042',
      `${photo}未上传`,
    ]);
    const wrongKind = await standard({ [field]: await upload(otherKind) });
    expect(refusal(await client.call('addBaseInfo', wrongKind))).toEqual(['100042', `${photo}类型不正确`]);
  });

  // Kind 8 is uploaded without naming an operator, so its owner can only come from the session
  // that uploaded it. The token is made inside the test, after sign-in, for the same reason as in
  // the card tests.
  it.each([
    ['not issued by the sandbox', async () => 'FT0123456789abcdef01234567'],
    ['uploaded by another operator', () => foreignUpload('8')],
  ])('refuses a standard photo %s', async (_case, token) => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    const reply = await client.call('addBaseInfo', await standard({ UP_FILE_URL2: await token() }));
    expect(refusal(reply)).toEqual(['100042', '门头照片未上传']);
  });

  // No card is filed here, and still the answer is 100040 and not 100045: whether the operator may
  // onboard is checked before the draft is looked for.
  it('refuses an operator who has a merchant', async () => {
    await signIn('13800000002');
    expect(refusal(await client.call('addBaseInfo', MICRO))).toEqual(['100040', '您已是商户，无需重复进件']);
  });

  // The merchant form carries no operator field, so the session alone decides whose draft is
  // meant. The card filed by the first operator must not open the way for the second.
  it("keeps each operator's draft apart", async () => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    const other = new SandboxClient(base, ENDPOINTS);
    await other.login(ANOTHER_NO_MERCHANT);
    expect(refusal(await other.call('addBaseInfo', MICRO))).toEqual(['100045', '请先提交法人身份信息']);
  });

  it('forgets the drafts at reset', async () => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    expect((await send(base, '/__sandbox/reset', { method: 'POST' })).status).toBe(200);
    expect((await draftOf(NO_MERCHANT)).status).toBe(404);
  });
});

describe('refusal switch', () => {
  // Arms the switch through the sandbox's control path, which takes JSON and no session. The raw
  // reply is returned so that callers can check its status or its body.
  const refuseNext = (body: unknown) =>
    send(base, '/__sandbox/refuse-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('refuses the next request of the endpoint, whatever it carries, then lets requests through', async () => {
    await signIn(NO_MERCHANT);
    // The same fields are sent twice. Their success on the second attempt proves that the first
    // refusal came from the switch and not from the form.
    const fields = await identity();
    expect((await refuseNext({ path: '/appmer/usr/updIdentityCard' })).status).toBe(200);
    expect(await client.call('idCertUpd', fields)).toMatchObject({
      rspCd: '999999',
      rspInf: '系统繁忙，请稍后重试',
      data: '系统繁忙，请稍后重试',
    });
    // The forced refusal must also keep the request from being stored.
    expect((await draftOf(NO_MERCHANT)).status).toBe(404);
    expect((await client.call('idCertUpd', fields)).rspCd).toBe('000000');
  });

  it('takes a key, a count, a code and a text, and counts only requests with a session', async () => {
    await signIn(NO_MERCHANT);
    await fileIdentity();
    const answer = await refuseNext({ path: 'addBaseInfo', count: 2, rspCd: '100099', rspInf: '商户信息审核不通过' });
    expect(answer.json()).toMatchObject({ ok: true, key: 'addBaseInfo', path: '/appmer/usr/addBaseInfo', count: 2 });
    // A request without a session is turned away before the switch, so it must not use up one of
    // the two refusals; the listing below still shows a count of 2.
    expect((await client.call('addBaseInfo', MICRO, '')).rspCd).toBe('999998');
    expect((await send(base, '/__sandbox/refuse-next')).json()).toEqual([
      { path: '/appmer/usr/addBaseInfo', rspCd: '100099', rspInf: '商户信息审核不通过', count: 2 },
    ]);
    for (let round = 0; round < 2; round += 1) {
      expect(refusal(await client.call('addBaseInfo', MICRO))).toEqual(['100099', '商户信息审核不通过']);
    }
    expect((await client.call('addBaseInfo', MICRO)).rspCd).toBe('000000');
    // A used-up entry disappears from the list instead of staying with a count of 0.
    expect((await send(base, '/__sandbox/refuse-next')).json()).toEqual([]);
  });

  it('works for the region lists too, and a count of 0 clears it', async () => {
    await signIn(NO_MERCHANT);
    await refuseNext({ path: 'provAndCity', count: 3 });
    expect((await client.call('provAndCity', {})).rspCd).toBe('999999');
    // One of three refusals is spent at this point, so without the count of 0 the next request
    // would be refused as well.
    await refuseNext({ path: 'provAndCity', count: 0 });
    expect((await client.call('provAndCity', {})).rspCd).toBe('000000');
  });

  it('is dropped at reset', async () => {
    await refuseNext({ path: 'addBaseInfo' });
    await send(base, '/__sandbox/reset', { method: 'POST' });
    expect((await send(base, '/__sandbox/refuse-next')).json()).toEqual([]);
  });

  // The success code is rejected because a refusal bearing it would read as success to a client. A
  // path that exists but belongs to another family is treated like an unknown one.
  it.each([
    ['an unknown path', { path: '/appmer/usr/nothing' }],
    ['an endpoint of another family', { path: '/appmer/usr/login' }],
    ['no path', {}],
    ['the success code', { path: 'addBaseInfo', rspCd: '000000' }],
    ['a count that is no whole number', { path: 'addBaseInfo', count: 1.5 }],
    ['a text that is no text', { path: 'addBaseInfo', rspInf: 12 }],
  ])('answers 400 to %s', async (_case, body) => {
    expect((await refuseNext(body)).status).toBe(400);
  });
});
