import { createSeed } from './seed.mjs';

/** The back end's envelope. */
export function envelope(data, code = 'OK', msg = 'SUCCESS') {
  return { code, msg, data };
}

/**
 * The operations the fixture answers, keyed by "METHOD /path" below /api/v1.
 * A handler gets { db, query, body, headers } and returns { status?, body } or the data of a succeeded envelope.
 */
export function createRoutes() {
  const db = createSeed();
  const routes = {
    'GET /kit/conf-info': () => db.miscConfig,
  };
  return { db, routes };
}

/** Answers one API request; unknown operations get an envelope that did not succeed and 404. */
export async function handleApi({ routes, db }, method, path, query, body, headers) {
  const handler = routes[`${method} ${path}`];
  if (!handler) {
    return { status: 404, body: envelope(null, 'NOT_FOUND', `未知接口：${method} ${path}`) };
  }
  const result = await handler({ db, query, body, headers });
  if (result && typeof result === 'object' && 'status' in result && 'body' in result) return result;
  return { status: 200, body: envelope(result ?? null) };
}
