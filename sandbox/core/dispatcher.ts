// The dispatcher: the endpoint definitions route families build on, and the Sandbox that holds the state and runs
// a request through the real server's checks to its endpoint. Nothing here knows about HTTP; server.ts wires it
// to fastify.
import { DataStore } from './dataStore';
import { FaultBox, type FaultMode } from './faults';
import { RequestLog } from './requestLog';
import { activeSession, SessionStore, type ActiveSession } from './sessions';
import { SmsBox } from './smsBox';
import type { Merchant } from './dataStore';
import {
  foreignMerchant,
  okReply,
  refusal,
  RSP_BAD_FIELD,
  RSP_BAD_SIGN,
  sessionEndedReply,
  signFields,
  type Fields,
  type Json,
  type JsonMap,
  type Reply,
} from './wire';

export interface SandboxConfig {
  /** Fallback signing key, the app's APP_SIGN_KEY. */
  signKey: string;
  /** Phone number of the review account, the app's APP_REVIEW_PHONE. */
  reviewPhone: string;
  /** The seed shared by every family: operators.json and merchants.json. */
  dataDir: string;
  /** How long a "timeout" fault holds a request before giving up on it. */
  holdMs: number;
  /** Requests kept per endpoint for /__sandbox/requests. */
  requestLogSize: number;
  log: (line: string) => void;
}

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

/** USR_LOGIN must be the session's own account; the refusal, if not. */
export function notOwnAccount(ctx: SessionContext): Reply | undefined {
  const missing = ctx.need('USR_LOGIN');
  if (missing) return missing;
  if (ctx.field('USR_LOGIN') !== ctx.session.operator.phone) return ctx.refuse(RSP_BAD_FIELD, '参数错误：USR_LOGIN');
  return undefined;
}

/** The session's own merchant that `MERC_ID` names, or the refusal: the field missing, or another's merchant. */
export function ownMerchantOf(ctx: SessionContext): { merchant: Merchant } | { refused: Reply } {
  const missing = ctx.need('MERC_ID');
  if (missing) return { refused: missing };
  const merchant = ctx.session.ownMerchant(ctx.field('MERC_ID'));
  return merchant ? { merchant } : { refused: foreignMerchant() };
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
  /** The folder of the family's own seed files (*.json), reached through `store.doc` and `store.rows`. */
  dataDir?: string;
  endpoints: Endpoint[];
  controls?: ControlRoute[];
}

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
    const familyDirs = families.flatMap((family) => (family.dataDir === undefined ? [] : [family.dataDir]));
    this.store = new DataStore([config.dataDir, ...familyDirs], config.reviewPhone);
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

    const fault = this.faults.take(endpoint.path, call.fields);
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
