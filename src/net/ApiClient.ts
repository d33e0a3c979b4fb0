import { AppStore } from '../store/AppStore';
import type { LoginState } from '../store/login';
import { RSP_COD_SESSION_EXPIRED } from './Constants';
import { baseUrl, signKey } from './endpointSettings';
import { isRecord, readText } from './replyReader';
import { sessionGuard, signalSessionEnded } from './sessionEvents';
import type { ServerReply } from './ServerReply';
import { fieldsToSend, getSign, type RequestFields, type SentFields } from './sign';

export type { RequestFields } from './sign';
export type { ServerReply } from './ServerReply';


export const FAILURE_TEXT = '服务异常，请重试';
export const EMPTY_REPLY_TEXT = '服务请求异常，请稍后重试';
export const TIMEOUT_MS = 30_000;

/** A request that got no usable reply; `message` is the text screens may show. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The failure text of anything a request may reject with. */
export function failureText(error: unknown): string {
  return error instanceof ApiError ? error.message : FAILURE_TEXT;
}

let readSession: () => LoginState = () => AppStore.getState().login;

/** Lets tests point the client at their own store. */
export function setSessionSource(source: () => LoginState): void {
  readSession = source;
}

export function requestUrl(path: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}/${path.replace(/^\/+/, '')}`;
}

function encode(fields: SentFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function prepare(fields: RequestFields): { headers: Record<string, string>; body: string } {
  const login = readSession();
  const key = login.usrInfo.md5Key ? login.usrInfo.md5Key : signKey;
  const sent = fieldsToSend(fields);
  sent.sign = getSign(sent, key);
  return { headers: { token: login.token ?? '' }, body: encode(sent) };
}

/** Never settles: what waits on it belongs to a session that has ended, and must neither show nor send anything. */
const dropped = new Promise<never>(() => undefined);

async function exchange(url: string, init: RequestInit): Promise<ServerReply> {
  const live = sessionGuard();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  let text: string;
  try {
    const response = await fetch(url, { ...init, credentials: 'include', signal: controller.signal });
    if (response.status < 200 || response.status > 299) throw new ApiError(FAILURE_TEXT);
    text = await response.text();
  } catch {
    if (!live()) return dropped;
    throw new ApiError(FAILURE_TEXT);
  } finally {
    clearTimeout(timer);
  }
  // A late reply (or failure) of an ended session is dropped, whatever it says.
  if (!live()) return dropped;
  if (text === '') throw new ApiError(EMPTY_REPLY_TEXT);
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new ApiError(FAILURE_TEXT);
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new ApiError(FAILURE_TEXT);
  const envelope = readEnvelope(reply as Record<string, unknown>);
  if (envelope.rspCd === RSP_COD_SESSION_EXPIRED) signalSessionEnded();
  return envelope;
}

/** The envelope with its codes and texts as texts and its map as a record, whatever the server put there. */
function readEnvelope(reply: Record<string, unknown>): ServerReply {
  const { rspCd, rspInf, rspMap } = reply;
  return {
    ...reply,
    rspCd: readText(rspCd),
    rspInf: readText(rspInf),
    rspMap: isRecord(rspMap) ? rspMap : {},
    // Screens show `data` as a refusal's text; an object there must not reach a Text.
    ...('data' in reply ? { data: readText(reply.data) } : {}),
  };
}

/** The only way to the merchant API: signs every request and adds the session token. */
export const ApiClient = {
  get<Map = Record<string, unknown>, Row = Record<string, unknown>>(
    path: string,
    fields: RequestFields = {},
  ): Promise<ServerReply<Map, Row>> {
    const { headers, body } = prepare(fields);
    const url = body ? `${requestUrl(path)}?${body}` : requestUrl(path);
    return exchange(url, { method: 'GET', headers }) as Promise<ServerReply<Map, Row>>;
  },
  post<Map = Record<string, unknown>, Row = Record<string, unknown>>(
    path: string,
    fields: RequestFields = {},
  ): Promise<ServerReply<Map, Row>> {
    const { headers, body } = prepare(fields);
    return exchange(requestUrl(path), {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    }) as Promise<ServerReply<Map, Row>>;
  },
  getSign,
};
