/*
 * Feeds ill-shaped server replies to the readers, to the request functions of the screens and to
 * ApiClient, and checks that texts come out. The first block calls readText, readRecord and
 * readRows directly. The second queues a reply on a fake server under an endpoint key, runs the
 * function that requests that key and compares the parsed reply. A case installs its server before
 * the call, since the queued reply has to be waiting when the request goes out.
 */
import { fetchMerchants, postChangeMerc } from '../../common/merchantApi';
import { fetchAppUpdate, postUserNotice } from '../../screens/auth/api';
import {
  fetchIncome,
  fetchNotices,
  postMercTypeByPhone,
  postRepairQuery,
  postRouteUnion,
  postUpgradeMercSts,
} from '../../screens/home/api';
import { FakeServer, installFakeServer } from '../../testing/fakeServer';
import { ApiClient } from '../ApiClient';
import { Api, type ApiKey } from '../Api';
import { readRecord, readRows, readText } from '../replyReader';

describe('the readers', () => {
  it.each([
    ['text', 'a', 'a'],
    ['number', 12.5, '12.5'],
    ['boolean', true, 'true'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['record', { a: 1 }, ''],
    ['list', ['a'], ''],
    ['NaN', Number.NaN, ''],
  ])('a field that is a %s reads as %p', (_kind, value, expected) => {
    expect(readText(value)).toBe(expected);
    // The same value goes through a one-field record, so the 'missing' row also covers a name that
    // is present but undefined.
    expect(readRecord({ F: value }, ['F'])).toEqual({ F: expected });
  });

  it.each([null, 7, 'x', [1, 2], undefined])('a map that is %p reads as empty texts', (map) => {
    // A string and a list have indexes but are not records, so 'x' and [1, 2] give the same two
    // empty texts as null.
    expect(readRecord(map, ['A', 'B'])).toEqual({ A: '', B: '' });
  });

  it('rows that are not records are skipped; a list that is not one reads as no rows', () => {
    // Four of the six entries are not records and drop out. The empty record stays, as a row with
    // both names and empty texts.
    expect(readRows([null, 3, 'x', ['y'], { A: 'a', B: null }, {}], ['A', 'B'])).toEqual([
      { A: 'a', B: '' },
      { A: '', B: '' },
    ]);
    // A lone record is not wrapped into a one-row list.
    expect(readRows({ A: 'a' }, ['A'])).toEqual([]);
  });
});

// Each family's request functions, fed a malformed reply: none may hand a screen anything but texts.
const MALFORMED_MAP = { rspCd: '000000', rspInf: null, rspMap: ['not', 'a', 'map'], rspData: [null, 5, ['x'], { TITLE_NM: 7 }] };

/**
 * A row holds the case name, the endpoint key, the call and the expected map. The key has to be
 * the one the call requests, or the malformed reply would not reach it.
 */
const FAMILIES: [string, ApiKey, () => Promise<unknown>, unknown][] = [
  ['income', 'getMyIncome', () => fetchIncome({ USR_ID: 'M', TRANS_DAY: '20261226' }), { BAL_AMT_DAY: '', BAL_AMT_MON: '' }],
  ['merchant status', 'upgradeMercSts', () => postUpgradeMercSts({ MERC_ID: 'M' }), { TYPE_LEGAL: '', WFF_FLG: '' }],
  ['merchant type', 'isIdNosGetMercType', () => postMercTypeByPhone({ USR_OPR_MBL: '1' }), { ADD_FLG: '' }],
  ['route union', 'isOnRouteMercUnion', () => postRouteUnion({ MERC_ID: 'M' }), { ISROUTE: '' }],
  ['repair', 'getMercInfoRepair', () => postRepairQuery({ MERC_ID: 'M' }), { REPAIR_TYPE: '', LOG_NO: '', IS_COMPLETE: '' }],
  ['user notice', 'userNotice', () => postUserNotice('M'), { FLOW_AMT: '', PRTL_NO: '' }],
  ['merchant switch', 'changeMerc', () => postChangeMerc('M'), { USR_NO: '', MERC_CNM: '', POW_BUTTON: '' }],
  ['version', 'appUpdate', () => fetchAppUpdate('x'), { appVersion: { versionCode: '', updateStatus: '', url: '' } }],
];

describe('every family reads its replies through its reader', () => {
  it.each(FAMILIES)('%s: a map that is a list, and a null rspInf, read as empty texts', async (_name, key, call, map) => {
    installFakeServer().once(key, { kind: 'reply', body: MALFORMED_MAP });
    const reply = (await call()) as { rspInf: string; rspMap: object };
    expect(reply.rspInf).toBe('');
    // toMatchObject compares just the listed fields, so a map with further names still passes; the
    // version row checks a nested record the same way.
    expect(reply.rspMap).toMatchObject(map as object);
  });

  it.each([
    ['notices', 'getGonggaoInfo' as ApiKey, fetchNotices, [{ TITLE_ID: '', TITLE_NM: '7', MSG_INFO: '', EFF_DATE: '', SEND_TYPE: '' }]],
    ['merchant list', 'qryMercByMob' as ApiKey, fetchMerchants, [{ MERC_ID: '', MERC_CNM: '', TM_SMP: '' }]],
  ])('%s: null rows, numbers and lists are skipped, missing fields read as empty texts', async (_name, key, call, rows) => {
    // Of the four entries in rspData only { TITLE_NM: 7 } is a record. The notices keep its 7 as
    // '7'; the merchant list has no such name, so its row is three empty texts.
    installFakeServer().once(key, { kind: 'reply', body: MALFORMED_MAP });
    const reply = await call();
    expect(reply.rspData).toEqual(rows);
  });

  it('a reply without a list keeps having none', async () => {
    installFakeServer().once('qryMercByMob', FakeServer.ok({}));
    expect((await fetchMerchants()).rspData).toBeUndefined();
  });

  it('the envelope itself: codes that are not texts read as empty texts', async () => {
    // The number 0 reads as '0' and not as a missing code, the record in rspInf as '', and the
    // null map as an empty record.
    installFakeServer().once('getMyIncome', { kind: 'reply', body: { rspCd: 0, rspInf: { a: 1 }, rspMap: null } });
    await expect(ApiClient.get(Api.getMyIncome, {})).resolves.toMatchObject({ rspCd: '0', rspInf: '', rspMap: {} });
  });

  it.each([
    [{ msg: '请稍后' }, ''],
    [['请稍后'], ''],
    [null, ''],
    [12, '12'],
    ['请稍后再查', '请稍后再查'],
  ])('the envelope\'s data %j reads as %j', async (data, text) => {
    installFakeServer().once('getMyIncome', { kind: 'reply', body: { rspCd: '100001', rspInf: '系统繁忙', data, rspMap: {} } });
    // A text inside a record or a list is not dug out, while the bare 12 becomes '12'. The code
    // here is not '000000', yet the call resolves with the reply instead of rejecting.
    expect((await ApiClient.get(Api.getMyIncome, {})).data).toBe(text);
  });
});
