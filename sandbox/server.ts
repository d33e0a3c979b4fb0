// The sandbox merchant API: stands in for the acquirer's server for the web preview and the end-to-end tests.
// Start: node node_modules/.bin/tsx sandbox/server.ts
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import defaults from '../config/defaults.js';
import { controlRoutes } from './control';
import { refusal, Sandbox, type Fields, type Outcome, type RouteFamily, type SandboxConfig } from './core';
import { accountRoutes } from './families/account/routes';
import { addressRoutes } from './families/address/routes';
import { authRoutes } from './families/auth/routes';
import { certificationRoutes } from './families/certification/routes';
import { collectionRoutes } from './families/collection/routes';
import { homeRoutes } from './families/home/routes';
import { onboardingRoutes } from './families/onboarding/routes';
import { settlementRoutes } from './families/settlement/routes';
import { profileRoutes } from './families/profile/routes';
import { tradingRoutes } from './families/trading/routes';
import { uploadRoutes } from './families/upload/routes';
import { welfareRoutes } from './families/welfare/routes';

// One line per route family, each a folder under families/ with its endpoints and its own seed files.
const FAMILIES: RouteFamily[] = [
  authRoutes,
  homeRoutes,
  tradingRoutes,
  collectionRoutes,
  uploadRoutes,
  onboardingRoutes,
  accountRoutes,
  settlementRoutes,
  profileRoutes,
  certificationRoutes,
  welfareRoutes,
  addressRoutes,
];

/**
 * Put before each endpoint's own path, so '/appmer/pub/uploadFile' is served at
 * '/appmerc/appmer/pub/uploadFile'. The not-found handler cuts it off by length, so it must not
 * end in a slash.
 */
export const API_PREFIX = '/appmerc';
const CONTROL_PREFIX = '/__sandbox';
/**
 * Anchored at both ends: any port or none matches, but a longer host name that merely begins with
 * localhost does not.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export interface BuildOptions extends Partial<SandboxConfig> {
  /** The web export to serve at "/": SANDBOX_DIST (relative to the repository) or else the repository's dist/. */
  distDir?: string;
  /**
   * Replaces the whole FAMILIES list instead of adding to it, so the endpoints and control routes
   * of families left out are not registered.
   */
  families?: RouteFamily[];
  /** A line per API request: SANDBOX_LOG=requests, else only the start, the SMS codes and errors are printed. */
  logRequests?: boolean;
}

/**
 * A variable that is set but blank counts as unset and gets the fallback.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * A field sent twice arrives as an array and its first value wins: ['a', 'b'] gives 'a', and an
 * empty array gives undefined. Null and objects have no text form, so they give undefined too.
 */
function firstText(value: unknown): string | undefined {
  if (Array.isArray(value)) return firstText(value[0]);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Query fields, and for a POST the form body on top of them. */
function collectFields(...sources: unknown[]): Fields {
  const fields: Record<string, string> = {};
  for (const source of sources) {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) continue;
    for (const [name, value] of Object.entries(source)) {
      const textValue = firstText(value);
      // Later sources overwrite earlier ones, but a value without a text form is skipped, so it
      // cannot erase what the query already gave.
      if (textValue !== undefined) fields[name] = textValue;
    }
  }
  return fields;
}

function queryFields(request: FastifyRequest): Fields {
  return collectFields(request.query);
}

/**
 * Wires everything up but does not listen; the caller does that and must close the app in the end.
 * For the settings that have a variable, an explicit option wins over the environment, which wins
 * over the default.
 */
