/** @jest-environment node */
import { day, SandboxClient, sandboxForEachTest, send } from './wire';

const ENDPOINTS = {
  uploadImage: ['POST', '/appmer/pub/uploadFile'],
  getMercInfoRepair: ['POST', '/app/merc/getMercInfoRepair'],
  intoMercInfoRepair: ['POST', '/app/merc/intoMercInfoRepair'],
} as const;

/**
 * The same bytes serve for all uploads, so the server can tell the photos apart just by FILE_TYPE
 * and the token it issued. Base64 keeps them as text for the form field.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d494844520000000100000001', 'hex').toString('base64');

/** The seeded repair requests, one per kind: account, merchant, log number and the photo kinds asked. */
const REQUESTS = {
  '1': { phone: '13800000102', merchant: 'M000000000000103', logNo: 'R202410080001', kinds: ['1', '2'] },
  '2': { phone: '13800000103', merchant: 'M000000000000104', logNo: 'R202410080002', kinds: ['6'] },
  '3': { phone: '13800000104', merchant: 'M000000000000105', logNo: 'R202410080003', kinds: ['9'] },
  '4': { phone: '13800000105', merchant: 'M000000000000106', logNo: 'R202410080004', kinds: ['3'] },
  '5': { phone: '13800000106', merchant: 'M000000000000107', logNo: 'R202410080005', kinds: ['8'] },
  '6': { phone: '13800000107', merchant: 'M000000000000108', logNo: 'R202410080006', kinds: ['8', '10', '11'] },
} as const;
type Kind = keyof typeof REQUESTS;

/**
 * Kept beside the client because the `/__sandbox` log is read with a plain `send`, outside the
 * app's endpoints.
 */
let base: string;
let client: SandboxClient<typeof ENDPOINTS>;

sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

/**
 * Photo kinds 1, 2 and 9 are sent with the operator's phone, the others without it. The check on
 * the reply stops a test at a failed upload, before it could show up later as a misleading 100223.
 */
async function upload(kind: string, phone: string): Promise<string> {
  const withOperator: Record<string, string> = ['1', '2', '9'].includes(kind) ? { USR_OPR_LOG_ID: phone } : {};
  const reply = await client.call('uploadImage', { file: PNG, FILE_TYPE: kind, ...withOperator });
  expect(reply.rspCd).toBe('000000');
  return reply.rspMap.fileToken;
}

/** A whole submission for the kind, with fresh tokens of the signed-in operator. */
async function submission(kind: Kind): Promise<Record<string, string>> {
  const { phone, merchant, logNo, kinds } = REQUESTS[kind];
  const fields: Record<string, string> = { MERC_ID: merchant, REPAIR_TYPE: kind, LOG_NO: logNo };
  if (kind === '3') fields.LICENSEENDDATE = day(365);
  // The field number is the position in `kinds`, not the photo kind: request kind 6 asks for 8, 10
  // and 11, which go into UP_FILE_URL1, UP_FILE_URL2 and UP_FILE_URL3.
  for (const [index, photoKind] of kinds.entries()) fields[`UP_FILE_URL${index + 1}`] = await upload(photoKind, phone);
  // Dates are counted from today, so the card stays valid whenever the tests run.
  if (kind === '1') Object.assign(fields, { PIDBEGINDATE: day(-365), PIDENDDATE: day(365), IS_LONG: '0' });
  return fields;
}

/**
 * Gives '1' while the request is open and '2' once it is under review.
 */
const state = async (merchant: string) => (await client.call('getMercInfoRepair', { MERC_ID: merchant })).rspMap.IS_COMPLETE;

