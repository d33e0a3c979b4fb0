// What the sandbox tests share: the client's signature, written independently of the server, and a raw HTTP call.
import { createHash } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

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
