/** @jest-environment node */
import { type Envelope as WireEnvelope, SandboxClient, sandboxForEachTest, send } from './wire';

// Every field of these replies is a text.
type Envelope = WireEnvelope<string> & { data?: string };
type Fields = Record<string, string>;


/**
 * The keys are the names that client.call takes, and `as const` keeps them and their paths literal
 * so that Key is a union of exact names. The session test walks this table, so an endpoint added
 * here must also answer 999998 without a session.
 */
const ENDPOINTS = {
  login: ['POST', '/appmer/usr/login'],
  getMyPos: ['GET', '/appmer/term/list'],
  bindPos: ['POST', '/appmer/term/add'],
  getMyStl: ['GET', '/appmer/stl/get'],
  getQrCode: ['POST', '/appmer/term/getQrCode'],
  sCanTarns: ['GET', '/appmer/term/sCanTarns'],
  sCanTransSelect: ['GET', '/appmer/term/sCanTransSelect'],
  uploadImage: ['POST', '/appmer/pub/uploadFile'],
} as const;
type Key = keyof typeof ENDPOINTS;


/**
 * M1 belongs to the operator PHONE1 and starts with one bound terminal, N7NL00010001, and a
 * settlement card. The expected lists below rest on that seed.
 */
const M1 = 'M000000000000001';
const PHONE1 = '13800000002';

/**
 * Both are undefined until the callback below has run, so read them inside a test or a helper that
 * a test calls, not while a describe block is being collected. The helpers look `client` up at
 * each call and so follow a replacement.
 */
let base: string;
let client: SandboxClient<typeof ENDPOINTS>;

sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

/**
 * Keeps the order of the reply, which the tests compare too: a newly bound terminal is expected
 * after the seeded one.
 */
const serials = (reply: Envelope) => reply.rspData.map((row) => row.SN_NO);
/**
 * Does not sign in: the caller must have logged in as `login` first, since a USR_LOGIN other than
 * the signed-in operator is refused with 100009.
 */
const bind = (serial: string, merchant = M1, login = PHONE1) =>
  client.call('bindPos', { USR_LOGIN: login, USR_SN_NO: serial, USR_ID: merchant });
/** A scan as the browser sends it: no phone id, no position. */
const scan = (payCode: string, merchant = M1) =>
  client.call('sCanTarns', { MERC_ID: merchant, PAY_CODE: payCode, PAY_AMOUNT: '12.50', IMEI: '未获取', STATIONINFO: '' });

describe('session', () => {
  const keys = Object.keys(ENDPOINTS).filter((key) => key !== 'login') as Key[];
  it.each(keys)('%s answers 999998 without a session', async (key) => {
    // The empty third argument sends the call without a session. The other fields a given endpoint
    // needs are missing for most keys, yet the answer is still 999998, so the session is checked
    // before the parameters.
    expect((await client.call(key, { MERC_ID: M1, USR_ID: M1 }, '')).rspCd).toBe('999998');
  });
});

