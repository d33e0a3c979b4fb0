/** @jest-environment node */
import { SandboxClient, sandboxForEachTest, type TextEnvelope } from './wire';

/**
 * Paths are written without a common prefix, and `as const` keeps the literal keys and methods, so
 * `Key` and the client's type parameter follow this table. An endpoint added here also joins the
 * no-session test below, which runs over the table's own keys.
 */
const ENDPOINTS = {
  login: ['POST', '/appmer/usr/login'],
  qryMercByMob: ['GET', '/appmer/usr/qryMercByMob'],
  getMyInfo: ['GET', '/appmer/usr/get'],
  updMercShortNm: ['POST', '/app/merc/updMercShortNm'],
  qryMercAtInfo: ['POST', '/app/merc/qryMercAtInfo'],
  getData: ['GET', '/appmer/ord/getData'],
  mccGetProvAndCity: ['POST', '/app/merc/mccGetProvAndCity'],
  mccQueryBackCorg: ['POST', '/app/merc/mccQueryBackCorg'],
  mccSetCorg: ['POST', '/app/merc/mccSetCorg'],
  mccSetProvAndCity: ['POST', '/app/merc/mccSetProvAndCity'],
  set: ['POST', '/appmer/ord/set'],
  occlude: ['POST', '/appmer/ord/update'],
} as const;
type Key = keyof typeof ENDPOINTS;

/**
 * Puts the last three digits of the phone behind twelve zeros: 13800000601 gives M000000000000601.
 * This holds for the accounts used here, not for the whole seed; the repair tests pair 13800000102
 * with M000000000000103.
 */
const merchantOf = (phone: string) => `M000000000000${phone.slice(-3)}`;

/**
 * Assigned in the callback below, so it has no value yet while the describe bodies run. Read it
 * inside a test or helper.
 */
let client: SandboxClient<typeof ENDPOINTS>;

sandboxForEachTest(ENDPOINTS, (_base, fresh) => {
  client = fresh;
});

/**
 * Signs in and hands back the merchant number, so the result can go straight into `call`. Signing
 * in again on the same client moves it to the other account.
 */
async function as(phone: string): Promise<string> {
  await client.login(phone);
  return merchantOf(phone);
}

/**
 * The merchant number goes in first and the extra fields are spread over it, so a MERC_ID among
 * the fields would win.
 */
const call = (key: Key, merchant: string, fields: Record<string, string> = {}) =>
  client.call(key, { MERC_ID: merchant, ...fields });

describe('session and merchant', () => {
  // login is left out because it is the call that opens a session.
  it.each(Object.keys(ENDPOINTS).filter((key) => key !== 'login') as Key[])('%s answers 999998 without a session', async (key) => {
    // The merchant exists in the seed, so the answer is due to the missing session and not to an
    // unknown number.
    expect((await client.call(key, { MERC_ID: 'M000000000000601' }, '')).rspCd).toBe('999998');
  });

  // These endpoints take the merchant number from the caller, so each has to compare it with the
  // signed-in operator.
  it.each(['updMercShortNm', 'qryMercAtInfo', 'getData', 'mccGetProvAndCity', 'mccQueryBackCorg', 'set', 'occlude'] as Key[])(
    "%s refuses another operator's merchant",
    async (key) => {
      await as('13800000601');
      // The name has five characters and would pass the name rules, so updMercShortNm can fail
      // here just on ownership. The other endpoints get the same extra field.
      expect((await call(key, 'M000000000000602', { MERC_CNM: '新的名字呀' })).rspCd).toBe('100010');
    },
  );
});

