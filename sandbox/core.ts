// Shared machinery of the sandbox merchant API: the reply envelope, request signing, the seeded data store,
// sessions, SMS codes, fault injection, the request log and the endpoint definitions route families build on.
// Nothing here knows about HTTP; server.ts wires it to fastify.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };
/** The flat record of a request, every value a text. */
export type Fields = Readonly<Record<string, string>>;

export interface Reply {
  rspCd: string;
  rspInf: string;
  rspMap: JsonMap;
  rspData: JsonMap[];
}

export const RSP_OK = '000000';
export const RSP_SESSION_ENDED = '999998';
export const RSP_BAD_SIGN = '999996';
export const RSP_BAD_FIELD = '100009';

export function okReply(rspMap: JsonMap = {}, rspData: JsonMap[] = []): Reply {
  return { rspCd: RSP_OK, rspInf: '成功', rspMap, rspData };
}

export function refusal(rspCd: string, rspInf: string, rspMap: JsonMap = {}): Reply {
  return { rspCd, rspInf, rspMap, rspData: [] };
}

export function sessionEndedReply(): Reply {
  return refusal(RSP_SESSION_ENDED, '登录已失效，请重新登录');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** What the client signs: every field but `sign`, sorted by name (code-unit order), as name=value joined by "&". */
export function signText(fields: Fields): string {
  return Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

export function signFields(fields: Fields, key: string): string {
  return md5Hex(signText(fields) + key);
}

function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

export function isMd5Hex(text: string): boolean {
  return /^[0-9a-f]{32}$/.test(text);
}

// ---------------------------------------------------------------------------------------------------------------
// Configuration

export interface SandboxConfig {
  /** Fallback signing key, the app's APP_SIGN_KEY. */
  signKey: string;
  /** Phone number of the review account, the app's APP_REVIEW_PHONE. */
  reviewPhone: string;
  dataDir: string;
  /** How long a "timeout" fault holds a request before giving up on it. */
  holdMs: number;
  /** Requests kept per endpoint for /__sandbox/requests. */
  requestLogSize: number;
  log: (line: string) => void;
}

// ---------------------------------------------------------------------------------------------------------------
// Data store

export interface Merchant {
  MERC_ID: string;
  MERC_CNM: string;
  USR_NM: string;
  USR_TERM_STS: string;
  CER_NO: string;
  CORP_NM: string;
  PROV_CD: string;
  PROV_NM: string;
  CITY_CD: string;
  CITY_NM: string;
  ADD_FLG: string;
  TYPE_LEGAL: string;
  MERC_TYP: string;
  POW_BUTTON: string;
  YSF_STS: string;
  YSF_TYP: string;
  TM_SMP: string;
  FLOW_AMT: string;
  PRTL_NO: string;
  /** Families may keep further merchant fields in merchants.json. */
  [field: string]: string;
}

const MERCHANT_FIELDS = [
  'MERC_ID', 'MERC_CNM', 'USR_NM', 'USR_TERM_STS', 'CER_NO', 'CORP_NM', 'PROV_CD', 'PROV_NM', 'CITY_CD', 'CITY_NM',
  'ADD_FLG', 'TYPE_LEGAL', 'MERC_TYP', 'POW_BUTTON', 'YSF_STS', 'YSF_TYP', 'TM_SMP', 'FLOW_AMT', 'PRTL_NO',
] as const;

export interface Operator {
  phone: string;
  pwdMd5: string;
  merchantIds: string[];
  USR_STATUS: string;
  USR_REAL_STS: string;
  USR_STL_STS: string;
  /** A refusal the server gives this account at sign-in even with the right password. */
  loginRefusal: { rspCd: string; rspInf: string } | null;
  reviewAccount: boolean;
}

type Seed = Map<string, string>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(record: Record<string, unknown>, name: string, where: string): string {
  const value = record[name];
  if (typeof value !== 'string') throw new Error(`${where}: ${name} must be a text`);
  return value;
}

function parseMerchants(seed: unknown): Map<string, Merchant> {
  if (!Array.isArray(seed)) throw new Error('merchants.json must hold a list');
  const merchants = new Map<string, Merchant>();
  seed.forEach((row: unknown, index) => {
    const where = `merchants.json[${index}]`;
    if (!isRecord(row)) throw new Error(`${where} must be a record`);
    const merchant: Record<string, string> = {};
    for (const [name, value] of Object.entries(row)) {
      if (typeof value !== 'string') throw new Error(`${where}: ${name} must be a text`);
      merchant[name] = value;
    }
    for (const name of MERCHANT_FIELDS) text(row, name, where);
    merchants.set(merchant.MERC_ID, merchant as Merchant);
  });
  return merchants;
}

function parseOperators(seed: unknown, merchants: Map<string, Merchant>, reviewPhone: string): Map<string, Operator> {
  if (!Array.isArray(seed)) throw new Error('operators.json must hold a list');
  const operators = new Map<string, Operator>();
  seed.forEach((row: unknown, index) => {
    const where = `operators.json[${index}]`;
    if (!isRecord(row)) throw new Error(`${where} must be a record`);
    const reviewAccount = row.reviewAccount === true;
    const ids = row.merchants;
    if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string' && merchants.has(id))) {
      throw new Error(`${where}: merchants must list numbers of merchants.json`);
    }
    const refusalSeed = row.loginRefusal;
    let loginRefusal: Operator['loginRefusal'] = null;
    if (refusalSeed !== undefined) {
      if (!isRecord(refusalSeed)) throw new Error(`${where}: loginRefusal must be a record`);
      loginRefusal = { rspCd: text(refusalSeed, 'rspCd', where), rspInf: text(refusalSeed, 'rspInf', where) };
    }
    const operator: Operator = {
      // The review account follows the build setting so that a non-default APP_REVIEW_PHONE still finds it.
      phone: reviewAccount ? reviewPhone : text(row, 'phone', where),
      pwdMd5: md5Hex(text(row, 'password', where)),
      merchantIds: [...ids],
      USR_STATUS: text(row, 'USR_STATUS', where),
      USR_REAL_STS: text(row, 'USR_REAL_STS', where),
      USR_STL_STS: text(row, 'USR_STL_STS', where),
      loginRefusal,
      reviewAccount,
    };
    operators.set(operator.phone, operator);
  });
  return operators;
}

/**
 * Every *.json of the data folder, read once at start. Operators and merchants are typed here because sessions
 * need them; other files are reached by name through `rows` and `doc`. All of it is live, mutable state that
 * `reset` rebuilds from the seed.
 */
export class DataStore {
  operators = new Map<string, Operator>();
  merchants = new Map<string, Merchant>();
  private readonly seed: Seed;
  private live = new Map<string, unknown>();
  private scratchpad = new Map<string, unknown>();

  constructor(
    dataDir: string,
    private readonly reviewPhone: string,
  ) {
    this.seed = new Map(
      readdirSync(dataDir)
        .filter((file) => file.endsWith('.json'))
        .map((file) => [basename(file, '.json'), readFileSync(join(dataDir, file), 'utf8')]),
    );
    this.reset();
  }

  reset(): void {
    this.live = new Map();
    this.scratchpad = new Map();
    this.merchants = parseMerchants(this.parsed('merchants'));
    this.operators = parseOperators(this.parsed('operators'), this.merchants, this.reviewPhone);
  }

  private parsed(name: string): unknown {
    const source = this.seed.get(name);
    if (source === undefined) throw new Error(`sandbox/data/${name}.json is missing`);
    const value: unknown = JSON.parse(source);
    return value;
  }

  private liveValue(name: string): unknown {
    if (!this.live.has(name)) this.live.set(name, this.parsed(name));
    return this.live.get(name);
  }

  /** The rows of data/<name>.json (a list), mutable until the next reset. The seed file is ours, so its shape is trusted. */
  rows<T>(name: string): T[] {
    const value = this.liveValue(name);
    if (!Array.isArray(value)) throw new Error(`sandbox/data/${name}.json must hold a list`);
    return value as T[];
  }

  /** The record of data/<name>.json, mutable until the next reset. */
  doc<T extends object>(name: string): T {
    const value = this.liveValue(name);
    if (!isRecord(value)) throw new Error(`sandbox/data/${name}.json must hold a record`);
    return value as T;
  }

  /** Run-time state of a family that has no seed file (uploads, counters ...), dropped at reset. */
  scratch<T>(key: string, init: () => T): T {
    if (!this.scratchpad.has(key)) this.scratchpad.set(key, init());
    return this.scratchpad.get(key) as T;
  }

  merchantsOf(operator: Operator): Merchant[] {
    return operator.merchantIds.flatMap((id) => {
      const merchant = this.merchants.get(id);
      return merchant ? [merchant] : [];
    });
  }

  addOperator(phone: string, pwdMd5: string): Operator {
    const operator: Operator = {
      phone,
      pwdMd5,
      merchantIds: [],
      USR_STATUS: '1',
      USR_REAL_STS: '0',
      USR_STL_STS: '0',
      loginRefusal: null,
      reviewAccount: false,
    };
    this.operators.set(phone, operator);
    return operator;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Sessions

export interface Session {
  token: string;
  md5Key: string;
  phone: string;
  /** The current merchant; empty for an operator without one. */
  merchantId: string;
  cookie: string;
}

export class SessionStore {
  private readonly byToken = new Map<string, Session>();

  start(phone: string, merchantId: string): Session {
    const session: Session = { token: randomHex(16), md5Key: randomHex(16), phone, merchantId, cookie: randomHex(12) };
    this.byToken.set(session.token, session);
    return session;
  }

  find(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  end(token: string): void {
    this.byToken.delete(token);
  }

  endAllOf(phone: string): void {
    for (const [token, session] of this.byToken) if (session.phone === phone) this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}

/** The session of a request, resolved against the data store. */
export interface ActiveSession {
  readonly token: string;
  readonly md5Key: string;
  readonly operator: Operator;
  /** The current merchant, null for an operator without one. */
  readonly merchant: Merchant | null;
  /** The merchant with this number when it belongs to the operator, else null. */
  ownMerchant(merchantId: string): Merchant | null;
  /** Makes one of the operator's merchants the current one; null (and no change) for a foreign number. */
  switchMerchant(merchantId: string): Merchant | null;
}

function activeSession(session: Session, store: DataStore): ActiveSession | null {
  const operator = store.operators.get(session.phone);
  if (!operator) return null;
  const ownMerchant = (merchantId: string): Merchant | null =>
    operator.merchantIds.includes(merchantId) ? (store.merchants.get(merchantId) ?? null) : null;
  return {
    token: session.token,
    md5Key: session.md5Key,
    operator,
    get merchant() {
      return ownMerchant(session.merchantId);
    },
    ownMerchant,
    switchMerchant(merchantId) {
      const merchant = ownMerchant(merchantId);
      if (merchant) session.merchantId = merchantId;
      return merchant;
    },
  };
}

// ---------------------------------------------------------------------------------------------------------------
// SMS codes

export interface SmsEntry {
  phone: string;
  purpose: string;
  code: string;
  sentAt: string;
  /** checkCode accepted this code. */
  verified: boolean;
}

export type SmsCheck = 'ok' | 'none' | 'wrong';
export type SmsAcceptance = SmsCheck | 'unchecked';

/** One live code per phone and purpose; a new send replaces the old code. */
export class SmsBox {
  private readonly codes = new Map<string, SmsEntry>();

  send(phone: string, purpose: string): SmsEntry {
    const key = `${phone}|${purpose}`;
    const entry: SmsEntry = {
      phone,
      purpose,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentAt: new Date().toISOString(),
      verified: false,
    };
    // Delete first so that the map's order stays the order of sending.
    this.codes.delete(key);
    this.codes.set(key, entry);
    return entry;
  }

  /** The code check of the SMS screen; it may be repeated, so it does not use the code up. */
  check(phone: string, purpose: string, code: string): SmsCheck {
    const entry = this.codes.get(`${phone}|${purpose}`);
    if (!entry) return 'none';
    if (entry.code !== code) return 'wrong';
    entry.verified = true;
    return 'ok';
  }

  /** For the final request of a road: the code must be the one checkCode accepted. */
  accept(phone: string, purpose: string, code: string): SmsAcceptance {
    const entry = this.codes.get(`${phone}|${purpose}`);
    if (!entry) return 'none';
    if (entry.code !== code) return 'wrong';
    return entry.verified ? 'ok' : 'unchecked';
  }

  consume(phone: string, purpose: string): void {
    this.codes.delete(`${phone}|${purpose}`);
  }

  last(phone: string, purpose?: string): SmsEntry | undefined {
    return this.all()
      .filter((entry) => entry.phone === phone && (purpose === undefined || entry.purpose === purpose))
      .pop();
  }

  all(): SmsEntry[] {
    return [...this.codes.values()];
  }

  clear(): void {
    this.codes.clear();
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Faults

export const FAULT_MODES = ['timeout', 'status500', 'empty', 'notjson', 'expired'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

export class FaultBox {
  private readonly pending = new Map<string, { mode: FaultMode; count: number }>();

  /** The next `count` requests of the endpoint fail so; a count of 0 clears the endpoint's fault. */
  set(path: string, mode: FaultMode, count: number): void {
    if (count > 0) this.pending.set(path, { mode, count });
    else this.pending.delete(path);
  }

  take(path: string): FaultMode | undefined {
    const fault = this.pending.get(path);
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.pending.delete(path);
    return fault.mode;
  }

  list(): { path: string; mode: FaultMode; count: number }[] {
    return [...this.pending].map(([path, fault]) => ({ path, ...fault }));
  }

  clear(): void {
    this.pending.clear();
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Request log

export interface RecordedRequest {
  at: string;
  method: string;
  /** The fields as received, `sign` included. */
  fields: Fields;
  /** The `token` header, empty when none was sent. */
  token: string;
  /** The reply code, "fault:<mode>", or "pending" while the request is being handled. */
  outcome: string;
}

export class RequestLog {
  private readonly byPath = new Map<string, RecordedRequest[]>();

  constructor(private readonly size: number) {}

  add(path: string, entry: RecordedRequest): RecordedRequest {
    const list = this.byPath.get(path) ?? [];
    list.push(entry);
    if (list.length > this.size) list.splice(0, list.length - this.size);
    this.byPath.set(path, list);
    return entry;
  }

  list(path: string): RecordedRequest[] {
    return [...(this.byPath.get(path) ?? [])];
  }

  all(): Record<string, RecordedRequest[]> {
    return Object.fromEntries([...this.byPath].map(([path, list]) => [path, [...list]]));
  }

  clear(): void {
    this.byPath.clear();
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Endpoints and route families

export type Auth = 'public' | 'session';

export interface EndpointContext {
  /** The endpoint's key in the app's endpoint table, e.g. "login". */
  readonly key: string;
  readonly path: string;
  readonly method: string;
  readonly fields: Fields;
  /** A field's value, empty when it was not sent. */
  field(name: string): string;
  /** A refusal naming the first of these fields that is missing or empty, else undefined. */
  need(...names: string[]): Reply | undefined;
  readonly store: DataStore;
  readonly sessions: SessionStore;
  readonly sms: SmsBox;
  readonly config: SandboxConfig;
  ok(rspMap?: JsonMap, rspData?: JsonMap[]): Reply;
  refuse(rspCd: string, rspInf: string, rspMap?: JsonMap): Reply;
  /** Adds a Set-Cookie header to the reply. */
  setCookie(cookie: string): void;
  /** A line on the sandbox's stdout. */
  log(line: string): void;
}

export interface PublicContext extends EndpointContext {
  /** Set when the request carried a valid token. */
  readonly session: ActiveSession | null;
}

export interface SessionContext extends EndpointContext {
  readonly session: ActiveSession;
}

type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

export type EndpointOptions =
  | { auth: 'public'; handler: Handler<PublicContext> }
  | { auth: 'session'; handler: Handler<SessionContext> };

export interface Endpoint {
  readonly key: string;
  /** The path as the app's endpoint table writes it, with a leading "/". */
  readonly path: string;
  readonly auth: Auth;
  run(ctx: EndpointContext, session: ActiveSession | null): Reply | Promise<Reply>;
}

export function normalizePath(path: string): string {
  return '/' + path.replace(/^\/+/, '').replace(/^appmerc\//, '');
}

/**
 * One endpoint of the merchant API. The token, the session requirement and the signature are checked before
 * `handler` runs; the handler does the endpoint's own checks.
 */
export function defineEndpoint(key: string, path: string, options: EndpointOptions): Endpoint {
  const base = { key, path: normalizePath(path), auth: options.auth };
  if (options.auth === 'session') {
    const { handler } = options;
    return { ...base, run: (ctx, session) => (session ? handler({ ...ctx, session }) : sessionEndedReply()) };
  }
  const { handler } = options;
  return { ...base, run: (ctx, session) => handler({ ...ctx, session }) };
}

export interface ControlResult {
  status?: number;
  body: Json;
}

export function controlError(status: number, error: string): ControlResult {
  return { status, body: { error } };
}

/** A test-only route under /__sandbox/, answered with JSON and never signed. */
export interface ControlRoute {
  method: 'GET' | 'POST';
  /** Below /__sandbox, e.g. "/app-version". */
  path: string;
  handler(input: { query: Fields; body: unknown; sandbox: Sandbox }): ControlResult;
}

export interface RouteFamily {
  name: string;
  endpoints: Endpoint[];
  controls?: ControlRoute[];
}

// ---------------------------------------------------------------------------------------------------------------
// The sandbox

export type Outcome =
  | { kind: 'reply'; reply: Reply; cookies: string[] }
  | { kind: 'fault'; mode: Exclude<FaultMode, 'expired'> };

export interface IncomingCall {
  method: string;
  fields: Fields;
  token: string;
}

export class Sandbox {
  readonly store: DataStore;
  readonly sessions = new SessionStore();
  readonly sms = new SmsBox();
  readonly faults = new FaultBox();
  readonly requests: RequestLog;
  readonly families: readonly RouteFamily[];
  private readonly byPath = new Map<string, Endpoint>();
  private readonly byKey = new Map<string, Endpoint>();

  constructor(
    readonly config: SandboxConfig,
    families: readonly RouteFamily[],
  ) {
    this.store = new DataStore(config.dataDir, config.reviewPhone);
    this.requests = new RequestLog(config.requestLogSize);
    this.families = families;
    for (const endpoint of families.flatMap((family) => family.endpoints)) {
      if (this.byPath.has(endpoint.path) || this.byKey.has(endpoint.key)) {
        throw new Error(`endpoint ${endpoint.key} ${endpoint.path} is defined twice`);
      }
      this.byPath.set(endpoint.path, endpoint);
      this.byKey.set(endpoint.key, endpoint);
    }
  }

  endpoints(): Endpoint[] {
    return [...this.byPath.values()];
  }

  /** By path (with or without "/appmerc" or the leading "/") or by key. */
  findEndpoint(pathOrKey: string): Endpoint | undefined {
    return this.byKey.get(pathOrKey) ?? this.byPath.get(normalizePath(pathOrKey));
  }

  reset(): void {
    this.store.reset();
    this.sessions.clear();
    this.sms.clear();
    this.faults.clear();
    this.requests.clear();
  }

  /** The checks of the real server in its order (token, session, signature), then the endpoint itself. */
  async dispatch(endpoint: Endpoint, call: IncomingCall): Promise<Outcome> {
    const entry = this.requests.add(endpoint.path, {
      at: new Date().toISOString(),
      method: call.method,
      fields: call.fields,
      token: call.token,
      outcome: 'pending',
    });
    const finish = (reply: Reply, cookies: string[] = []): Outcome => {
      entry.outcome = reply.rspCd;
      return { kind: 'reply', reply, cookies };
    };

    const fault = this.faults.take(endpoint.path);
    if (fault) {
      entry.outcome = `fault:${fault}`;
      return fault === 'expired' ? { kind: 'reply', reply: sessionEndedReply(), cookies: [] } : { kind: 'fault', mode: fault };
    }

    let session: ActiveSession | null = null;
    if (call.token !== '') {
      const known = this.sessions.find(call.token);
      session = known ? activeSession(known, this.store) : null;
      if (!session) return finish(sessionEndedReply());
    }
    if (endpoint.auth === 'session' && !session) return finish(sessionEndedReply());

    const sign = call.fields.sign ?? '';
    const key = session ? session.md5Key : this.config.signKey;
    if (sign === '' || sign !== signFields(call.fields, key)) return finish(refusal(RSP_BAD_SIGN, '签名校验失败'));

    const cookies: string[] = [];
    const fields = call.fields;
    const field = (name: string) => fields[name] ?? '';
    const ctx: EndpointContext = {
      key: endpoint.key,
      path: endpoint.path,
      method: call.method,
      fields,
      field,
      need: (...names) => {
        const missing = names.find((name) => field(name) === '');
        return missing === undefined ? undefined : refusal(RSP_BAD_FIELD, `参数错误：缺少${missing}`);
      },
      store: this.store,
      sessions: this.sessions,
      sms: this.sms,
      config: this.config,
      ok: okReply,
      refuse: refusal,
      setCookie: (cookie) => {
        cookies.push(cookie);
      },
      log: this.config.log,
    };
    return finish(await endpoint.run(ctx, session), cookies);
  }
}