describe('terminals', () => {
  it('binds a terminal from the stock, lists it with its model and a new number, then refuses a third', async () => {
    await client.login(PHONE1);
    expect(serials(await client.call('getMyPos', { USR_ID: M1 }))).toEqual(['N7NL00010001']);

    expect((await bind('QZ-2024-0001')).rspCd).toBe('000000');
    const list = await client.call('getMyPos', { USR_ID: M1 });
    expect(serials(list)).toEqual(['N7NL00010001', 'QZ-2024-0001']);
    // toEqual allows no further fields in the row. The terminal number is made by the sandbox, so
    // only its form, eight digits, can be checked here.
    expect(list.rspData[1]).toEqual({
      TERM_TYPE_ZH: '新大陆ME30S',
      TRM_NO: expect.stringMatching(/^\d{8}$/),
      SN_NO: 'QZ-2024-0001',
    });
    // The pattern above would also accept a number already in use, so the two rows are compared.
    expect(list.rspData[1].TRM_NO).not.toBe(list.rspData[0].TRM_NO);

    // This serial is in stock and free, as the reset test shows by binding it, so the refusal can
    // only come from the limit of two.
    expect(await bind('N7NL00012345')).toMatchObject({ rspCd: '100020', rspInf: '每个商户最多绑定两台终端' });
    expect(serials(await client.call('getMyPos', { USR_ID: M1 }))).toHaveLength(2);
  });

  // Each row changes one field of a request that is otherwise good, so the code it expects belongs
  // to that field alone.
  it.each([
    ['a missing serial', { USR_SN_NO: '' }, '100009', '参数错误：缺少USR_SN_NO'],
    ['an account other than the operator', { USR_LOGIN: '13800000003' }, '100009', '参数错误：USR_LOGIN'],
    ["another operator's merchant", { USR_ID: 'M000000000000002' }, '100010', '商户不存在'],
    ['a serial the sandbox does not stock', { USR_SN_NO: 'N7NL99999999' }, '100021', '终端序列号不存在'],
    ["a serial bound to another merchant", { USR_SN_NO: 'N7NL00010002' }, '100022', '该终端已被绑定'],
    ['a serial the merchant has bound itself', { USR_SN_NO: 'N7NL00010001' }, '100022', '该终端已被绑定'],
  ])('refuses %s', async (_name, change, code, text) => {
    await client.login(PHONE1);
    // `change` is spread last so that it replaces the good value of the same name.
    const reply = await client.call('bindPos', { USR_LOGIN: PHONE1, USR_SN_NO: 'N7NL00012345', USR_ID: M1, ...change });
    expect(reply).toMatchObject({ rspCd: code, rspInf: text });
    // A refused binding must leave the merchant's list as it was.
    expect(serials(await client.call('getMyPos', { USR_ID: M1 }))).toEqual(['N7NL00010001']);
  });

  it('a merchant seeded with two terminals is at the limit; a bound terminal is gone for the next merchant', async () => {
    await client.login('13800000003');
    expect(serials(await client.call('getMyPos', { USR_ID: 'M000000000000002' }))).toHaveLength(2);
    expect((await bind('N7NL00012345', 'M000000000000002', '13800000003')).rspCd).toBe('100020');

    await client.login(PHONE1);
    // The first merchant takes a serial from the stock. The same serial is then refused to another
    // operator's merchant with 100022, so the stock is shared by all of them and a binding
    // outlives the change of login.
    expect((await bind('PX-S910-0088')).rspCd).toBe('000000');
    await client.login('13800000006');
    expect((await bind('PX-S910-0088', 'M000000000000006', '13800000006')).rspCd).toBe('100022');
  });

  // The accounts the READMEs give for "我的POS": Home shows the row (QuickPass not on) and opens the list
  // (the function not closed), which holds that many terminals.
  it.each([
    ['one terminal', '13800000011', 1],
    ['two terminals, the limit', '13800000012', 2],
    ['no terminal', '13800000013', 0],
  ])('%s: %s reaches its list from Home', async (_state, phone, count) => {
    // The login reply names the merchant in USR_NO, so the table needs only phone numbers.
    const { rspMap } = await client.login(phone);
    expect(rspMap).toMatchObject({ POW_BUTTON: '0' });
    // Also holds when the login reply has no YSF_TYP at all.
    expect(rspMap.YSF_TYP).not.toBe('1');
    const list = await client.call('getMyPos', { USR_ID: rspMap.USR_NO });
    expect(list.rspCd).toBe('000000');
    expect(serials(list)).toHaveLength(count);
  });

  it("lists nothing for a merchant without terminals and refuses another operator's merchant", async () => {
    await client.login('13800000004');
    const empty = await client.call('getMyPos', { USR_ID: 'M000000000000003' });
    // Having no terminals is a success with an empty list, whereas asking for a merchant of
    // another operator is an error.
    expect(empty).toMatchObject({ rspCd: '000000', rspData: [] });
    expect((await client.call('getMyPos', { USR_ID: M1 })).rspCd).toBe('100010');
  });
});

describe('settlement card', () => {
  it('answers the card of the merchant named in USR_LOGIN, with the full account number', async () => {
    await client.login(PHONE1);
    // USR_LOGIN carries the merchant number here, while in bindPos the field of the same name
    // carries the operator's phone.
    const reply = await client.call('getMyStl', { USR_LOGIN: M1 });
    expect(reply.rspMap).toEqual({
      BNK_NM: '中国工商银行',
      STL_ACO_NO: '6222021202003456789',
      STL_ACO_NM: '林晓禾',
    });
    // The operator's phone in that field names no merchant.
    expect((await client.call('getMyStl', { USR_LOGIN: PHONE1 })).rspCd).toBe('100010');
  });

  it('answers an empty map for a merchant without a card', async () => {
    await client.login('13800000004');
    expect(await client.call('getMyStl', { USR_LOGIN: 'M000000000000003' })).toMatchObject({ rspCd: '000000', rspMap: {} });
  });
});