describe('intoMercInfoRepair', () => {
  it.each(Object.keys(REQUESTS) as Kind[])('kind %s: taken, the request goes under review and is not taken twice', async (kind) => {
    const { phone, merchant } = REQUESTS[kind];
    await client.login(phone);
    const fields = await submission(kind);
    expect(await client.call('intoMercInfoRepair', fields)).toMatchObject({ rspCd: '000000' });
    expect(await state(merchant)).toBe('2');
    // The same fields were good a moment ago, so the refusal comes from the changed state of the
    // request.
    expect((await client.call('intoMercInfoRepair', fields)).rspCd).toBe('100220');
    const log = (await send(base, '/__sandbox/repairs')).json<{ repairs: { MERC_ID: string; fields: object }[] }>();
    // Comparing the whole list also proves that the refused second submission left no entry.
    expect(log.repairs).toEqual([{ MERC_ID: merchant, fields }]);
  });

  // Each row takes a valid submission, spoils it and names the code and text expected; an empty
  // text means the message is not compared. The date rows keep the remaining dates plausible so
  // that one check answers: with begin ten days ago and end twenty days ago the begin is fine and
  // the end fails, and from 400 days ago to yesterday the order is right and the card has merely
  // expired.
  it.each<[string, (fields: Record<string, string>) => Promise<Record<string, string>> | Record<string, string>, string, string]>([
    ['another log number', (f) => ({ ...f, LOG_NO: 'R202410080002' }), '100221', '补充资料流水号不符'],
    ['another repair kind', (f) => ({ ...f, REPAIR_TYPE: '2' }), '100222', '补充资料类型不符'],
    ["another operator's merchant", (f) => ({ ...f, MERC_ID: 'M000000000000104' }), '100010', ''],
    ['no portrait side', (f) => ({ ...f, UP_FILE_URL1: '' }), '100223', '身份证正面照片未上传'],
    ['a token never issued', (f) => ({ ...f, UP_FILE_URL2: 'made-up' }), '100223', '身份证反面照片未上传'],
    ['the sides swapped', (f) => ({ ...f, UP_FILE_URL1: f.UP_FILE_URL2, UP_FILE_URL2: f.UP_FILE_URL1 }), '100223', '身份证正面照片类型不正确'],
    ['a begin that is no day', (f) => ({ ...f, PIDBEGINDATE: '20190230' }), '100224', '身份证起始日期不正确'],
    ['a begin after today', (f) => ({ ...f, PIDBEGINDATE: day(1) }), '100224', '身份证起始日期不正确'],
    ['an end before the begin', (f) => ({ ...f, PIDBEGINDATE: day(-10), PIDENDDATE: day(-20) }), '100224', '身份证终止日期不正确'],
    ['an end of "长期" without the long-term flag', (f) => ({ ...f, PIDENDDATE: '长期' }), '100224', '身份证终止日期不正确'],
    ['an expired card', (f) => ({ ...f, PIDBEGINDATE: day(-400), PIDENDDATE: day(-1) }), '100224', '身份证已过期'],
    ['long-term with another end', (f) => ({ ...f, IS_LONG: '1' }), '100224', '身份证终止日期不正确'],
    ['a long-term flag that is neither', (f) => ({ ...f, IS_LONG: 'Y' }), '100009', '参数错误：IS_LONG'],
  ])('identity card, %s: refused, and the request stays open', async (_case, change, code, text) => {
    await client.login('13800000102');
    // The uploads run before the change, so the tokens are real ones even in the rows that swap or
    // replace them.
    const fields = await change(await submission('1'));
    const reply = await client.call('intoMercInfoRepair', fields);
    expect(reply.rspCd).toBe(code);
    if (text) expect(reply.rspInf).toBe(text);
    // A refusal must not move the request on, or the merchant could not send a corrected one.
    expect(await state('M000000000000103')).toBe('1');
  });

  it('a long-term identity card is sent with 20991231 and taken', async () => {
    await client.login('13800000102');
    // The later keys override the end date and flag that `submission` set; the begin date stays.
    const fields = { ...(await submission('1')), PIDENDDATE: '20991231', IS_LONG: '1' };
    expect((await client.call('intoMercInfoRepair', fields)).rspCd).toBe('000000');
  });

  it('takes only tokens its operator uploaded', async () => {
    await client.login('13800000106');
    // The photo kind is the one request kind 5 asks for, so the change of operator is the one
    // thing wrong with this token.
    const foreign = await upload('8', '13800000106');
    await client.login('13800000401');
    const fields = { MERC_ID: 'M000000000000401', REPAIR_TYPE: '5', LOG_NO: 'R202410080401', UP_FILE_URL1: foreign };
    // A foreign token is answered as if no photo had been uploaded.
    expect(await client.call('intoMercInfoRepair', fields)).toMatchObject({ rspCd: '100223', rspInf: '门头照片未上传' });
  });

  // The last valid day still counts: today passes and yesterday does not. 2030-01-01 is a real
  // day, refused for its form.
  it.each([
    ['a day that does not exist', '20250230', '100224'],
    ['a day with dashes', '2030-01-01', '100224'],
    ['yesterday', day(-1), '100224'],
    ['today', day(0), '000000'],
    ['long-term', '20991231', '000000'],
  ])('licence expiring %s: %s', async (_case, end, code) => {
    await client.login('13800000104');
    const fields = { ...(await submission('3')), LICENSEENDDATE: end };
    expect((await client.call('intoMercInfoRepair', fields)).rspCd).toBe(code);
  });

  it('a merchant whose review turns the photo down is refused each time, and the request stays open', async () => {
    await client.login('13800000401');
    // Built by hand because this account is not in REQUESTS. The token is uploaded once and used
    // in both attempts, so a refusal must not use it up.
    const fields = { MERC_ID: 'M000000000000401', REPAIR_TYPE: '5', LOG_NO: 'R202410080401', UP_FILE_URL1: await upload('8', '13800000401') };
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(await client.call('intoMercInfoRepair', fields)).toMatchObject({
        rspCd: '100225',
        rspInf: '门头照片与经营内容不符，请重新拍摄',
      });
    }
    const request = await client.call('getMercInfoRepair', { MERC_ID: 'M000000000000401' });
    // The log number and state are unchanged, so the same request can be answered again.
    expect(request.rspMap).toEqual({ REPAIR_TYPE: '5', LOG_NO: 'R202410080401', IS_COMPLETE: '1' });
  });

  it('a merchant without a request has nothing to supply', async () => {
    await client.login('13800000101');
    const reply = await client.call('intoMercInfoRepair', { MERC_ID: 'M000000000000101', REPAIR_TYPE: '5', LOG_NO: 'R1' });
    // The code is the one a repeated submission gets: both mean that no request is open.
    expect(reply.rspCd).toBe('100220');
  });
});
