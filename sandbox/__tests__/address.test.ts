/** @jest-environment node */
import { SandboxClient, sandboxForEachTest, send, type TextEnvelope } from './wire';

/**
 * The regions are part of this table because they need a session as well, although they belong to
 * no operator. The keys drive the no-session test below.
 */
const ENDPOINTS = {
  getAdressInfos: ['GET', '/appmer/address/getAdressInfos'],
  updateDefaultStatus: ['POST', '/appmer/address/updateDefaultStatus'],
  addAdressInfo: ['POST', '/appmer/address/addAdressInfo'],
  updateAdressInfo: ['POST', '/appmer/address/updateAdressInfo'],
  deleteAdressInfo: ['POST', '/appmer/address/deleteAdressInfo'],
  getProvince: ['GET', '/appmer/region/getProvince'],
  getCity: ['GET', '/appmer/region/getCity'],
  getCountry: ['GET', '/appmer/region/getCountry'],
} as const;
type Key = keyof typeof ENDPOINTS;

/**
 * The three operators differ in their seeded books: two addresses with one default, no address at
 * all, and one address that carries no default flag.
 */
const TWO = '13800000711';
const NONE = '13800000712';
const NO_FLAG = '13800000713';

/**
 * A complete, valid form whose region codes nest: district 330212 lies in city 330200, and that in
 * province 330000. The refusal cases spread it and spoil one part, so keep it valid or they fail
 * for another reason.
 */
const FORM = {
  receiveName: '王小禾',
  receivePhoneNo: '13700000000',
  receiveProvince: '330000',
  receiveCity: '330200',
  receiveCountry: '330212',
  receiveAdress: '天童南路1号',
  defaultStatus: '0',
};

let base: string;
let client: SandboxClient<typeof ENDPOINTS>;

sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

/**
 * Asks the server each time, so comparisons see what was stored and not what a change replied.
 */
const book = async () => (await client.call('getAdressInfos')).rspData;
/**
 * Reduces the book to pairs of id and flag, which checks the order and the default mark together.
 * A missing flag shows as undefined, not as '0'.
 */
const defaults = async () => (await book()).map((row) => [row.adressId, row.defaultStatus]);

// One set of fields serves all the endpoints. The id and the province code both exist, so the
// refusal is due to the session.
it.each(Object.keys(ENDPOINTS) as Key[])('%s answers 999998 without a session', async (key) => {
  expect((await client.call(key, { adressId: 'A711001', pcode: '330000' }, '')).rspCd).toBe('999998');
});

describe('getAdressInfos', () => {
  it('lists the operator’s own addresses with the region names', async () => {
    await client.login(TWO);
    expect(await book()).toEqual([
      {
        adressId: 'A711001',
        receiveName: '陈一禾',
        receivePhoneNo: '13800000711',
        receiveProvinceName: '浙江省',
        receiveCityName: '杭州市',
        receiveCountryName: '西湖区',
        receiveAdress: '文三路90号岫禾便利店',
        defaultStatus: '1',
      },
      expect.objectContaining({ adressId: 'A711002', receiveCountryName: '姑苏区', defaultStatus: '0' }),
    ]);
  });

  it.each([
    ['none', NONE, []],
    ['one without a default flag', NO_FLAG, [['A713001', undefined]]],
  ])('%s', async (_case, phone, expected) => {
    await client.login(phone);
    expect(await defaults()).toEqual(expected);
  });
});

