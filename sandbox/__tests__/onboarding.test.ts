/** @jest-environment node */
import { SandboxClient, sandboxForEachTest, send, type TextEnvelope } from './wire';

type Fields = Record<string, string>;

/**
 * Each entry is a method and a path. With `as const` both stay literal types, so a mistyped key in
 * client.call is a compile error. openBankList and bankList only read, yet they are POST requests.
 */
const ENDPOINTS = {
  usrOperMblGetPubttrhsSts: ['POST', '/app/merc/usrOperMblGetPubttrhsSts'],
  mccGetList: ['GET', '/app/merc/mccGetList'],
  getMobMccCd: ['GET', '/app/merc/getMobMccCd'],
  openBankList: ['POST', '/appmer/pubthlp/openBankList'],
  bankList: ['POST', '/appmer/pubthlp/bankList'],
  bnkCode: ['GET', '/appmer/pubthlp/bnkCode'],
  uploadImage: ['POST', '/appmer/pub/uploadFile'],
} as const;
/**
 * Object.keys is typed as string[], so the table that runs over ENDPOINTS casts its keys to this
 * type before handing them to client.call.
 */
type Key = keyof typeof ENDPOINTS;

/**
 * Signs in successfully and gets IS_ADD "0". Most tests use it because their subject is the
 * request, not the account.
 */
const NO_MERCHANT = '13800000001';

/**
 * Both variables are filled by the callback below. Read them inside test bodies or in helpers
 * called from there, not in an it.each table, which is built while the tests are still being
 * collected.
 */
let base: string;
let client: SandboxClient<typeof ENDPOINTS>;

sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

/**
 * USR_LOGIN is sent apart from the session, so a test can be signed in as one account and ask
 * about another.
 */
const mayOnboard = (account: string) => client.call('usrOperMblGetPubttrhsSts', { USR_LOGIN: account });

describe('session', () => {
  // The empty third argument replaces the session of the client. The same USR_LOGIN field goes to
  // every endpoint, including those that need quite different fields, so 999998 also shows that
  // the session is judged before the fields, which would otherwise give 100009.
  it.each(Object.keys(ENDPOINTS) as Key[])('%s answers 999998 without a session', async (key) => {
    expect((await client.call(key, { USR_LOGIN: NO_MERCHANT }, '')).rspCd).toBe('999998');
  });
});

describe('may the operator onboard', () => {
  // In all five rows rspCd stays 000000, so a caller must read IS_ADD and not the code. "0" means
  // go on. "1" covers both papers under review and an existing merchant, and just rspInf tells
  // those two apart.
  it.each([
    [NO_MERCHANT, 'no merchant', '0', '成功'],
    ['13800000201', 'papers under review', '1', '您的进件资料正在审核中，请耐心等待'],
    ['13800000202', 'papers approved', '2', '已经审核成功无需再次进件，请重新登录APP'],
    ['13800000002', 'one merchant', '1', '您已是商户，无需重复进件'],
    ['13800000006', 'three merchants', '1', '您已是商户，无需重复进件'],
  ])('%s (%s): IS_ADD %s with its reason', async (phone, _case, isAdd, text) => {
    await client.login(phone);
    expect(await mayOnboard(phone)).toMatchObject({ rspCd: '000000', rspInf: text, rspMap: { IS_ADD: isAdd } });
  });

  it('answers without IS_ADD for 13800000203', async () => {
    await client.login('13800000203');
    expect(await mayOnboard('13800000203')).toMatchObject({ rspCd: '000000', rspMap: {} });
  });

  // The session belongs to NO_MERCHANT in both rows. 13800000201 is a seeded account that gets a
  // proper answer when it asks for itself, so what is refused here is the mismatch, not an unknown
  // account.
  it.each([
    ['another account', '13800000201'],
    ['no account', ''],
  ])('refuses %s', async (_case, account) => {
    await client.login(NO_MERCHANT);
    const reply = await mayOnboard(account);
    expect(reply.rspCd).toBe('100009');
    expect(reply.rspInf).not.toBe('');
  });
});