describe('getMyInfo and updMercShortNm', () => {
  it('answers the record of the current merchant, with its rates', async () => {
    await as('13800000601');
    // No merchant number is sent: the record has to come from the session.
    const reply = await client.call('getMyInfo');
    expect(reply.rspCd).toBe('000000');
    expect(reply.rspMap).toMatchObject({
      MERC_ID: 'M000000000000601',
      MERC_CNM: '禾页花坊',
      USR_OPR_MBL: '13800000601',
      TYPE_LEGAL: '0',
      CCARD_TFEE_1: '0.60',
      STL_TYP: '0',
    });
  });

  // Each name breaks one rule. Three and 21 characters fall outside the length range (100611), the
  // marks stand in names of five characters, which is long enough (100612), and the last name is
  // well formed but taken (100613).
  it.each([
    ['3 characters', '禾页花', '100611'],
    ['21 characters', 'a'.repeat(21), '100611'],
    ['an ASCII mark', '禾页-花坊', '100612'],
    ['a full-width mark', '禾页花坊！', '100612'],
    ["another merchant's name", '岫禾便利店', '100613'],
  ])('refuses %s', async (_case, name, code) => {
    const merchant = await as('13800000601');
    expect((await call('updMercShortNm', merchant, { MERC_CNM: name })).rspCd).toBe(code);
    // Reading the record back shows that a refusal leaves the seeded name in place.
    expect((await client.call('getMyInfo')).rspMap.MERC_CNM).toBe('禾页花坊');
  });

  it('a new name shows in the profile, the switcher and the next sign-in', async () => {
    const merchant = await as('13800000601');
    // Six characters with a space and a digit, so neither of these counts as a forbidden mark.
    const reply = await call('updMercShortNm', merchant, { MERC_CNM: '禾页 花坊2' });
    expect(reply.rspCd).toBe('000000');
    expect((await client.call('getMyInfo')).rspMap.MERC_CNM).toBe('禾页 花坊2');
    expect((await client.call('qryMercByMob')).rspData.map((row) => row.MERC_CNM)).toEqual(['禾页 花坊2']);
    // The sign-in reply carries the name too, so a fresh login has to pick up the change.
    expect((await client.login('13800000601')).rspMap.MERC_CNM).toBe('禾页 花坊2');
  });

  it('a seeded refusal', async () => {
    await as('13800000605');
    expect((await client.call('getMyInfo')).rspCd).toBe('100601');
  });
});

