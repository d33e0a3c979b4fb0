/** @jest-environment node */
import { type Envelope as WireEnvelope, SandboxClient, sandboxForEachTest, send } from './wire';

// Every field of these replies is a text.
type Envelope = WireEnvelope<string>;


/**
 * Some of these calls name a merchant and others, such as getGonggaoInfo, go by the merchant
 * current in the session, which changeMerc switches.
 */
const ENDPOINTS = {
  login: ['POST', '/appmer/usr/login'],
  changeMerc: ['POST', '/appmer/usr/changeMerc'],
  getMyIncome: ['GET', '/appmer/ord/account/receive'],
  upgradeMercSts: ['POST', '/app/merc/upgradeMercSts'],
  isIdNosGetMercType: ['POST', '/app/merc/isIdNosGetMercType'],
  isOnRouteMercUnion: ['POST', '/app/merctwo/isOnRouteMercUnion'],
  updateMercAddOpr: ['POST', '/app/merctwo/updateMercAddOpr'],
  getMercInfoRepair: ['POST', '/app/merc/getMercInfoRepair'],
  getGonggaoInfo: ['GET', '/appmer/pub/getNotices'],
} as const;
type Key = keyof typeof ENDPOINTS;


/**
 * A fixed day in the YYYYMMDD form the endpoint demands, so the expected takings do not depend on
 * the clock.
 */
const TODAY = '20241008';
let base: string;
let client: SandboxClient<typeof ENDPOINTS>;

sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

describe('session', () => {
  // login is left out because it needs no session. The rest are called with an empty one.
  it.each(Object.keys(ENDPOINTS).filter((key) => key !== 'login') as Key[])('%s answers 999998 without a session', async (key) => {
    const reply = await client.call(key, { MERC_ID: 'M000000000000101' }, '');
    expect(reply.rspCd).toBe('999998');
  });
});

describe('getMyIncome', () => {
  it("gives the merchant's takings of today and this month", async () => {
    await client.login('13800000101');
    const reply = await client.call('getMyIncome', { USR_ID: 'M000000000000101', TRANS_DAY: TODAY });
    expect(reply.rspCd).toBe('000000');
    expect(reply.rspMap).toMatchObject({ BAL_AMT_DAY: '1288.50', BAL_AMT_MON: '35620.00' });
  });

  // The first column is the test's title. An empty merchant is a normal case answered with zeros,
  // while a foreign merchant and a day with hyphens are errors.
  it.each([
    ['an operator without a merchant (empty USR_ID): zeros', '13800000001', '', TODAY, '000000'],
    ["another operator's merchant", '13800000101', 'M000000000000001', TODAY, '100010'],
    ['a day that is not YYYYMMDD', '13800000101', 'M000000000000101', '2024-10-08', '100009'],
  ])('%s', async (_name, phone, merchant, day, code) => {
    await client.login(phone);
    const reply = await client.call('getMyIncome', { USR_ID: merchant, TRANS_DAY: day });
    expect(reply.rspCd).toBe(code);
    // Applies to the one accepted row. Amounts are texts with two decimals, so zero is '0.00' and
    // not '0'.
    if (code === '000000') expect(reply.rspMap).toMatchObject({ BAL_AMT_DAY: '0.00', BAL_AMT_MON: '0.00' });
  });
});

describe('merchant status', () => {
  it('answers the merchant type with a time stamp, and an empty type for "AAAA"', async () => {
    await client.login('13800000101');
    const own = await client.call('upgradeMercSts', { MERC_ID: 'M000000000000101' });
    expect(own.rspMap).toMatchObject({ TYPE_LEGAL: '0', WFF_FLG: '' });
    expect(own.rspMap.TM_SMP).toMatch(/^\d{14}$/);
    // "AAAA" is accepted as standing for no merchant: the call succeeds with a blank type, where a
    // foreign number would be refused with 100010.
    const none = await client.call('upgradeMercSts', { MERC_ID: 'AAAA' });
    expect(none.rspMap.TYPE_LEGAL).toBe('');
  });

  // The cast gives the rows one common type, as their fields differ in shape. A missing merchant
  // gets 100009 and a foreign one 100010; a phone other than the operator's own counts as a
  // parameter error, 100009.
  it.each([
    ['upgradeMercSts', { MERC_ID: 'M000000000000001' }, '100010'],
    ['upgradeMercSts', {}, '100009'],
    ['isOnRouteMercUnion', { MERC_ID: 'M000000000000001' }, '100010'],
    ['getMercInfoRepair', { MERC_ID: 'M000000000000001' }, '100010'],
    ['isIdNosGetMercType', { USR_OPR_MBL: '13800000002' }, '100009'],
  ] as [Key, Record<string, string>, string][])('%s %p is refused with %s', async (key, fields, code) => {
    await client.login('13800000101');
    expect((await client.call(key, fields)).rspCd).toBe(code);
  });
});

