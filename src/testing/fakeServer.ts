import { AddressBookApi, Api, type AddressBookApiKey, type ApiKey } from '../net/Api';

/** An endpoint of the merchant API table or of the address book's own. */
type EndpointKey = ApiKey | AddressBookApiKey;

export interface RecordedRequest {
  key: EndpointKey | undefined;
  path: string;
  method: string;
  fields: Record<string, string>;
  token: string;
}

type Answer =
  | { kind: 'reply'; body: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'raw'; text: string }
  | { kind: 'network' }
  | { kind: 'hang' };

type Responder = Answer | ((request: RecordedRequest) => Answer);

const pathToKey = new Map<string, EndpointKey>(
  (Object.entries({ ...Api, ...AddressBookApi }) as [EndpointKey, string][]).map(([key, path]) => [`/${path.replace(/^\/+/, '')}`, key]),
);

function decode(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!text) return fields;
  for (const pair of text.split('&')) {
    const [name, value = ''] = pair.split('=');
    fields[decodeURIComponent(name)] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return fields;
}

function response(status: number, text: string): Response {
  return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
}

/**
 * A merchant API at the fetch boundary: decodes what the client sends, records it, and answers from a script
 * per endpoint key (a reply, a status, a raw body, a network failure, or no answer at all).
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly hanging = new Set<(error: Error) => void>();
  private readonly script = new Map<EndpointKey, Responder[]>();
  private readonly standing = new Map<EndpointKey, Responder>();
  private readonly gates = new Map<EndpointKey, Promise<void>[]>();

  /** Answers the next request of `key` (queued in order). */
  once(key: EndpointKey, answer: Responder): this {
    const queue = this.script.get(key) ?? [];
    queue.push(answer);
    this.script.set(key, queue);
    return this;
  }

  /** Answers every request of `key` that has no queued answer. */
  always(key: EndpointKey, answer: Responder): this {
    this.standing.set(key, answer);
    return this;
  }

  /** Replies with an envelope. */
  static ok(rspMap: Record<string, unknown> = {}, rspData?: unknown[]): Answer {
    return { kind: 'reply', body: { rspCd: '000000', rspInf: '成功', rspMap, ...(rspData ? { rspData } : {}) } };
  }

  static refuse(rspCd: string, rspInf: string): Answer {
    return { kind: 'reply', body: { rspCd, rspInf, rspMap: {} } };
  }

  /** Holds back the reply to the next request of `key` until the returned function is called. */
  holdNext(key: EndpointKey): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gates.set(key, [...(this.gates.get(key) ?? []), gate]);
    return release;
  }

  sent(key: EndpointKey): RecordedRequest[] {
    return this.requests.filter((request) => request.key === key);
  }

  last(key: EndpointKey): RecordedRequest | undefined {
    const all = this.sent(key);
    return all[all.length - 1];
  }

  readonly fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(input);
    const base = url.pathname.replace(/^\/appmerc/, '');
    const method = (init.method ?? 'GET').toUpperCase();
    const fields = method === 'GET' ? decode(url.search.slice(1)) : decode(String(init.body ?? ''));
    const headers = (init.headers ?? {}) as Record<string, string>;
    const request: RecordedRequest = { key: pathToKey.get(base), path: base, method, fields, token: headers.token ?? '' };
    this.requests.push(request);
    const queued = request.key ? this.script.get(request.key)?.shift() : undefined;
    const responder = queued ?? (request.key ? this.standing.get(request.key) : undefined);
    if (!responder) throw new Error(`no answer scripted for ${base}`);
    const answer = typeof responder === 'function' ? responder(request) : responder;
    const gate = request.key ? this.gates.get(request.key)?.shift() : undefined;
    if (!gate) return this.respond(answer, init);
    return new Promise<Response>((resolve, reject) => {
      this.hanging.add(reject);
      gate.then(() => resolve(this.respond(answer, init)), reject);
    });
  };

  private respond(answer: Answer, init: RequestInit): Promise<Response> {
    switch (answer.kind) {
      case 'reply':
        return Promise.resolve(response(200, JSON.stringify(answer.body)));
      case 'status':
        return Promise.resolve(response(answer.status, 'error'));
      case 'raw':
        return Promise.resolve(response(200, answer.text));
      case 'network':
        return Promise.reject(new TypeError('Network request failed'));
      case 'hang':
        return new Promise<Response>((_resolve, reject) => {
          this.hanging.add(reject);
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
    }
  }

  /** Drops every request still waiting for an answer, so that no client timer outlives the test. */
  close(): void {
    for (const reject of this.hanging) reject(new Error('closed'));
    this.hanging.clear();
  }
}

let installed: FakeServer | null = null;

export function closeFakeServer(): void {
  installed?.close();
  installed = null;
}

/** Installs a fresh fake as the global fetch for the current test. */
export function installFakeServer(): FakeServer {
  const server = new FakeServer();
  installed = server;
  global.fetch = jest.fn(server.fetch) as unknown as typeof fetch;
  return server;
}