export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const config: SandboxConfig = {
    signKey: options.signKey ?? setting(process.env.APP_SIGN_KEY, defaults.APP_SIGN_KEY),
    reviewPhone: options.reviewPhone ?? setting(process.env.APP_REVIEW_PHONE, defaults.APP_REVIEW_PHONE),
    dataDir: options.dataDir ?? join(__dirname, 'data'),
    holdMs: options.holdMs ?? 35_000,
    requestLogSize: options.requestLogSize ?? 20,
    log: options.log ?? ((line) => console.log(`[sandbox] ${line}`)),
  };
  const sandbox = new Sandbox(config, options.families ?? FAMILIES);
  const logRequests = options.logRequests ?? process.env.SANDBOX_LOG === 'requests';
  // An absolute SANDBOX_DIST is used as it is, because resolve drops the repository path before an
  // absolute segment.
  const distDir = options.distDir ?? resolve(join(__dirname, '..'), setting(process.env.SANDBOX_DIST, 'dist'));
  // Looked up per request so that a build made while the sandbox runs is served without a restart.
  const hasDist = () => existsSync(join(distDir, 'index.html'));

  // Photos travel as base64 form fields, far above fastify's 1 MB default.
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 });
  // Without this plugin Fastify has no parser for form posts and would refuse them with 415.
  // Plugins load when the app gets ready or listens, so the result is not awaited here.
  void app.register(formbody);

  // Control routes may be posted without a body but with a JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const source = typeof body === 'string' ? body : body.toString('utf8');
    if (source.trim() === '') return done(null, {});
    try {
      const parsed: unknown = JSON.parse(source);
      done(null, parsed);
    } catch {
      // The status lets the error handler answer 400 without logging it as a server error.
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  // The preview may run on localhost while the API answers on 127.0.0.1; the client sends cookies and `token`.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && LOCAL_ORIGIN.test(origin)) {
      // The origin is echoed because browsers reject the wildcard '*' on requests with
      // credentials. The answer therefore differs by origin, which Vary tells caches.
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header('vary', 'Origin');
    }
    // Preflights end here, since the API routes take only GET and POST. A foreign origin also gets
    // the 204, but without the allow-origin header its browser blocks the real request.
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header('access-control-allow-headers', 'token, content-type');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });

  const held = new Set<{ timer: NodeJS.Timeout; reply: FastifyReply }>();
  // Plays the timeout fault: hijack stops Fastify from sending anything itself, and the socket
  // stays open until the client leaves, the app closes or holdMs passes (35 seconds by default).
  const holdWithoutAnswer = (reply: FastifyReply) => {
    reply.hijack();
    const raw = reply.raw;
    const giveUp = () => {
      held.delete(entry);
      if (raw.writableEnded || raw.destroyed) return;
      // Fastify no longer writes the headers of a hijacked reply, so they are copied by hand.
      // Without the CORS ones a page on another origin would see a network failure instead of the
      // 504.
      for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) raw.setHeader(name, value);
      raw.statusCode = 504;
      raw.setHeader('content-type', 'text/plain; charset=utf-8');
      raw.end();
    };
    const entry = { timer: setTimeout(giveUp, config.holdMs), reply };
    held.add(entry);
    // Fires after a finished answer as well as when the client hangs up; clearing and deleting a
    // second time does no harm.
    raw.on('close', () => {
      clearTimeout(entry.timer);
      held.delete(entry);
    });
  };
  // Held replies are cut off, not answered. Their pending timers would otherwise keep the process
  // alive for up to holdMs.
  app.addHook('onClose', async () => {
    for (const { timer, reply } of held) {
      clearTimeout(timer);
      reply.raw.destroy();
    }
    held.clear();
  });

  // A business refusal is still HTTP 200, with its code in rspCd; only the fault modes change the
  // status or spoil the body.
  const answer = (reply: FastifyReply, outcome: Outcome) => {
    if (outcome.kind === 'reply') {
      if (outcome.cookies.length > 0) reply.header('set-cookie', outcome.cookies);
      return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(outcome.reply));
    }
    switch (outcome.mode) {
      case 'status500':
        return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
      case 'empty':
        return reply.code(200).type('application/json; charset=utf-8').send('');
      case 'notjson':
        return reply.code(200).type('text/html; charset=utf-8').send('<html>oops</html>');
      case 'timeout':
        holdWithoutAnswer(reply);
        // Returning the hijacked reply tells Fastify that the async handler leaves the sending to
        // others.
        return reply;
    }
  };

  for (const endpoint of sandbox.endpoints()) {
    app.route({
      method: ['GET', 'POST'],
      url: API_PREFIX + endpoint.path,
      handler: async (request, reply) => {
        // On a POST the body wins: MERC_ID=1 in the query and MERC_ID=2 in the form give 2. A GET
        // uses the query alone.
        const fields = request.method === 'POST' ? collectFields(request.query, request.body) : queryFields(request);
        const token = firstText(request.headers.token) ?? '';
        const outcome = await sandbox.dispatch(endpoint, { method: request.method, fields, token });
        if (logRequests) {
          config.log(
            `${request.method} ${endpoint.path} → ${outcome.kind === 'reply' ? outcome.reply.rspCd : `fault ${outcome.mode}`}`,
          );
        }
        return answer(reply, outcome);
      },
    });
  }

  const controls = [...controlRoutes, ...sandbox.families.flatMap((family) => family.controls ?? [])];
  for (const control of controls) {
    app.route({
      method: control.method,
      url: CONTROL_PREFIX + control.path,
      handler: async (request, reply) => {
        // The result is not awaited, so a control handler has to return it directly, not as a
        // promise.
        const result = control.handler({ query: queryFields(request), body: request.body, sandbox });
        return reply.code(result.status ?? 200).send(result.body);
      },
    });
  }

  // This registration adds reply.sendFile, which the not-found handler uses with distDir as its
  // root. The two below switch the decoration off, because adding it twice fails.
  void app.register(fastifyStatic, { root: distDir, prefix: '/' });
  // Stand-ins for the page server's agreement and promotion pages, on the same origin as the app.
  const pages = join(__dirname, 'pages');
  void app.register(fastifyStatic, { root: join(pages, 'static'), prefix: '/static/', decorateReply: false });
  void app.register(fastifyStatic, { root: join(pages, 'resume_card'), prefix: '/resume_card/', decorateReply: false });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    // The slash in the second test keeps a path such as '/appmerchant' from counting as an API
    // call.
    if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
      config.log(`${request.method} ${path} → no such endpoint in the sandbox`);
      return reply.code(404).send(refusal('999404', `沙箱没有此接口：${path.slice(API_PREFIX.length)}`));
    }
    if (path.startsWith(`${CONTROL_PREFIX}/`)) return reply.code(404).send({ error: `no control route ${path}` });
    // Client-side routes fall back to the app; a missing file (a name with an extension) stays a 404.
    const lastSegment = path.split('/').pop() ?? '';
    // For example, '/orders/12' gets index.html while '/logo.png' stays a 404.
    if ((request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.')) {
      if (hasDist()) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      if (path === '/') {
        return reply.type('text/plain; charset=utf-8').send(`No web export in ${distDir}: run \`npm run build:web\`.`);
      }
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  // Errors without a status count as 500. Those below 500 are answered but not logged.
  app.setErrorHandler(async (error, _request, reply) => {
    const status = typeof error === 'object' && error !== null && 'statusCode' in error ? Number(error.statusCode) : 500;
    if (status >= 500) config.log(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return reply.code(status).send({ error: error instanceof Error ? error.message : String(error) });
  });

  return app;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8081');
  const app = buildServer();
  await app.listen({ host: '127.0.0.1', port });
  console.log(`[sandbox] merchant API on http://127.0.0.1:${port}${API_PREFIX}/ , app at http://127.0.0.1:${port}/`);
  const stop = () => {
    // Closing first runs the onClose hook, which drops the held replies before the process exits.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing this module for buildServer starts nothing; only running it directly listens. A failed
// start, such as a port already in use, ends with exit code 1.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