describe('qryMercAtInfo', () => {
  // The accounts cover both pictures, one and none. The number and the first picture come
  // together, so `hasAli` decides both.
  it.each([
    ['13800000601', true, true],
    ['13800000602', true, false],
    ['13800000603', false, false],
  ])('%s: numbers and pictures as seeded', async (phone, hasAli, hasWx) => {
    const reply = await call('qryMercAtInfo', await as(phone));
    expect(reply.rspCd).toBe('000000');
    expect(reply.rspMap.ALI_SUB_MERID !== '').toBe(hasAli);
    expect(reply.rspMap.ALIPIC !== '').toBe(hasAli);
    expect(reply.rspMap.WXPIC !== '').toBe(hasWx);
    // Bytes 1 to 3 of a PNG file spell its name in ASCII. Byte 0 is not ASCII, so the slice starts
    // after it.
    if (hasAli) expect(Buffer.from(reply.rspMap.ALIPIC, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('the transaction header', () => {
  // getData reports success as "0000", four digits, where the other endpoints here use six. The
  // helper asserts that, so it can't be used where a refusal is expected.
  const state = async (merchant: string) => {
    const reply = await call('getData', merchant);
    expect(reply.rspCd).toBe('0000');
    return reply.rspMap;
  };
  // The offered entries arrive as JSON text inside `rspMap.list`. The first one is sent back
  // unchanged, so the server sees exactly what it offered.
  const chooseFirst = async (merchant: string): Promise<TextEnvelope> => {
    const options = JSON.parse((await call('mccQueryBackCorg', merchant)).rspMap.list) as Record<string, string>[];
    return call('mccSetCorg', merchant, options[0]);
  };

  it('getData answers "0000" with the seeded states', async () => {
    expect(await state(await as('13800000601'))).toMatchObject({ MERC_POOL_STS: '0' });
    expect(await state(await as('13800000603'))).toMatchObject({ MERC_POOL_STS: '1', CORG_MERC_TYPE: 'A1', CORG_MERC_NM: '杭州市余杭区晨光早餐铺' });
    expect(await state(await as('13800000604'))).toMatchObject({ CORG_MERC_TYPE: 'A2', IS_EFF: '1' });
    await as('13800000605');
    expect((await call('getData', 'M000000000000605')).rspCd).toBe('100603');
  });

  it('one choice of a header name, a second refused', async () => {
    const merchant = await as('13800000601');
    const reply = await chooseFirst(merchant);
    expect(reply.rspCd).toBe('000000');
    expect(await state(merchant)).toMatchObject({ MERC_POOL_STS: '1', CORG_MERC_TYPE: 'A2', CORG_MERC_NM: '杭州禾页商贸有限公司', IS_EFF: '1' });
    // Once a name is chosen the reply has no `list`, so `chooseFirst` would fail to parse it. The
    // second choice is therefore spelled out by hand.
    expect((await call('mccQueryBackCorg', merchant)).rspMap).toEqual({});
    expect((await call('mccSetCorg', merchant, { POOL_MERC_CNM: '浙江远禾百货有限公司', POOL_MERC_ID: 'P000000000000702', POOL_TRM_NO: 'T0000702' })).rspCd).toBe('100614');
  });

  it.each([
    ['an entry not offered', { POOL_MERC_CNM: '别家', POOL_MERC_ID: 'P1', POOL_TRM_NO: 'T1' }, '100615'],
    ['an entry without a terminal', { POOL_MERC_CNM: '西湖区花木经营部', POOL_MERC_ID: 'P000000000000703', POOL_TRM_NO: '' }, '100009'],
  ])('mccSetCorg refuses %s', async (_case, fields, code) => {
    const merchant = await as('13800000601');
    expect((await call('mccSetCorg', merchant, fields)).rspCd).toBe(code);
    expect((await state(merchant)).MERC_POOL_STS).toBe('0');
  });

  it('the region: preset, checked against the regions, kept', async () => {
    const merchant = await as('13800000602');
    expect((await call('mccGetProvAndCity', merchant)).rspMap).toEqual({
      POOL_PROV_NM: '浙江省',
      POOL_PROV_CD: '3300',
      POOL_CITY_NM: '杭州市',
      POOL_CITY_CD: '3310',
    });
    // Province and city are checked as a pair: city 2900 is refused under 3300 and accepted under
    // 2900.
    expect((await call('mccSetProvAndCity', merchant, { POOL_PROV_CD: '3300', POOL_CITY_CD: '2900' })).rspCd).toBe('100616');
    expect((await call('mccSetProvAndCity', merchant, { POOL_PROV_CD: '2900', POOL_CITY_CD: '2900' })).rspCd).toBe('000000');
    expect((await call('mccGetProvAndCity', merchant)).rspMap.POOL_PROV_NM).toBe('上海市');
    expect((await call('mccGetProvAndCity', await as('13800000601'))).rspMap).toEqual({});
  });

  it('fix and release: own name at once, the region refused while fixed', async () => {
    const merchant = await as('13800000602');
    const fixed = await call('set', merchant);
    expect(fixed.rspCd).toBe('000000');
    expect(fixed.rspMap).toEqual({ CORG_MERC_TYPE: 'A1', CORG_MERC_NM: '杭州市拱墅区溪畔茶铺', IS_EFF: '0' });
    expect((await call('mccSetProvAndCity', merchant, { POOL_PROV_CD: '3300', POOL_CITY_CD: '3310' })).rspCd).toBe('100617');
    expect((await call('occlude', merchant)).rspCd).toBe('000000');
    expect((await state(merchant)).CORG_MERC_TYPE).toBe('');
    // Nothing is fixed any more, so a second release gets the same code as the region change did
    // while the name was fixed.
    expect((await call('occlude', merchant)).rspCd).toBe('100617');
  });

  it('a chosen pool name comes back not yet effective when fixed again', async () => {
    const merchant = await as('13800000604');
    // This account starts out fixed, so it must be released first. The chosen name outlives the
    // release, and `set` brings it back.
    await call('occlude', merchant);
    expect((await call('set', merchant)).rspMap).toEqual({ CORG_MERC_TYPE: 'A2', CORG_MERC_NM: '杭州远山文化用品有限公司', IS_EFF: '1' });
  });

  it('a seeded refusal of set', async () => {
    const merchant = await as('13800000606');
    expect((await call('set', merchant)).rspCd).toBe('100604');
    expect((await state(merchant)).CORG_MERC_TYPE).toBe('');
  });
});