describe('MCC lists', () => {
  type MccKey = 'mccGetList' | 'getMobMccCd';
  // The default size of 20 is tied to the literal 20 in everyPage, which takes a shorter page as
  // the last one. Change both together. The page may be a string so that it goes out as given.
  const mcc = (key: MccKey, search: string, page: number | string, size = '20') =>
    client.call(key, { MCC_CD_NM: search, PAGE_NUM: String(page), PAGE_SIZE: size });
  // FLD_EXP holds code and name in one text, such as "5411-超市". The tests below take the code from
  // its first four characters.
  const texts = (reply: TextEnvelope) => reply.rspData.map((row) => row.FLD_EXP);

  /** Every page of a search, until a short one. */
  async function everyPage(key: MccKey, search: string): Promise<{ rows: string[]; pages: number }> {
    const rows: string[] = [];
    // The loop has no limit of its own and ends at the first page with fewer than 20 rows. With 45
    // rows it reads pages of 20, 20 and 5 and returns pages 3. With exactly 40 it needs a third,
    // empty page to notice the end and returns 3 as well.
    for (let page = 1; ; page += 1) {
      const reply = await mcc(key, search, page);
      expect(reply.rspCd).toBe('000000');
      // The rows are kept before the length is tested, otherwise those of the last, short page
      // would be lost.
      rows.push(...texts(reply));
      if (reply.rspData.length < 20) return { rows, pages: page };
    }
  }

  it.each([
    ['mccGetList', 250, 400],
    ['getMobMccCd', 60, 100],
  ] as const)('%s: an empty search pages through the whole list, then answers empty', async (key, least, most) => {
    await client.login(NO_MERCHANT);
    const { rows, pages } = await everyPage(key, '');
    // The size is held between bounds, so entries can be added to or removed from the seeded list
    // within them without touching this test.
    expect(rows.length).toBeGreaterThanOrEqual(least);
    expect(rows.length).toBeLessThanOrEqual(most);
    // Four digits, a hyphen and a name without blanks. The slice(0, 4) below relies on this shape.
    expect(rows.every((text) => /^\d{4}-\S+$/.test(text))).toBe(true);
    // Pages neither overlap nor skip: every code once.
    expect(new Set(rows.map((text) => text.slice(0, 4))).size).toBe(rows.length);
    // One page past the short one must be empty rather than repeat the last rows.
    expect(texts(await mcc(key, '', pages + 1))).toEqual([]);
  });

  it('pages 1 and 2 hold 20 different rows in code order', async () => {
    await client.login(NO_MERCHANT);
    const first = texts(await mcc('mccGetList', '', 1));
    const second = texts(await mcc('mccGetList', '', 2));
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(20);
    const codes = [...first, ...second].map((text) => Number(text.slice(0, 4)));
    // Array.sort works in place, so a copy is sorted. Sorting `codes` itself would compare the
    // array with itself and pass in any order.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(40);
  });

  it('the small/micro list is a part of the standard one', async () => {
    await client.login(NO_MERCHANT);
    // The set holds whole texts, so a small/micro row counts as contained only if both its code
    // and its name agree with the standard list.
    const standard = new Set((await everyPage('mccGetList', '')).rows);
    const micro = (await everyPage('getMobMccCd', '')).rows;
    // Comparing the leftover rows with an empty list makes a failure print the rows that are
    // missing from the standard list.
    expect(micro.filter((text) => !standard.has(text))).toEqual([]);
    expect(micro.length).toBeLessThan(standard.size);
  });

  // The same row "5411-超市" is found once by its name and once by its code. Just page 1 is read, so
  // an expected row has to be among the first 20 matches.
  it.each([
    ['mccGetList', '超市', '5411-超市'],
    ['mccGetList', '5411', '5411-超市'],
    ['mccGetList', '5812', '5812-餐馆（正餐）'],
    ['getMobMccCd', '餐馆', '5812-餐馆（正餐）'],
    ['getMobMccCd', '小吃', '5814-快餐与小吃'],
  ] as const)('%s finds "%s" in codes and names', async (key, search, expected) => {
    await client.login(NO_MERCHANT);
    const rows = texts(await mcc(key, search, 1));
    expect(rows).toContain(expected);
    expect(rows.every((text) => text.includes(search))).toBe(true);
  });

  it('a search that matches nothing answers an empty page', async () => {
    await client.login(NO_MERCHANT);
    // toMatchObject ignores extra properties of objects but compares arrays at full length, so []
    // here does mean no rows.
    expect(await mcc('mccGetList', '航天器', 1)).toMatchObject({ rspCd: '000000', rspData: [] });
  });

  it('a search spanning pages pages like the whole list', async () => {
    await client.login(NO_MERCHANT);
    // The brackets are the full-width ones used in the names. More than 20 matches are needed, as
    // otherwise the search would fit on one page and prove nothing about paging.
    const { rows } = await everyPage('mccGetList', '（连锁）');
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.every((text) => text.endsWith('（连锁）'))).toBe(true);
  });

  // Each row spoils one field of an otherwise valid request. rspInf is the same general text each
  // time, and the precise reason is found in `data`.
  it.each([
    ['page 0', { PAGE_NUM: '0' }, '页码不正确'],
    ['a page that is not a number', { PAGE_NUM: 'x' }, '页码不正确'],
    ['no page', { PAGE_NUM: '' }, '页码不正确'],
    ['a page size of 0', { PAGE_SIZE: '0' }, '每页条数不正确'],
  ])('refuses %s with a reason in data', async (_case, change, data) => {
    await client.login(NO_MERCHANT);
    // `change` is spread last so that it wins over the valid values.
    const fields = { MCC_CD_NM: '', PAGE_NUM: '1', PAGE_SIZE: '20', ...change };
    for (const key of ['mccGetList', 'getMobMccCd'] as const) {
      expect(await client.call(key, fields)).toMatchObject({ rspCd: '100009', rspInf: '参数错误', data });
    }
  });

  // Absent and empty differ here: an empty MCC_CD_NM lists everything, while a missing one is
  // refused.
  it('refuses a request without MCC_CD_NM, which the app always sends', async () => {
    await client.login(NO_MERCHANT);
    const reply = await client.call('mccGetList', { PAGE_NUM: '1', PAGE_SIZE: '20' });
    expect(reply).toMatchObject({ rspCd: '100009', data: '缺少查询条件' });
  });
});

