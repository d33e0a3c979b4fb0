/*
 * Runs the real ApiClient against a fake server to pin down addresses, signatures, wire encoding
 * and the text of each failure. A test first sets the answer with server.once, then sends the
 * request, then reads what went out with server.last. Store and server are made anew before each
 * test, so a login in one does not sign the requests of the next.
 */
import { createHash } from 'node:crypto';
import { onSessionEnded } from '../sessionEvents';
import { installFakeServer, FakeServer } from '../../testing/fakeServer';
import { createAppStore } from '../../store/AppStore';
import { completeLogin, removeLogin } from '../../store/login';
import { Api } from '../Api';
import { ApiClient, requestUrl, setSessionSource, TIMEOUT_MS } from '../ApiClient';
import { signKey } from '../endpointSettings';

/**
 * Hashes with Node's own crypto, so the expected signatures do not lean on the client's signing
 * code.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let store: ReturnType<typeof createAppStore>;
let server: FakeServer;

beforeEach(() => {
  store = createAppStore();
  // The client calls this function for every request, so a login or logout dispatched in the
  // middle of a test takes effect on the next one.
  setSessionSource(() => store.getState().login);
  server = installFakeServer();
});

describe('addresses', () => {
  it.each([Api.login, Api.getSiyaosuMothod, Api.mercFaceRaise, Api.provAndCityGetArea])('%s joins the base with one "/"', (path) => {
    // requestUrl strips slashes on both sides of the joint and puts one back, so a path with a
    // leading slash must come out the same as one without.
    const url = requestUrl(path);
    expect(url).toMatch(/\/appmerc\/[^/]/);
    expect(url).not.toMatch(/appmerc\/\//);
  });
});

describe('signing and the token header', () => {
  it('signed out, a get without fields carries only sign (MD5 of the fallback key) and an empty token', async () => {
    server.once('qryMercByMob', FakeServer.ok());
    await ApiClient.get(Api.qryMercByMob);
    const sent = server.last('qryMercByMob')!;
    expect(sent.fields).toEqual({ sign: md5(signKey) });
    expect(sent.token).toBe('');
    expect(sent.method).toBe('GET');
  });

  it('signed in, the same request is signed with the md5Key and carries the session token', async () => {
    store.dispatch(completeLogin({ token: 'T-1', md5Key: 'user-key' }));
    server.once('qryMercByMob', FakeServer.ok());
    await ApiClient.get(Api.qryMercByMob);
    const sent = server.last('qryMercByMob')!;
    // Without fields the signed text is the key alone, which makes this hash show directly which
    // key was used.
    expect(sent.fields.sign).toBe(md5('user-key'));
    expect(sent.token).toBe('T-1');
  });

  it('after removeLogin requests fall back to the build key', async () => {
    store.dispatch(completeLogin({ token: 'T-1', md5Key: 'user-key' }));
    store.dispatch(removeLogin());
    server.once('changeMerc', FakeServer.ok());
    await ApiClient.post(Api.changeMerc, { MERC_ID: 'M1' });
    const sent = server.last('changeMerc')!;
    expect(sent.fields).toEqual({ MERC_ID: 'M1', sign: md5(`MERC_ID=M1${signKey}`) });
    expect(sent.token).toBe('');
  });

  it('posts form-encoded fields, empty ones included, and drops fields without a value', async () => {
    server.once('login', FakeServer.ok());
    await ApiClient.post(Api.login, { B: '2', A: '', C: undefined, D: null });
    const call = (global.fetch as jest.Mock).mock.calls[0];
    expect(call[1].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(call[1].credentials).toBe('include');
    // Names are signed in sorted order although B is given first: "A=&B=2", then the key with no
    // separator. The empty A takes part; C and D are neither signed nor sent.
    expect(server.last('login')!.fields).toEqual({ B: '2', A: '', sign: md5(`A=&B=2${signKey}`) });
  });

  it('encodes reserved characters on the wire while signing the raw value', async () => {
    server.once('getOrdList', FakeServer.ok());
    await ApiClient.post(Api.getOrdList, { Q: 'a&b=c d' });
    // The body holds Q=a%26b%3Dc%20d, and the fake server gives it back decoded. Signing the
    // encoded text instead would change the hash and fail here.
    expect(server.last('getOrdList')!.fields).toEqual({ Q: 'a&b=c d', sign: md5(`Q=a&b=c d${signKey}`) });
  });
});

describe('replies', () => {
  it('gives the caller a refusal as a reply', async () => {
    server.once('login', FakeServer.refuse('100001', '账号或密码错误'));
    await expect(ApiClient.post(Api.login, {})).resolves.toMatchObject({ rspCd: '100001', rspInf: '账号或密码错误' });
  });

  // Only the empty body has a text of its own. "[1]" parses without error and is turned down by
  // the client's array check.
  it.each([
    ['status 500', { kind: 'status', status: 500 } as const, '服务异常，请重试'],
    ['a body that is not JSON', { kind: 'raw', text: '<html>oops</html>' } as const, '服务异常，请重试'],
    ['a JSON body that is not an object', { kind: 'raw', text: '[1]' } as const, '服务异常，请重试'],
    ['no connection', { kind: 'network' } as const, '服务异常，请重试'],
    ['an empty body', { kind: 'raw', text: '' } as const, '服务请求异常，请稍后重试'],
  ])('%s rejects with its failure text', async (_name, answer, text) => {
    server.once('login', answer);
    await expect(ApiClient.post(Api.login, {})).rejects.toMatchObject({ message: text });
  });

  it('gives up after 30 s without an answer', async () => {
    // Fake timers must be in place before the post, because the client starts its abort timer
    // during that call.
    jest.useFakeTimers();
    try {
      server.once('login', { kind: 'hang' });
      const result = ApiClient.post(Api.login, {});
      const settled = jest.fn();
      // Attached before time moves, so the rejection is already handled when it comes and its
      // moment can be observed.
      result.catch(settled);
      // At 29,999 ms the request must still be pending; the single millisecond below reaches the
      // limit.
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).rejects.toMatchObject({ message: '服务异常，请重试' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('"999998" signals the ended session and still delivers the reply', async () => {
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    server.once('getMyIncome', FakeServer.refuse('999998', '登录已失效'));
    // The client signals after its own check that the session is live, so this reply still reaches
    // the caller instead of being dropped.
    await expect(ApiClient.get(Api.getMyIncome, {})).resolves.toMatchObject({ rspCd: '999998', rspInf: '登录已失效' });
    expect(ended).toHaveBeenCalledTimes(1);
    server.once('getMyIncome', FakeServer.refuse('100001', '其他'));
    await ApiClient.get(Api.getMyIncome, {});
    // Still one: a refusal with another code must not end the session.
    expect(ended).toHaveBeenCalledTimes(1);
    stop();
  });
});
