/** @jest-environment node */
import { type Envelope as WireEnvelope, SandboxClient, sandboxForEachTest } from './wire';

// Every field of these replies is a text.
type Envelope = WireEnvelope<string>;
type Row = Record<string, string>;


/**
 * Adding an entry here also adds a case to the session test below, which runs over all keys but
 * login.
 */
const ENDPOINTS = {
  login: ['POST', '/appmer/usr/login'],
  getOrdList: ['POST', '/appmer/ord/list'],
  qryAllAmt: ['POST', '/appmer/ord/qryAllAmt'],
  qryTxnStlSts: ['GET', '/appmer/ord/qryList'],
  getElectronics: ['GET', '/app/merctwo/getElectronics'],
} as const;
type Key = keyof typeof ENDPOINTS;


const MERCHANT = 'M000000000000001';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Gives YYYYMMDD in local time; getMonth counts from 0, hence the + 1. 5 March 2024 becomes
 * "20240305". The fixed width lets these texts be compared with < and >= in date order.
 */
const dayKey = (date: Date) => `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
function daysAgo(days: number): string {
  const now = new Date();
  // The Date constructor carries a day below 1 into the month before. On 3 March 2024, daysAgo(5)
  // asks for day -2 of March and gets "20240227". Counting calendar days also avoids errors from
  // days that are not 24 hours long.
  return dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}
/** The app's default range: three calendar months back to today (JavaScript's month overflow keeps it no longer). */
function monthsBack(months: number): string {
  const now = new Date();
  // On 31 May 2024, three months back asks for 31 February, which rolls over to "20240302", so the
  // range starts later than a plain month count suggests.
  return dayKey(new Date(now.getFullYear(), now.getMonth() - months, now.getDate()));
}

/** The filter as the app sends it with nothing chosen: the default range, every status, no amount bounds. */
function filter(merchant: string, extra: Record<string, string> = {}): Record<string, string> {
  // No TXN_STS is set by default, and that absence stands for every status. "extra" is spread
  // last, so it can add a status or replace a bound. Times have 14 digits, from the first second
  // of the first day to the last second of today.
  return {
    MERC_ID: merchant,
    ORD_TIM_START: `${monthsBack(3)}000000`,
    ORD_TIM_END: `${daysAgo(0)}235959`,
    ORD_AMT_START: '0',
    ORD_AMT_END: '9999999',
    ...extra,
  };
}

/**
 * Replaces the start alone; the end stays at today.
 */
const WIDE = { ORD_TIM_START: '20000101000000' };
/**
 * Each amount is rounded to whole cents before adding, so floating-point errors cannot build up.
 * "19.99" times 100 is 1998.9999999999998, which rounds to 1999.
 */
const cents = (rows: Row[]) => rows.reduce((sum, row) => sum + Math.round(Number(row.TXN_AMT) * 100), 0);
/**
 * An empty list sums to 0 and gives "0.00", the form the total endpoint also answers with.
 */
const total = (rows: Row[]) => (cents(rows) / 100).toFixed(2);
/**
 * Comparing texts works because TXN_TM is a fixed 14 digits. Equal times count as ordered, and an
 * empty list passes, so callers check the length separately where it matters.
 */
const isNewestFirst = (rows: Row[]) => rows.every((row, i) => i === 0 || rows[i - 1].TXN_TM >= row.TXN_TM);

let client: SandboxClient<typeof ENDPOINTS>;

/**
 * Page numbers start at 1, and both paging values are sent as texts.
 */
async function page(fields: Record<string, string>, num: number, size = 20): Promise<Envelope> {
  return client.call('getOrdList', { PAGE_NUM: String(num), PAGE_SIZE: String(size), ...fields });
}

/**
 * Fetches the list as one page of 1000, which is complete only for merchants with no more rows
 * than that. The benchmark merchant has 10,000 and is read page by page instead.
 */
async function everything(merchant: string, extra: Record<string, string> = {}): Promise<Row[]> {
  const reply = await page(filter(merchant, extra), 1, 1000);
  expect(reply.rspCd).toBe('000000');
  return reply.rspData;
}

sandboxForEachTest(ENDPOINTS, (_base, fresh) => {
  client = fresh;
});

describe('session', () => {
  it.each(Object.keys(ENDPOINTS).filter((key) => key !== 'login') as Key[])('%s answers 999998 without a session', async (key) => {
    // All endpoints get the same list filter, although it lacks the LOG_NO that qryTxnStlSts
    // needs. With a session that would be 100009, so expecting 999998 also fixes the order: the
    // session is checked before the parameters.
    const reply = await client.call(key, { ...filter(MERCHANT), PAGE_NUM: '1', PAGE_SIZE: '20' }, '');
    expect(reply.rspCd).toBe('999998');
  });
});

describe('the transaction list', () => {
  // Relies on the callback above having assigned the client first. A test that logs in again
  // switches the same client to the other operator.
  beforeEach(() => client.login('13800000002'));

  it('gives the default range newest first, every status and pay type, with the row fields the app reads', async () => {
    const rows = await everything(MERCHANT);
    expect(rows.length).toBeGreaterThanOrEqual(25);
    expect(isNewestFirst(rows)).toBe(true);
    // Statuses are compared as an exact set, so a new status in the seed fails here, whereas the
    // pay types below may include others.
    expect(new Set(rows.map((row) => row.TTXN_STS))).toEqual(new Set(['S', 'F', 'C', 'I', 'W', 'D', 'U']));
    expect([...new Set(rows.map((row) => row.TXN_CD))]).toEqual(
      expect.arrayContaining(['VIPPAY', 'WXPAY', 'ALIPAY', 'UNIONCODE', 'POSPAY']),
    );
    for (const row of rows) {
      // toEqual also fixes the set of fields: a row with one more or one less fails, even though
      // the values are matched by pattern.
      expect(row).toEqual({
        LOG_NO: expect.any(String),
        LOG_NO_OLD: expect.any(String),
        TXN_CD: expect.any(String),
        CRD_NO: expect.stringMatching(/^\d{16,19}$/),
        TXN_AMT: expect.stringMatching(/^\d+\.\d{2}$/),
        TXN_TM: expect.stringMatching(/^\d{14}$/),
        TTXN_STS: expect.any(String),
      });
      // The two numbers must differ, or using the wrong one as the voucher key would go unnoticed.
      expect(row.LOG_NO).not.toBe(row.LOG_NO_OLD);
    }
    // A few are over a month old, still inside the range.
    expect(rows.filter((row) => row.TXN_TM < `${daysAgo(31)}000000`).length).toBeGreaterThanOrEqual(3);
  });

  it('finds the transactions older than three months only when the range is widened', async () => {
    const inRange = await everything(MERCHANT);
    const wide = await everything(MERCHANT, WIDE);
    // Rows are matched by LOG_NO_OLD, the key that identifies a transaction in these tests.
    const older = wide.filter((row) => !inRange.some((shown) => shown.LOG_NO_OLD === row.LOG_NO_OLD));
    // This must come before the next check, since every() on an empty list is true.
    expect(older.length).toBeGreaterThanOrEqual(1);
    expect(older.every((row) => row.TXN_TM < `${monthsBack(3)}000000`)).toBe(true);
  });

  // Both arguments count days back, the larger one first, and both end days are included.
  // fullDays(6, 0) therefore covers seven calendar days, today among them.
  const fullDays = (from: number, to: number) => ({ ORD_TIM_START: `${daysAgo(from)}000000`, ORD_TIM_END: `${daysAgo(to)}235959` });
  // Each case pairs the filter sent with a predicate that says the same thing in JavaScript.
  // "50.00" and "50" in one case show that the bounds are compared as numbers, and that both ends
  // are included.
  it.each<[string, Record<string, string>, (row: Row) => boolean]>([
    ['status S', { TXN_STS: 'S' }, (row) => row.TTXN_STS === 'S'],
    ['status W', { TXN_STS: 'W' }, (row) => row.TTXN_STS === 'W'],
    ['status U', { TXN_STS: 'U' }, (row) => row.TTXN_STS === 'U'],
    ['up to 50', { ORD_AMT_END: '50' }, (row) => Number(row.TXN_AMT) <= 50],
    ['from 100', { ORD_AMT_START: '100' }, (row) => Number(row.TXN_AMT) >= 100],
    ['exactly 50.00', { ORD_AMT_START: '50.00', ORD_AMT_END: '50' }, (row) => Number(row.TXN_AMT) === 50],
    ['from 12.5 to 100, status S', { ORD_AMT_START: '12.5', ORD_AMT_END: '100', TXN_STS: 'S' }, (row) => row.TTXN_STS === 'S' && Number(row.TXN_AMT) >= 12.5 && Number(row.TXN_AMT) <= 100],
    ['the last week', fullDays(6, 0), (row) => row.TXN_TM >= `${daysAgo(6)}000000`],
    ['two weeks ago to one week ago', fullDays(14, 7), (row) => row.TXN_TM >= `${daysAgo(14)}000000` && row.TXN_TM <= `${daysAgo(7)}235959`],
  ])('filters by %s, and the total is the sum of the same rows', async (_name, extra, keep) => {
    // The expected rows come from the unfiltered list and the local predicate, so the sandbox's
    // own filter is not its own judge.
    const expected = (await everything(MERCHANT)).filter(keep);
    // Without this, a case whose filter matches nothing would pass on two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    const rows = await everything(MERCHANT, extra);
    expect(rows).toEqual(expected);
    // The same filter goes to the total endpoint, which has to agree with the list to the cent.
    const sum = await client.call('qryAllAmt', filter(MERCHANT, extra));
    expect(sum).toMatchObject({ rspCd: '000000', rspMap: { TXN_AMTS: total(expected) } });
  });

  it('takes both ends of the time range as included, to the second', async () => {
    const rows = await everything(MERCHANT);
    // The list is newest first, so index 3 is later than index 8. Both lie inside the list, which
    // leaves rows to cut off at either end; the merchant needs at least nine rows for this.
    const [newer, older] = [rows[3], rows[8]];
    const bounded = await everything(MERCHANT, { ORD_TIM_START: older.TXN_TM, ORD_TIM_END: newer.TXN_TM });
    expect(bounded).toEqual(rows.filter((row) => row.TXN_TM >= older.TXN_TM && row.TXN_TM <= newer.TXN_TM));
    // The bounds are the exact times of these two rows, so an exclusive comparison at either end
    // would lose one of them.
    expect(bounded[0]).toEqual(newer);
    expect(bounded.at(-1)).toEqual(older);
  });

  it('answers an empty list and "0.00" for a status nobody has, or a merchant without transactions', async () => {
    // everything() also expects 000000, so an unknown status counts as a filter that matches
    // nothing and not as a bad parameter.
    expect((await everything(MERCHANT, { TXN_STS: 'X' })).length).toBe(0);
    await client.login('13800000006');
    expect(await everything('M000000000000007')).toEqual([]);
    const sum = await client.call('qryAllAmt', filter('M000000000000007'));
    expect(sum.rspMap.TXN_AMTS).toBe('0.00');
  });
});

describe('paging', () => {
  // The last size is a page past the end, which must be empty. 45 rows give 20, 20, 5, 0. 40 rows
  // fill two pages exactly, and the third must not repeat or invent rows.
  it.each([
    ['13800000045', 'M000000000000045', [20, 20, 5, 0]],
    ['13800000040', 'M000000000000040', [20, 20, 0]],
  ])('%s (%s) comes in pages of %p, all in the default range, newest first', async (phone, merchant, sizes) => {
    await client.login(phone);
    const pages: Row[][] = [];
    for (let num = 1; num <= sizes.length; num += 1) pages.push((await page(filter(merchant), num)).rspData);
    expect(pages.map((rows) => rows.length)).toEqual(sizes);
    const rows = pages.flat();
    // A row served on two pages would make this set smaller than the list.
    expect(new Set(rows.map((row) => row.LOG_NO_OLD)).size).toBe(rows.length);
    expect(isNewestFirst(rows)).toBe(true);
    // Widening the range finds no further rows, which proves that all of them lie in the default
    // one.
    expect((await everything(merchant, WIDE)).length).toBe(rows.length);
    const sum = await client.call('qryAllAmt', filter(merchant));
    expect(sum.rspMap.TXN_AMTS).toBe(total(rows));
  });

  it('serves all 10,000 transactions of the benchmark merchant page by page, quickly', async () => {
    await client.login('13800010000');
    // The clock starts after the login, so only the list requests count: 500 pages of 20 rows and
    // one empty page.
    const started = Date.now();
    const rows: Row[] = [];
    for (let num = 1; num <= 500; num += 1) {
      const reply = await page(filter('M000000000010000'), num);
      expect(reply.rspData.length).toBe(20);
      rows.push(...reply.rspData);
    }
    expect((await page(filter('M000000000010000'), 501)).rspData).toEqual([]);
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(new Set(rows.map((row) => row.LOG_NO_OLD)).size).toBe(10_000);
    // The test's own limit of 30 seconds is longer than the 10 seconds asserted above, so a slow
    // run can fail on the measured time and not just as a timeout.
    expect(isNewestFirst(rows)).toBe(true);
  }, 30_000);
});

describe('refused list requests', () => {
  beforeEach(() => client.login('13800000002'));

  // undefined means that the field is left out of the request altogether, which an empty text
  // would not test. The last element is looked for inside the message, so it may be a field name
  // or the full text.
  it.each<[string, Record<string, string | undefined>, string, string]>([
    ['no PAGE_NUM', { PAGE_NUM: undefined }, '100009', 'PAGE_NUM'],
    ['PAGE_NUM 0', { PAGE_NUM: '0' }, '100009', 'PAGE_NUM'],
    ['PAGE_NUM "1.5"', { PAGE_NUM: '1.5' }, '100009', 'PAGE_NUM'],
    ['PAGE_SIZE "-20"', { PAGE_SIZE: '-20' }, '100009', 'PAGE_SIZE'],
    ['no MERC_ID', { MERC_ID: undefined }, '100009', 'MERC_ID'],
    ['an 8-digit start', { ORD_TIM_START: '20240101' }, '100009', 'ORD_TIM_START'],
    ['no end', { ORD_TIM_END: undefined }, '100009', 'ORD_TIM_END'],
    ['a lowest amount that is no number', { ORD_AMT_START: 'abc' }, '100009', 'ORD_AMT_START'],
    ['a negative highest amount', { ORD_AMT_END: '-5' }, '100009', 'ORD_AMT_END'],
    ["another operator's merchant", { MERC_ID: 'M000000000000045' }, '100010', '商户不存在'],
    ['an unknown merchant', { MERC_ID: 'M999999999999999' }, '100010', '商户不存在'],
  ])('%s', async (_name, change, code, text) => {
    const fields: Record<string, string> = { PAGE_NUM: '1', PAGE_SIZE: '20', ...filter(MERCHANT) };
    for (const [name, value] of Object.entries(change)) {
      // Calling delete is needed because assigning undefined would keep the key in the object.
      if (value === undefined) delete fields[name];
      else fields[name] = value;
    }
    const list = await client.call('getOrdList', fields);
    expect(list).toMatchObject({ rspCd: code, rspData: [] });
    expect(list.rspInf).toContain(text);
    // The total is not paged, so cases about PAGE_NUM or PAGE_SIZE do not apply to it. All the
    // other cases must be refused with the same code by both endpoints.
    if (!('PAGE_NUM' in change) && !('PAGE_SIZE' in change)) {
      expect((await client.call('qryAllAmt', fields)).rspCd).toBe(code);
    }
  });
});

describe('the voucher and the slip', () => {
  beforeEach(() => client.login('13800000002'));

  // Asks for the voucher of each transaction, old ones included, with the row's LOG_NO_OLD sent
  // under the name LOG_NO. The requests run at the same time, but Promise.all keeps the order of
  // the rows, and one failed check rejects the whole result.
  async function vouchers(): Promise<{ row: Row; voucher: Row }[]> {
    const rows = await everything(MERCHANT, WIDE);
    return Promise.all(
      rows.map(async (row) => {
        const reply = await client.call('qryTxnStlSts', { LOG_NO: row.LOG_NO_OLD });
        expect(reply.rspCd).toBe('000000');
        return { row, voucher: reply.rspMap };
      }),
    );
  }

  it("gives each row's voucher by LOG_NO_OLD, every field a text, matching the row", async () => {
    for (const { row, voucher } of await vouchers()) {
      expect(Object.values(voucher).every((value) => typeof value === 'string')).toBe(true);
      // The voucher's LOG_NO equals the row's LOG_NO, not the key it was asked with. AC_DT is the
      // date part of the time: "20240305101500" gives "20240305".
      expect(voucher).toMatchObject({
        MERC_ID: MERCHANT,
        MERC_CNM: '岫禾便利店',
        LOG_NO: row.LOG_NO,
        CRD_NO: row.CRD_NO,
        TXN_AMT: row.TXN_AMT,
        TXN_TM: row.TXN_TM,
        AC_DT: row.TXN_TM.slice(0, 8),
        SREF_NO: expect.stringMatching(/^\d{12}$/),
      });
      // Only the presence of these fields is required; they may be empty texts.
      for (const name of ['TRM_NO', 'BAT_NO', 'CSEQ_NO', 'IS_TXN_CD', 'AGENTSTATUS', 'AGENTSMSG', 'BANK_NM', 'CRD_EXP_DT',
        'MERC_NM', 'AUT_CD', 'MERC_FEE_AMT', 'TXN_TYP', 'ORDER_ID', 'REB_AMT', 'CORG_PER_FEE', 'T_PRO_COD']) {
        expect(voucher).toHaveProperty(name);
      }
    }
  });

  it('covers every settlement progress under IS_TXN_CD "1" and "2", and the cases without a timeline', async () => {
    const all = await vouchers();
    // Kind and progress are joined into one text so that pairs can be looked up in a set. Two
    // kinds and six texts make twelve required pairs.
    const progress = new Set(all.map(({ voucher }) => `${voucher.IS_TXN_CD}|${voucher.AGENTSTATUS}`));
    const texts = ['预支付', '已扣款,待结算', 'T1结算', '结算处理中', '到账成功', '到账失败'];
    for (const kind of ['1', '2']) for (const text of texts) expect(progress).toContain(`${kind}|${text}`);
    expect(all.some(({ voucher }) => !['1', '2'].includes(voucher.IS_TXN_CD) && voucher.AGENTSTATUS !== '')).toBe(true);
    expect(all.some(({ voucher }) => voucher.IS_TXN_CD === '1' && voucher.AGENTSTATUS === '')).toBe(true);
    // This one has a full-width comma, while the list above has a plain one. Both spellings must
    // occur, so code that reads the progress has to accept either.
    expect(progress).toContain('1|已扣款，待结算');
    expect(all.some(({ voucher }) => voucher.AGENTSTATUS === '到账失败' && voucher.AGENTSMSG !== '')).toBe(true);
    // These fields are absent here, not empty, which is a separate case for a reader.
    expect(all.some(({ voucher }) => !('TXN_CD' in voucher) && !('IN_MOD' in voucher))).toBe(true);
  });

  it('carries the signature as bare base64 PNG, empty or not at all', async () => {
    const all = await vouchers();
    // An absent signature is treated as empty here; the last two checks of the test tell the two
    // apart.
    const signed = all.filter(({ voucher }) => (voucher.SIGN_PIC ?? '') !== '');
    expect(signed.length).toBeGreaterThan(0);
    for (const { voucher } of signed) {
      // The pattern allows no "data:" prefix and no line breaks, which is what makes the text bare
      // base64.
      expect(voucher.SIGN_PIC).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(Buffer.from(voucher.SIGN_PIC, 'base64').subarray(0, 8)).toEqual(Buffer.from('89504e470d0a1a0a', 'hex'));
    }
    expect(all.some(({ voucher }) => voucher.SIGN_PIC === '')).toBe(true);
    expect(all.some(({ voucher }) => !('SIGN_PIC' in voucher))).toBe(true);
  });

  it('answers the slip check for successful transactions that have a slip, and refuses the others', async () => {
    const all = await vouchers();
    const answers = await Promise.all(
      all.map(async ({ row, voucher }) => ({
        row,
        voucher,
        code: (await client.call('getElectronics', { AC_DT: voucher.AC_DT, SREF_NO: voucher.SREF_NO })).rspCd,
      })),
    );
    const successful = answers.filter(({ row }) => row.TTXN_STS === 'S');
    // Success alone does not guarantee a slip: among rows with status S both answers have to
    // occur.
    expect(successful.some(({ code }) => code === '000000')).toBe(true);
    expect(successful.some(({ code }) => code === '100404')).toBe(true);
    expect(answers.every(({ code }) => code === '000000' || code === '100404')).toBe(true);

    // The slip of another operator's merchant is not found.
    const slip = answers.find(({ code }) => code === '000000');
    // The date and reference number that just found a slip are sent again under another operator.
    // The answer is the same as for a slip that does not exist, so it does not reveal that there
    // is one.
    await client.login('13800000045');
    const foreign = await client.call('getElectronics', { AC_DT: slip?.voucher.AC_DT ?? '', SREF_NO: slip?.voucher.SREF_NO ?? '' });
    expect(foreign).toMatchObject({ rspCd: '100404', rspInf: '电子签购单不存在' });
  });

  // Another operator's transaction and an unknown key share the code 100012; a request without a
  // key is a parameter error instead.
  it.each<[string, string, Record<string, string>, string]>([
    ["another operator's transaction", '13800000045', { LOG_NO: '7100000001' }, '100012'],
    ['an unknown key', '13800000002', { LOG_NO: '123456' }, '100012'],
    ['no key', '13800000002', {}, '100009'],
  ])('refuses the voucher of %s', async (_name, phone, fields, code) => {
    await client.login(phone);
    expect((await client.call('qryTxnStlSts', fields)).rspCd).toBe(code);
  });

  it('is asked with the key, not with the order number the list shows', async () => {
    const [row] = await everything(MERCHANT);
    // LOG_NO is the number shown in the list, and LOG_NO_OLD is the key, so this request must find
    // nothing.
    expect((await client.call('qryTxnStlSts', { LOG_NO: row.LOG_NO })).rspCd).toBe('100012');
  });

  // The first case has a well-formed date and the second has a reference number, so each is
  // refused for one reason.
  it.each([
    ['no SREF_NO', { AC_DT: '20240101' }],
    ['a date that is not YYYYMMDD', { AC_DT: '2024-01-01', SREF_NO: '000000000001' }],
  ])('refuses the slip check with %s', async (_name, fields) => {
    expect((await client.call('getElectronics', fields)).rspCd).toBe('100009');
  });
});