describe('branches', () => {
  // Reduces a row to its number and name, so that the toEqual comparisons below do not depend on
  // other fields. It also asserts success, which makes it unfit for requests that should be
  // refused.
  const branchesOf = async (fields: Fields) => {
    const reply = await client.call('openBankList', fields);
    expect(reply.rspCd).toBe('000000');
    return reply.rspData.map((row) => ({ lbnkNo: row.lbnkNo, lbnkNm: row.lbnkNm }));
  };
  const names = async (fields: Fields) => (await branchesOf(fields)).map((row) => row.lbnkNm);

  it('without any field answers at most 200 branches with distinct 12-digit codes', async () => {
    await client.login(NO_MERCHANT);
    const rows = await branchesOf({});
    // 200 is the cap, not the number of branches. An answer of this length can therefore be cut
    // short and must not be taken as the whole list.
    expect(rows).toHaveLength(200);
    expect(rows.every((row) => /^\d{12}$/.test(row.lbnkNo) && row.lbnkNm !== '')).toBe(true);
    expect(new Set(rows.map((row) => row.lbnkNo)).size).toBe(200);
  });

  it('filters by head bank, then province, then city', async () => {
    await client.login(NO_MERCHANT);
    const icbc = await branchesOf({ blbnkNo: '102' });
    // A branch number begins with the code of its head bank, as 102331000022 does with 102.
    expect(icbc.every((row) => row.lbnkNo.startsWith('102') && row.lbnkNm.startsWith('中国工商银行'))).toBe(true);

    // Province 3300 takes in both 杭州 and 宁波. Adding city 3320 below narrows the answer to 宁波.
    const zhejiang = await names({ blbnkNo: '102', STL_BANK_PROV: '3300' });
    expect(zhejiang).toContain('中国工商银行杭州西湖支行');
    expect(zhejiang).toContain('中国工商银行宁波分行营业部');
    expect(zhejiang.every((name) => name.includes('杭州') || name.includes('宁波'))).toBe(true);
    expect(icbc.length).toBeGreaterThan(zhejiang.length);

    // toEqual fixes the five names and their order, so a new 宁波 branch of this bank in the seed
    // data changes this expectation.
    expect(await names({ blbnkNo: '102', STL_BANK_PROV: '3300', STL_BANK_CITY: '3320' })).toEqual([
      '中国工商银行宁波分行营业部',
      '中国工商银行宁波海曙支行',
      '中国工商银行宁波鄞州支行',
      '中国工商银行宁波江北支行',
      '中国工商银行宁波北仑支行',
    ]);
  });

  it('finds a text in the names of every bank', async () => {
    await client.login(NO_MERCHANT);
    const westLake = await names({ SEARCH: '西湖' });
    expect(westLake).toHaveLength(7);
    expect(westLake).toContain('招商银行杭州西湖支行');
    expect(westLake.every((name) => name.includes('杭州西湖'))).toBe(true);
  });

  // branchesOf asserts 000000, so a filter without a match, even an unknown head bank, counts as a
  // successful search and not as a wrong parameter.
  it.each([
    ['an unknown head bank', { blbnkNo: '999' }],
    ['a city where the bank has no branch', { blbnkNo: '308', STL_BANK_CITY: '3930' }],
    ['a head bank without branches', { blbnkNo: '309' }],
    ['a text no name holds', { SEARCH: '火星' }],
  ])('answers an empty list for %s', async (_case, fields) => {
    await client.login(NO_MERCHANT);
    expect(await branchesOf(fields)).toEqual([]);
  });

  // The four filters together leave exactly four branches. The keys also serve as the test cases,
  // so a filter added here gets its own case.
  const ALL_FILTERS: Fields = { SEARCH: '支行', blbnkNo: '105', STL_BANK_PROV: '3000', STL_BANK_CITY: '3050' };
  it.each(Object.keys(ALL_FILTERS))('an absent %s filters nothing, as an empty one', async (name) => {
    await client.login(NO_MERCHANT);
    const every = await branchesOf(ALL_FILTERS);
    expect(every).toHaveLength(4);
    // The constant is shared by the cases, so the field is deleted from a copy. Deleting it from
    // ALL_FILTERS would loosen the cases that follow.
    const without: Fields = { ...ALL_FILTERS };
    delete without[name];
    const absent = await branchesOf(without);
    expect(absent).toEqual(await branchesOf({ ...ALL_FILTERS, [name]: '' }));
    // Dropping a filter may only widen the answer, so the four branches must still be in it.
    expect(absent).toEqual(expect.arrayContaining(every));
  });
});