describe('QuickPass code', () => {
  // A complete request that is accepted as it stands, so a test passes only the field it wants to
  // change. The amount, 1000.01, lies just above the limit.
  const qr = (change: Fields = {}) =>
    client.call('getQrCode', {
      MERC_ID: M1,
      PAY_AMOUNT: '1000.01',
      TRANS_CODE: 'P04',
      STATIONINFO: '30.27415,120.15515',
      IOS_TYP: 'android',
      IMEI: '867530012345678',
      MAC: '02:00:00:00:00:00',
      IP: '',
      ...change,
    });

  it('answers an https address that carries a second https:// inside', async () => {
    await client.login(PHONE1);
    const reply = await qr();
    expect(reply.rspCd).toBe('000000');
    expect(reply.rspMap.codeUrl).toMatch(/^https:\/\/qr\.sandbox\.local\//);
    expect(reply.rspMap.codeUrl.split('https://')).toHaveLength(3);
    // A lone comma, a position without coordinates, is accepted. A single number without a comma
    // is refused further down.
    expect((await qr({ STATIONINFO: ',', IOS_TYP: 'ios' })).rspCd).toBe('000000');
    // The browser build has no phone id or MAC address to send.
    expect((await qr({ IMEI: '', MAC: '' })).rspCd).toBe('000000');
  });

  // The limit itself is excluded: 1000 is refused with 100030, while the default 1000.01 passes.
  // Zero, negative, three-decimal and non-numeric amounts fail earlier, as malformed parameters,
  // with 100009.
  it.each([
    ['1000', '100030', '单笔交易金额1000元以上'],
    ['999.99', '100030', '单笔交易金额1000元以上'],
    ['0', '100009', '参数错误：PAY_AMOUNT'],
    ['-2000', '100009', '参数错误：PAY_AMOUNT'],
    ['1000.001', '100009', '参数错误：PAY_AMOUNT'],
    ['一千五', '100009', '参数错误：PAY_AMOUNT'],
  ])('refuses the amount %p', async (amount, code, text) => {
    await client.login(PHONE1);
    expect(await qr({ PAY_AMOUNT: amount })).toMatchObject({ rspCd: code, rspInf: text });
  });

  it.each([
    ['TRANS_CODE', 'P03'],
    ['STATIONINFO', '30.27415'],
    ['IOS_TYP', 'web'],
    ['MERC_ID', 'M000000000000002'],
  ])('refuses a wrong %s', async (name, value) => {
    await client.login(PHONE1);
    // A merchant of another operator counts as not found, 100010; the other three are parameter
    // errors.
    expect((await qr({ [name]: value })).rspCd).toBe(name === 'MERC_ID' ? '100010' : '100009');
  });
});

describe('scanning a payment code', () => {
  const query = (logNo: string, merchant = M1) =>
    client.call('sCanTransSelect', { MERC_ID: merchant, logNo, IMEI: '未获取', STATIONINFO: ',' });
  const state = (reply: Envelope) => `${reply.rspMap.txnSts} ${reply.rspMap.trspCd} ${reply.rspMap.trspMsg}`.trim();

  // The columns are the payment code, the status in the scan's own reply, and the statuses of the
  // queries that follow. In the third-last row the scan answers W, two queries still answer W, and
  // from the third on the trade stays at S.
  it.each([
    ['Alipay-like, at once', '281234567890123456', 'S', ['S', 'S']],
    ['WeChat-like, at once', '131234567890123456', 'S', ['S']],
    ['UnionPay-like, at once', '6212345678901234567', 'S', ['S']],
    ['pending for two queries, then success', '281234567890120002', 'W', ['W', 'W', 'S', 'S']],
    ['pending for good', '131234567890120005', 'W', ['U', 'W', 'U', 'W', 'U']],
    ['failed', '621234567890120009', 'F', ['F']],
  ])('%s (%s)', async (_name, code, first, queries) => {
    await client.login(PHONE1);
    const trade = await scan(code);
    expect(trade.rspCd).toBe('000000');
    expect(trade.rspMap.logNo).toMatch(/^Q\d+$/);
    expect(trade.rspMap.txnSts).toBe(first);
    const seen: string[] = [];
    // The queries must run one after another, because the answer depends on how many came before;
    // sent together, they would have no certain order.
    while (seen.length < queries.length) seen.push((await query(trade.rspMap.logNo)).rspMap.txnSts);
    expect(seen).toEqual(queries);
  });

  it('a failed trade carries the channel code and text', async () => {
    await client.login(PHONE1);
    const trade = await scan('281234567890120009');
    expect(state(trade)).toBe('F ZF05 余额不足');
    expect(state(await query(trade.rspMap.logNo))).toBe('F ZF05 余额不足');
  });

  // The declined code is well formed, with 18 digits like accepted ones, and so gets 999999. The
  // others break the form: 15 digits, 25 digits, or 18 characters with a letter among them.
  it.each([
    ['declined', '281234567890120099', '999999', '交易被拒绝'],
    ['too short', '281234567890123', '100031', '付款码无效'],
    ['too long', '2812345678901234567890123', '100031', '付款码无效'],
    ['not digits', '28123456789012345A', '100031', '付款码无效'],
  ])('refuses a code that is %s', async (_name, code, rspCd, rspInf) => {
    await client.login(PHONE1);
    const reply = await scan(code);
    expect(reply).toMatchObject({ rspCd, rspInf });
    // A refused scan leaves no trade to query, unlike a failed one, which gets a number and keeps
    // its reason.
    expect(reply.rspMap.logNo).toBeUndefined();
  });

  it("gives every trade its own number and refuses unknown and other merchants' numbers", async () => {
    await client.login('13800000006');
    const first = await scan('281234567890123456', 'M000000000000006');
    // Same code, merchant and amount as the first scan: a repeat is a new trade, not the earlier
    // one returned again.
    const second = await scan('281234567890123456', 'M000000000000006');
    expect(first.rspMap.logNo).not.toBe(second.rspMap.logNo);
    expect((await query(first.rspMap.logNo, 'M000000000000006')).rspCd).toBe('000000');
    // The operator's other merchant, and another operator's, do not see it.
    const foreign = await query(first.rspMap.logNo, 'M000000000000007');
    // The same answer as for a number that does not exist, although the operator may act for this
    // merchant.
    expect(foreign).toMatchObject({ rspCd: '100032', rspInf: '交易不存在' });
    await client.login('13800000003');
    expect((await query(first.rspMap.logNo, 'M000000000000002')).rspCd).toBe('100032');
    expect((await query('Q000000000000000001', 'M000000000000002')).rspCd).toBe('100032');
  });
});

describe('signature upload', () => {
  // No whole picture is needed: the reset test sends just the first eight of these bytes and is
  // accepted.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d494844520000000100000001', 'hex');
  const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex');
  // The default FILE_TYPE, '12', is the signature, which needs the LOG_NO of a successful trade.
  // Pass that field, or another FILE_TYPE.
  const upload = (file: string, fields: Fields = {}) => client.call('uploadImage', { file, FILE_TYPE: '12', ...fields });

  // Scans for M1, so PHONE1 must be signed in. A refused code would give undefined here.
  const tradeOf = async (payCode: string) => (await scan(payCode)).rspMap.logNo;

  it("takes the signature of a successful trade and records it with the trade", async () => {
    await client.login(PHONE1);
    const logNo = await tradeOf('281234567890123456');
    const reply = await upload(PNG.toString('base64'), { LOG_NO: logNo });
    expect(reply.rspCd).toBe('000000');
    expect(reply.rspMap.fileToken).toMatch(/^FT[0-9a-f]{24}$/);

    const trades = (await send(base, `/__sandbox/trades?merchant=${M1}`)).json<{ logNo: string; signature: string }[]>();
    // The token returned by the upload is what the trade keeps as its signature. The list must
    // hold this one trade and no other, so the test depends on starting without trades.
    expect(trades).toEqual([expect.objectContaining({ logNo, signature: reply.rspMap.fileToken })]);
    const uploads = (await send(base, '/__sandbox/uploads')).json<Fields[]>();
    // The test sent neither format nor operator: the sandbox works them out from the bytes and the
    // session.
    expect(uploads).toEqual([expect.objectContaining({ FILE_TYPE: '12', LOG_NO: logNo, format: 'png', operator: PHONE1 })]);
  });

  it('takes a large photo of another kind without a trade', async () => {
    await client.login(PHONE1);
    // Well above fastify's default body limit of 1 MB.
    const photo = Buffer.concat([JPEG, Buffer.alloc(3 * 1024 * 1024, 7)]).toString('base64');
    // Base64 adds a third, so the 3 MB photo travels as about 4 MB of text. FILE_TYPE '1' is
    // accepted without a LOG_NO.
    const reply = await upload(photo, { FILE_TYPE: '1', USR_OPR_LOG_ID: PHONE1 });
    expect(reply.rspCd).toBe('000000');
    expect(reply.rspMap.fileToken).not.toBe('');
  });

  const NOT_BASE64 = '文件不是Base64编码';
  // Each function receives the good PNG text and returns the file to send. The second row gives 8
  // characters, a space and 7 more, 16 in all, so the length still fits Base64 and only the space
  // is wrong. The third is valid Base64, and so reaches the check of the image type.
  it.each([
    ['a data: prefix', (png: string) => `data:image/png;base64,${png}`, {}, '100009', NOT_BASE64],
    ['a "+" turned into a space', (png: string) => `${png.slice(0, 8)} ${'A'.repeat(7)}`, {}, '100009', NOT_BASE64],
    ['a file that is not an image', () => Buffer.from('GIF89a...').toString('base64'), {}, '100009', '文件不是PNG或JPEG图片'],
    ['no file', () => '', {}, '100009', '缺少文件'],
    ['no LOG_NO', (png: string) => png, { LOG_NO: '' }, '100009', '缺少交易流水号'],
    ['an unknown LOG_NO', (png: string) => png, { LOG_NO: 'Q202401010000000001' }, '100032', '交易不存在'],
  ])('refuses %s, with a reason in data', async (_name, file, fields, code, data) => {
    await client.login(PHONE1);
    const reply = await upload(file(PNG.toString('base64')), fields);
    // The particular reason is in `data`; of rspInf the test asks only that it is not empty.
    expect(reply).toMatchObject({ rspCd: code, data });
    expect(reply.rspInf).not.toBe('');
  });

  it.each([
    ['a trade still pending', '281234567890120005', PHONE1, '100033'],
    ['a failed trade', '281234567890120009', PHONE1, '100033'],
    ["another operator's trade", '281234567890123456', '13800000003', '100032'],
  ])('refuses the signature of %s', async (_name, payCode, uploader, code) => {
    await client.login(PHONE1);
    const logNo = await tradeOf(payCode);
    // The trade is made as PHONE1 before this login changes the operator, so in the last row the
    // uploader does not own it. In the other rows the same operator signs in again.
    await client.login(uploader);
    const reply = await upload(PNG.toString('base64'), { LOG_NO: logNo });
    expect(reply.rspCd).toBe(code);
    expect(reply.data).not.toBe('');
  });
});

describe('reset', () => {
  it('restores the terminals and the stock, and forgets the trades and uploads', async () => {
    await client.login(PHONE1);
    expect((await bind('N7NL00012345')).rspCd).toBe('000000');
    const logNo = (await scan('281234567890123456')).rspMap.logNo;
    const png = Buffer.from('89504e470d0a1a0a', 'hex').toString('base64');
    // The upload must succeed here, or the empty list after the reset would prove nothing.
    expect((await client.call('uploadImage', { file: png, FILE_TYPE: '12', LOG_NO: logNo })).rspCd).toBe('000000');

    await send(base, '/__sandbox/reset', { method: 'POST' });
    await client.login(PHONE1);
    expect(serials(await client.call('getMyPos', { USR_ID: M1 }))).toEqual(['N7NL00010001']);
    const again = { MERC_ID: M1, logNo, IMEI: '未获取', STATIONINFO: '' };
    // The merchant and operator are those that made the trade, so 100032 can only mean that the
    // trade is forgotten.
    expect((await client.call('sCanTransSelect', again)).rspCd).toBe('100032');
    expect((await send(base, '/__sandbox/uploads')).json<unknown[]>()).toEqual([]);
    // The serial went back to the stock.
    expect((await bind('N7NL00012345')).rspCd).toBe('000000');
  });
});
