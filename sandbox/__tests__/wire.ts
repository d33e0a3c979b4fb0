// What the sandbox tests share: the client's signature, written independently of the server, and a raw HTTP call.
import { createHash } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The client's signature, written out independently of the server's code. */
export function sign(fields: Record<string, string>, key: string): string {
  const names = Object.keys(fields).sort();
  return md5(names.map((name) => `${name}=${fields[name]}`).join('&') + key);
}

export interface Envelope<Value = unknown> {
  rspCd: string;
  rspInf: string;
  rspMap: Record<string, Value>;
  rspData: Record<string, Value>[];
}

export interface Answer {
  status: number;
  body: string;
  headers: IncomingHttpHeaders;
  json<T>(): T;
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Give up (close the connection) after this long. */
  giveUpMs?: number;
}

// node:http rather than fetch: the app's test setup may put a fake in place of the global fetch.
// node:http rather than fetch: the app's test setup may put a fake in place of the global fetch.
export function send(base: string, path: string, options: SendOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(base + path, { method: options.method ?? 'GET', headers: options.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: response.statusCode ?? 0,
          body,
          headers: response.headers,
          json: <T>() => JSON.parse(body) as T,
        });
      });
    });
    request.on('error', reject);
    if (options.giveUpMs !== undefined) {
      const ms = options.giveUpMs;
      request.setTimeout(ms, () => request.destroy(new Error(`gave up after ${ms} ms`)));
    }
    request.end(options.body);
  });
}

export const TEST_SIGN_KEY = 'test-fallback-key';
export const TEST_PASSWORD = 'Passw0rd!';

/** A sandbox on a free local port with the test signing key, and its address. */
export async function startSandbox(): Promise<{ app: FastifyInstance; base: string }> {
  const app = buildServer({ signKey: TEST_SIGN_KEY, reviewPhone: '13900000000', log: () => undefined });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { app, base: `http://127.0.0.1:${address.port}` };
}

export type EndpointTable = Readonly<Record<string, readonly ['GET' | 'POST', string]>>;
/** A reply whose fields are all texts, with the refusal text some replies carry. */
export type TextEnvelope = Envelope<string> & { data?: string };

const LOGIN_PATH = '/appmer/usr/login';

/** Talks to the sandbox the way the app's client does: signed fields, then the session's token and key. */
export class SandboxClient<Table extends EndpointTable> {
  token = '';
  md5Key = '';

  constructor(
    private readonly base: string,
    private readonly endpoints: Table,
    private readonly fallbackKey = TEST_SIGN_KEY,
  ) {}

  async call(key: keyof Table, fields: Record<string, string> = {}, token = this.token): Promise<TextEnvelope> {
    const [method, path] = this.endpoints[key];
    return this.send(method, path, fields, token);
  }

  /** Signs in with the MD5 password; the session's token and key sign what follows. */
  async login(phone: string, password = TEST_PASSWORD): Promise<TextEnvelope> {
    this.token = '';
    this.md5Key = '';
    const reply = await this.send('POST', LOGIN_PATH, { USR_LOGIN: phone, USR_LOGIN_PWD: md5(password) }, '');
    expect(reply.rspCd).toBe('000000');
    this.token = reply.rspMap.TOKEN_ID;
    this.md5Key = reply.rspMap.MD5_KEY;
    return reply;
  }

  private async send(method: string, path: string, fields: Record<string, string>, token: string): Promise<TextEnvelope> {
    const encoded = new URLSearchParams({ ...fields, sign: sign(fields, this.md5Key || this.fallbackKey) }).toString();
    const url = `/appmerc${path}`;
    const response =
      method === 'GET'
        ? await send(this.base, `${url}?${encoded}`, { headers: { token } })
        : await send(this.base, url, {
            method: 'POST',
            headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
            body: encoded,
          });
    expect(response.status).toBe(200);
    return JSON.parse(response.body) as TextEnvelope;
  }
}

/** A day as "YYYYMMDD" in local time, counted from today. */
export function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** A fresh sandbox and signed client for every test of a file; `started` hands them to the file's own variables. */
export function sandboxForEachTest<Table extends EndpointTable>(
  endpoints: Table,
  started: (base: string, client: SandboxClient<Table>) => void,
): void {
  let app: FastifyInstance | null = null;
  beforeEach(async () => {
    const sandbox = await startSandbox();
    app = sandbox.app;
    started(sandbox.base, new SandboxClient(sandbox.base, endpoints));
  });
  afterEach(async () => {
    await app?.close();
  });
}
