/** @jest-environment node */
import { SandboxClient, sandboxForEachTest } from './wire';

const ENDPOINTS = {
  welfareInfo: ['POST', '/appmer/usr/getMercIntegral'],
  welfareInfoList: ['POST', '/appmer/usr/getMercIntegralDetail'],
} as const;

/**
 * Reassigned by the hook below before each test, so helpers must read it when called, not when the
 * module loads.
 */
let client: SandboxClient<typeof ENDPOINTS>;

sandboxForEachTest(ENDPOINTS, (_base, fresh) => {
  client = fresh;
});

/**
 * Page numbers start at 1 and travel as text, because the signature covers name=value strings.
 */
const page = (merchant: string, pageNum: string, pageSize = '10') =>
  client.call('welfareInfoList', { PAGE_NUM: pageNum, PAGE_SIZE: pageSize, MERC_ID: merchant });

// The empty token makes dispatch answer before it looks at the signature or runs the handler, so
// one set of fields serves both endpoints.
it.each(Object.keys(ENDPOINTS) as (keyof typeof ENDPOINTS)[])('%s answers 999998 without a session', async (key) => {
  expect((await client.call(key, { MERC_ID: 'M000000000000701', PAGE_NUM: '1', PAGE_SIZE: '10' }, '')).rspCd).toBe('999998');
});

describe('welfareInfo', () => {
  it('answers the summary as the first row', async () => {
    // Login has to come first: it stores the token and key that the next call sends and signs
    // with.
    await client.login('13800000701');
    const reply = await client.call('welfareInfo', { MERC_ID: 'M000000000000701' });
    expect(reply.rspCd).toBe('000000');
    expect(reply.rspData).toEqual([{ DAY_AMT: '12.50', POINT_AMT: '386.20', ALL_AMT: '1520.00' }]);
  });

  it.each([
    ['a refused summary', '13800000704', { MERC_ID: 'M000000000000704' }, '100703'],
    ["another operator's merchant", '13800000701', { MERC_ID: 'M000000000000702' }, '100010'],
    ['no merchant number', '13800000701', {}, '100009'],
  ])('refuses %s', async (_case, phone, fields, code) => {
    await client.login(phone);
    const reply = await client.call('welfareInfo', fields);
    expect(reply.rspCd).toBe(code);
    expect(reply.rspInf).not.toBe('');
  });
});

describe('welfareInfoList', () => {
  // The sizes are the expected rows per page: 25 movements give 10, 10, 5 and then 0 on page 4,
  // while twenty give an empty page 3. A page past the end still succeeds with 000000.
  it.each([
    ['25 movements', '13800000701', 'M000000000000701', [10, 10, 5, 0]],
    ['exactly twenty', '13800000702', 'M000000000000702', [10, 10, 0]],
    ['none', '13800000703', 'M000000000000703', [0]],
  ])('%s come in pages of ten, then an empty page', async (_case, phone, merchant, sizes) => {
    await client.login(phone);
    const seen: string[] = [];
    for (const [index, size] of sizes.entries()) {
      const reply = await page(merchant, String(index + 1));
      expect(reply.rspCd).toBe('000000');
      expect(reply.rspData).toHaveLength(size);
      seen.push(...reply.rspData.map((row) => row.TXN_TM));
    }
    // Each movement once, the newest first.
    expect(new Set(seen).size).toBe(seen.length);
    // Sorting works on a copy, since sort changes its array. Times of 14 digits order the same as
    // text and as numbers, so the reversed sort is newest first. An empty list passes too.
    expect([...seen].sort().reverse()).toEqual(seen);
  });

  it('gives each movement its kind, amount, balance and time', async () => {
    await client.login('13800000701');
    // Only the newest row is checked. An additional field in it fails the match, as does an empty
    // page, which leaves first undefined.
    const [first] = (await page('M000000000000701', '1')).rspData;
    expect(first).toEqual({
      REMARK: expect.any(String),
      POINT_TYP: expect.stringMatching(/^[12]$/),
      POINT_AMT: expect.stringMatching(/^\d+\.\d\d$/),
      BAL_AMT: expect.stringMatching(/^\d+\.\d\d$/),
      TXN_TM: expect.stringMatching(/^\d{14}$/),
    });
  });

  // Each row breaks one thing and keeps the rest valid, so the code can be traced to that field.
  it.each([
    ['no page', { PAGE_SIZE: '10', MERC_ID: 'M000000000000701' }, '100009'],
    ['page 0', { PAGE_NUM: '0', PAGE_SIZE: '10', MERC_ID: 'M000000000000701' }, '100009'],
    ['a page size that is no number', { PAGE_NUM: '1', PAGE_SIZE: 'ten', MERC_ID: 'M000000000000701' }, '100009'],
    ["another operator's merchant", { PAGE_NUM: '1', PAGE_SIZE: '10', MERC_ID: 'M000000000000001' }, '100010'],
  ])('refuses %s', async (_case, fields, code) => {
    // With a valid session and signature, the refusal comes from the endpoint's own checks.
    await client.login('13800000701');
    expect((await client.call('welfareInfoList', fields)).rspCd).toBe(code);
  });
});
