import { createSeed } from './seed.mjs';

/** The back end's envelope. */
export function envelope(data, code = 'OK', msg = 'SUCCESS') {
  return { code, msg, data };
}

/** The answer to a signed-in operation without a valid token. */
export function tokenInvalid() {
  return { status: 401, body: envelope(null, 'GW_Token_Invalid', '登录已失效，请重新登录') };
}

/** The id of the user whose token the request carries, or null. */
function signedInUser(db, headers) {
  const token = headers?.['x-access-token'];
  return typeof token === 'string' && Object.hasOwn(db.tokens, token) ? db.tokens[token] : null;
}

/** A handler for signed-in users only: it gets the user id as `uid`; other requests answer 401. */
function signedIn(handler) {
  return (request) => {
    const uid = signedInUser(request.db, request.headers);
    return uid === null ? tokenInvalid() : handler({ ...request, uid });
  };
}

/**
 * The operations the fixture answers, keyed by "METHOD /path" below /api/v1.
 * A handler gets { db, query, body, headers } and returns { status?, body } or the data of a succeeded envelope.
 */
export function createRoutes() {
  const db = createSeed();
  const routes = {
    'GET /kit/conf-info': () => db.miscConfig,
    'GET /activity/1/info': () => db.activityConfig,

    'GET /profile/userinfo': signedIn(({ uid }) => db.users[uid]),
    'GET /wallet/balance': signedIn(({ uid }) => db.wallets[uid]),
    'GET /profile/detail': signedIn(({ uid }) => ({ accounts: db.platformAccounts[uid] ?? [] })),
    'GET /activity-user/1/available-wish-count': signedIn(({ uid }) => ({ count: db.freeWishCounts[uid] ?? 0 })),
    'GET /app/notice/sessions': signedIn(({ uid }) => ({ sessions: db.sessions[uid] ?? [] })),
    'GET /app/notice/orders': signedIn(({ uid }) => ({ orderNoticeMessages: db.orderNotices[uid] ?? [] })),
    'PUT /gift/giveGiftToNewUser': signedIn(({ uid }) => {
      const first = !db.newcomerGiftTaken[uid];
      db.newcomerGiftTaken[uid] = true;
      return { success: first ? 'true' : 'false' };
    }),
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