describe('changes', () => {
  it('moves the default mark to the chosen address alone', async () => {
    await client.login(TWO);
    expect((await client.call('updateDefaultStatus', { adressId: 'A711002' })).rspCd).toBe('000000');
    // Both rows are compared, because setting the new mark is only half of the change: A711001
    // must lose its '1'.
    expect(await defaults()).toEqual([
      ['A711001', '0'],
      ['A711002', '1'],
    ]);
  });

  it('adds an address at the end; a new default takes the mark from the others', async () => {
    await client.login(TWO);
    const added = await client.call('addAdressInfo', { ...FORM, defaultStatus: '1' });
    expect(added.rspCd).toBe('000000');
    const rows = await book();
    expect(rows).toHaveLength(3);
    // The server chooses the id and returns it in rspMap; the last row must carry it. The form
    // sent codes, and the list answers names: 330200 comes back as 宁波市.
    expect(rows[2]).toMatchObject({ adressId: added.rspMap.adressId, receiveCityName: '宁波市', receiveCountryName: '鄞州区' });
    expect(rows.map((row) => row.defaultStatus)).toEqual(['0', '0', '1']);
  });

  it('edits the named address and deletes it; a reset brings the seed back', async () => {
    await client.login(TWO);
    expect((await client.call('updateAdressInfo', { adressId: 'A711002', ...FORM })).rspCd).toBe('000000');
    // An edited address keeps its id and its place, here index 1.
    expect((await book())[1]).toMatchObject({ adressId: 'A711002', receiveName: '王小禾', receiveCityName: '宁波市' });
    expect((await client.call('deleteAdressInfo', { adressId: 'A711002' })).rspCd).toBe('000000');
    expect((await book()).map((row) => row.adressId)).toEqual(['A711001']);

    await send(base, '/__sandbox/reset', { method: 'POST' });
    await client.login(TWO);
    expect(await book()).toHaveLength(2);
  });

  // The city case sends 320500 with its own district 320508, so only the province 330000 is out of
  // step, giving 100702. An address of another operator answers 100701, the same as an unknown id,
  // so the reply does not reveal that it exists.
  it.each([
    ['a missing name', 'addAdressInfo', { ...FORM, receiveName: '' }, '100009'],
    ['a missing district', 'addAdressInfo', { ...FORM, receiveCountry: '' }, '100009'],
    ['a default flag that is neither 0 nor 1', 'addAdressInfo', { ...FORM, defaultStatus: '2' }, '100009'],
    ['a city of another province', 'addAdressInfo', { ...FORM, receiveCity: '320500', receiveCountry: '320508' }, '100702'],
    ['an edit without an id', 'updateAdressInfo', FORM, '100009'],
    ['an unknown id', 'deleteAdressInfo', { adressId: 'A999999' }, '100701'],
    ["another operator's address", 'deleteAdressInfo', { adressId: 'A713001' }, '100701'],
    ["another operator's default", 'updateDefaultStatus', { adressId: 'A713001' }, '100701'],
    ["an edit of another operator's address", 'updateAdressInfo', { ...FORM, adressId: 'A713001' }, '100701'],
  ] as [string, Key, Record<string, string>, string][])('refuses %s and changes nothing', async (_case, key, fields, code) => {
    await client.login(TWO);
    // The whole book is read before and after, so a refused change that touched any field of this
    // operator's addresses would show.
    const before = await book();
    const reply: TextEnvelope = await client.call(key, fields);
    expect(reply.rspCd).toBe(code);
    expect(reply.rspInf).not.toBe('');
    expect(await book()).toEqual(before);
  });
});

describe('regions', () => {
  // pcode is the code of the level above: a province for getCity, a city for getCountry. The
  // operator has no addresses, which the region lists do not need.
  it('answers provinces, the cities of a province and the districts of a city as code and name', async () => {
    await client.login(NONE);
    expect((await client.call('getProvince')).rspData.map((row) => row.name)).toEqual(['浙江省', '江苏省', '广东省']);
    expect((await client.call('getCity', { pcode: '330000' })).rspData).toEqual([
      { code: '330100', name: '杭州市' },
      { code: '330200', name: '宁波市' },
    ]);
    expect((await client.call('getCountry', { pcode: '440300' })).rspData.map((row) => row.code)).toEqual(['440304', '440305']);
  });

  // A missing pcode gives 100009 and an unknown one 100702. The last case sends 330000, a real
  // code but a province where a city is wanted, so it counts as unknown too.
  it.each([
    ['getCity', {}, '100009'],
    ['getCity', { pcode: '999999' }, '100702'],
    ['getCountry', { pcode: '330000' }, '100702'],
  ] as [Key, Record<string, string>, string][])('%s refuses %p', async (key, fields, code) => {
    await client.login(NONE);
    expect((await client.call(key, fields)).rspCd).toBe(code);
  });
});
