// Test-only routes under /__sandbox/: reset, fault injection, SMS codes and the request log.
import { controlError, isFaultMode, FAULT_MODES, type ControlRoute, type Json, type SmsEntry } from './core';

/**
 * The spread makes a fresh object literal, which TypeScript accepts as Json where the SmsEntry
 * interface itself, lacking an index signature, would not be.
 */
function smsJson(entry: SmsEntry): Json {
  return { ...entry };
}

const reset: ControlRoute = {
  method: 'POST',
  path: '/reset',
  handler({ sandbox }) {
    // Sessions go too, so a token issued before the reset is answered as an ended session
    // afterwards.
    sandbox.reset();
    return { body: { ok: true } };
  },
};

/**
 * An empty record passes, since `every` holds on no values; { a: 1 } fails because 1 is not a
 * string.
 */
function isFieldMatch(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((field) => typeof field === 'string')
  );
}

const setFault: ControlRoute = {
  method: 'POST',
  path: '/fault',
  handler({ body, sandbox }) {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return controlError(400, 'expected a JSON record { path, mode, count, when }');
    }
    const input = body as Record<string, unknown>;
    // Accepts an endpoint key or a path, with or without "/appmerc"; a non-string falls through to
    // the 400 below.
    const endpoint = typeof input.path === 'string' ? sandbox.findEndpoint(input.path) : undefined;
    if (!endpoint) return controlError(400, `no endpoint ${String(input.path)}`);
    if (!isFaultMode(input.mode)) {
      return controlError(400, `mode must be one of ${FAULT_MODES.join(', ')}`);
    }
    // Only an absent count defaults to 1; an explicit null is kept and refused by the next check.
    const count = input.count === undefined ? 1 : input.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return controlError(400, 'count must be a whole number, 0 to clear');
    }
    const when = input.when === undefined ? {} : input.when;
    if (!isFieldMatch(when)) return controlError(400, 'when must be a JSON record of field values');
    // Stored under the endpoint's normalized path, the key `dispatch` takes faults by, however the
    // caller spelled it.
    sandbox.faults.set(endpoint.path, input.mode, count, when);
    return { body: { ok: true, key: endpoint.key, path: endpoint.path, mode: input.mode, count, when } };
  },
};

const listFaults: ControlRoute = {
  method: 'GET',
  path: '/fault',
  handler({ sandbox }) {
    return { body: sandbox.faults.list() };
  },
};

const smsCodes: ControlRoute = {
  method: 'GET',
  path: '/sms',
  handler({ query, sandbox }) {
    const phone = query.phone;
    if (phone === undefined) return { body: sandbox.sms.all().map(smsJson) };
    // Without a purpose this is the phone's latest code of any purpose; a consumed code is no
    // longer found.
    const entry = sandbox.sms.last(phone, query.purpose);
    return entry ? { body: smsJson(entry) } : controlError(404, `no code sent to ${phone}`);
  },
};

const requests: ControlRoute = {
  method: 'GET',
  path: '/requests',
  handler({ query, sandbox }) {
    // Log entries are live, as `dispatch` rewrites `outcome` when a request finishes, so each is
    // copied along with its fields.
    const toJson = (list: ReturnType<typeof sandbox.requests.list>): Json =>
      list.map((entry) => ({ ...entry, fields: { ...entry.fields } }));
    if (query.path === undefined) {
      const all = sandbox.requests.all();
      // Endpoints without a logged request are absent here, whereas asking for one by path gives
      // an empty list.
      return { body: Object.fromEntries(Object.entries(all).map(([path, list]) => [path, toJson(list)])) };
    }
    const endpoint = sandbox.findEndpoint(query.path);
    if (!endpoint) return controlError(404, `no endpoint ${query.path}`);
    return { body: { key: endpoint.key, path: endpoint.path, requests: toJson(sandbox.requests.list(endpoint.path)) } };
  },
};

export const controlRoutes: ControlRoute[] = [reset, setFault, listFaults, smsCodes, requests];