describe('the offer check', () => {
  it("answers the current merchant's ADD_FLG, which changes with a switch", async () => {
    await client.login('13800000109');
    const first = await client.call('isIdNosGetMercType', { USR_OPR_MBL: '13800000109' });
    expect(first.rspMap.ADD_FLG).toBe('1');
    // The switch is kept with the session. The check before and after it sends the same phone, so
    // ADD_FLG can change from '1' to '0' only through the current merchant.
    const switched = await client.call('changeMerc', { MERC_ID: 'M000000000000111' });
    expect(switched.rspMap.POW_BUTTON).toBe('0');
    const second = await client.call('isIdNosGetMercType', { USR_OPR_MBL: '13800000109' });
    expect(second.rspMap.ADD_FLG).toBe('0');
  });
});

describe('repair requests', () => {
  // Columns: phone, merchant, REPAIR_TYPE, IS_COMPLETE. Types 3 and 6 come with IS_COMPLETE '3',
  // the other four with '1', so a caller cannot test for '1' alone to find an open request.
  it.each([
    ['13800000102', 'M000000000000103', '1', '1'],
    ['13800000103', 'M000000000000104', '2', '1'],
    ['13800000104', 'M000000000000105', '3', '3'],
    ['13800000105', 'M000000000000106', '4', '1'],
    ['13800000106', 'M000000000000107', '5', '1'],
    ['13800000107', 'M000000000000108', '6', '3'],
  ])('%s (%s) is asked for document %s, IS_COMPLETE %s', async (phone, merchant, type, complete) => {
    await client.login(phone);
    const reply = await client.call('getMercInfoRepair', { MERC_ID: merchant });
    expect(reply.rspMap).toMatchObject({ REPAIR_TYPE: type, IS_COMPLETE: complete });
    expect(reply.rspMap.LOG_NO).not.toBe('');
  });

  it('a merchant without a request, or "AAAA", gets none', async () => {
    await client.login('13800000101');
    // '0' means that nothing is asked for, and "AAAA" gets the same answer instead of an error.
    expect((await client.call('getMercInfoRepair', { MERC_ID: 'M000000000000101' })).rspMap.IS_COMPLETE).toBe('0');
    expect((await client.call('getMercInfoRepair', { MERC_ID: 'AAAA' })).rspMap.IS_COMPLETE).toBe('0');
  });
});

describe('the fixed header', () => {
  it('reports ISROUTE "1" until acknowledged; the repair request behind it stays; a reset restores it', async () => {
    await client.login('13800000108');
    const merchant = { MERC_ID: 'M000000000000109' };
    expect((await client.call('isOnRouteMercUnion', merchant)).rspMap.ISROUTE).toBe('1');
    // The acknowledgement changes what the next isOnRouteMercUnion answers, so the reads before
    // and after it must stay in this order.
    expect((await client.call('updateMercAddOpr', merchant)).rspCd).toBe('000000');
    expect((await client.call('isOnRouteMercUnion', merchant)).rspMap.ISROUTE).toBe('0');
    // This merchant has a repair request of type 4 as well, and acknowledging the header does not
    // clear it.
    expect((await client.call('getMercInfoRepair', merchant)).rspMap.REPAIR_TYPE).toBe('4');

    await send(base, '/__sandbox/reset', { method: 'POST' });
    await client.login('13800000108');
    // The acknowledgement is sandbox state, so the reset brings ISROUTE back to '1'.
    expect((await client.call('isOnRouteMercUnion', merchant)).rspMap.ISROUTE).toBe('1');
  });

  it('other merchants answer "0", and "AAAA" an empty ISROUTE', async () => {
    await client.login('13800000101');
    expect((await client.call('isOnRouteMercUnion', { MERC_ID: 'M000000000000101' })).rspMap.ISROUTE).toBe('0');
    // Blank and '0' differ: blank is for no merchant at all, '0' for a merchant with nothing to
    // report.
    expect((await client.call('isOnRouteMercUnion', { MERC_ID: 'AAAA' })).rspMap.ISROUTE).toBe('');
  });
});

describe('notices', () => {
  // Joins number and kind, so a notice with an empty SEND_TYPE shows as "N103:" with nothing after
  // the colon. The order of the list is compared too.
  const ids = (reply: Envelope) => reply.rspData.map((row) => `${row.TITLE_ID}:${row.SEND_TYPE}`);

  it("lists the current merchant's notices, with and without the pop-up kind, and follows a switch", async () => {
    await client.login('13800000101');
    // No merchant is sent, so the list follows the one current in the session.
    const first = await client.call('getGonggaoInfo');
    expect(ids(first)).toEqual(['N101:T', 'N102:F', 'N103:']);
    expect(first.rspData[0]).toMatchObject({ TITLE_NM: '系统升级通知', EFF_DATE: '20241008' });
    await client.call('changeMerc', { MERC_ID: 'M000000000000102' });
    // N102 is in both lists, so a notice can be shared between merchants, while N101 and N103 are
    // gone after the switch.
    expect(ids(await client.call('getGonggaoInfo'))).toEqual(['N104:T', 'N102:F']);
  });

  it('a merchant without a list of its own, or an operator without a merchant, gets the default notices', async () => {
    await client.login('13800000102');
    expect(ids(await client.call('getGonggaoInfo'))).toEqual(['N102:F', 'N103:']);
    // This operator has no merchant, yet gets the same default list as a merchant without its own,
    // not an error.
    await client.login('13800000001');
    expect(ids(await client.call('getGonggaoInfo'))).toEqual(['N102:F', 'N103:']);
  });
});
