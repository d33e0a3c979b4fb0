/*
 * Pins the endpoint paths and the code tables, which are plain data, so that a lost key, a changed
 * path or a code of another type fails a test.
 */
import { Api } from '../Api';
import { Constants } from '../Constants';

describe('endpoint table', () => {
  it('holds 81 keys, each a path under appmer/ or app/', () => {
    // This count has to change together with the table when an endpoint is added or removed.
    expect(Object.keys(Api)).toHaveLength(81);
    // The leading slash is optional: '/appmer/usr/login' and 'appmer/check/list' both pass.
    for (const path of Object.values(Api)) expect(path).toMatch(/^\/?(appmer|app\/merc|app\/merctwo)\//);
  });

  it.each([
    ['login', '/appmer/usr/login'],
    ['getMyStl', '/appmer/stl/get'],
    ['uploadImage', '/appmer/pub/uploadFile'],
    ['getSiyaosuMothod', 'appmer/check/list'],
    ['mercFaceRaise', 'app/merc/mercFaceRaise'],
    ['getQrCode', '/appmer/term/getQrCode'],
  ] as const)('%s -> %s', (key, path) => expect(Api[key]).toBe(path));
});

describe('code tables', () => {
  it('lists the order statuses with "" first and two entries named 失败', () => {
    expect(Constants.ORDER_STATUS_LIST[0]).toEqual({ code: '', name: '全选' });
    // The name does not identify a status, so the code has to. filter keeps the table's order,
    // which means F must stand before U.
    expect(Constants.ORDER_STATUS_LIST.filter((s) => s.name === '失败').map((s) => s.code)).toEqual(['F', 'U']);
  });

  it('keeps every code a text', () => {
    const texts = Object.values(Constants).filter((v) => !Array.isArray(v));
    expect(texts.every((v) => typeof v === 'string')).toBe(true);
  });
});