describe('head banks', () => {
  // FLD_NM names the one dictionary these tests find accepted. It comes before the spread, so a
  // caller could override it.
  const banks = async (fields: Fields) => {
    const reply = await client.call('bankList', { FLD_NM: 'AGTSTL_BNK_LIST', ...fields });
    expect(reply.rspCd).toBe('000000');
    return reply.rspData;
  };

  it('lists every bank for an empty or absent search, and those whose name holds it otherwise', async () => {
    await client.login(NO_MERCHANT);
    const every = await banks({ SEARCH: '' });
    expect(every).toContainEqual({ fldVal: '308', fldExp: '招商银行' });
    expect(every.length).toBeGreaterThanOrEqual(10);
    expect(await banks({})).toEqual(every);
    expect(await banks({ SEARCH: '招商' })).toEqual([{ fldVal: '308', fldExp: '招商银行' }]);
    expect((await banks({ SEARCH: '农业' })).map((row) => row.fldVal)).toEqual(['103']);
    // This text is handled like any other search and has no special meaning, so it matches no
    // bank.
    expect(await banks({ SEARCH: '请选择总行' })).toEqual([]);
  });

  it.each([
    ['another dictionary', { FLD_NM: 'MCC_LIST' }],
    ['no dictionary', { FLD_NM: '' }],
  ])('refuses %s', async (_case, fields) => {
    await client.login(NO_MERCHANT);
    // Calls the client directly, because the `banks` helper would already fail on the refusal.
    const reply = await client.call('bankList', { SEARCH: '', ...fields });
    expect(reply.rspCd).toBe('100009');
    expect(reply.data).not.toBe('');
  });

  it('answers the code of every listed bank by its full name, and an empty code for other names', async () => {
    await client.login(NO_MERCHANT);
    // Goes round trip: each name that bankList gives must lead bnkCode back to the same code.
    for (const bank of await banks({})) {
      expect((await client.call('bnkCode', { FLD_EXP: bank.fldExp })).rspMap).toEqual({ FLD_VAL: bank.fldVal });
    }
    // "招商" finds a bank in bankList, which searches within names, but not here, where the full
    // name is needed. An unknown name is still a success with an empty FLD_VAL. A missing FLD_EXP
    // is refused.
    for (const name of ['招商', '某某农村商业银行']) {
      expect(await client.call('bnkCode', { FLD_EXP: name })).toMatchObject({ rspCd: '000000', rspMap: { FLD_VAL: '' } });
    }
    expect((await client.call('bnkCode', {})).rspCd).toBe('100009');
  });
});

describe('upload kinds', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d494844520000000100000001', 'hex').toString('base64');
  const upload = (FILE_TYPE: string, fields: Fields = {}) => client.call('uploadImage', { file: PNG, FILE_TYPE, ...fields });

  // "01" would become the valid kind 1 if the value were read as a number. "toString" is inherited
  // by plain objects, so a bare property lookup in a table of kinds would find something for it.
  it.each(['0', '14', '15', '16', '18', '01', 'abc', 'toString'])('refuses the unknown kind "%s"', async (kind) => {
    await client.login(NO_MERCHANT);
    expect(await upload(kind, { USR_OPR_LOG_ID: NO_MERCHANT })).toMatchObject({ rspCd: '100009', data: '文件类型不正确' });
  });

  // The three calls differ just in the account: missing, that of somebody else, and that of the
  // session. The first two are both 100009 and can be told apart by `data`.
  it.each(['1', '2', '9'])("kind %s needs USR_OPR_LOG_ID, the operator's own account", async (kind) => {
    await client.login(NO_MERCHANT);
    expect(await upload(kind)).toMatchObject({ rspCd: '100009', data: '缺少操作员账号' });
    expect(await upload(kind, { USR_OPR_LOG_ID: '13800000002' })).toMatchObject({ rspCd: '100009', data: '操作员账号不符' });
    const reply = await upload(kind, { USR_OPR_LOG_ID: NO_MERCHANT });
    expect(reply.rspCd).toBe('000000');
    expect(reply.rspMap.fileToken).toMatch(/^FT[0-9a-f]{24}$/);
  });

  it('takes the other kinds with the image alone, each with a fresh token', async () => {
    await client.login(NO_MERCHANT);
    const kinds = ['3', '4', '5', '6', '7', '8', '10', '11', '13', '17'];
    const tokens: string[] = [];
    for (const kind of kinds) {
      const reply = await upload(kind);
      // The kind is put next to the code so that a failure inside the loop shows which kind was
      // refused.
      expect([kind, reply.rspCd]).toEqual([kind, '000000']);
      tokens.push(reply.rspMap.fileToken);
    }
    // Kind 8 is sent a second time with the same image, so a token made from kind and content
    // alone would repeat. Ten kinds and this one make 11 distinct tokens.
    tokens.push((await upload('8')).rspMap.fileToken);
    expect(new Set(tokens).size).toBe(kinds.length + 1);
    const listed = (await send(base, '/__sandbox/uploads')).json<{ FILE_TYPE: string; fileToken: string }[]>();
    // toEqual also checks the order: uploads are listed as they were made, and nothing from
    // another test may be among them.
    expect(listed.map((file) => file.fileToken)).toEqual(tokens);
  });

  it('still judges the picture of every kind', async () => {
    await client.login(NO_MERCHANT);
    const gif = Buffer.from('GIF89a...').toString('base64');
    expect(await client.call('uploadImage', { file: gif, FILE_TYPE: '8' })).toMatchObject({ data: '文件不是PNG或JPEG图片' });
    // Kind 1 is refused without an operator, so the account is filled in to make sure the answer
    // is about the picture.
    const withOperator = { file: gif, FILE_TYPE: '1', USR_OPR_LOG_ID: NO_MERCHANT };
    expect(await client.call('uploadImage', withOperator)).toMatchObject({ data: '文件不是PNG或JPEG图片' });
  });

  it('kind 12 still asks for its trade and not for the operator', async () => {
    await client.login(NO_MERCHANT);
    // A valid operator account does not replace LOG_NO. An unknown LOG_NO has its own code,
    // 100032, rather than the general 100009.
    expect(await upload('12', { USR_OPR_LOG_ID: NO_MERCHANT })).toMatchObject({ rspCd: '100009', data: '缺少交易流水号' });
    expect(await upload('12', { LOG_NO: 'Q202401010000000001' })).toMatchObject({ rspCd: '100032', data: '交易不存在' });
  });
});
