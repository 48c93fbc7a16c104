// The back end's envelope and the answers an operation can give.

/** The back end's envelope. */
export function envelope(data, code = 'OK', msg = 'SUCCESS') {
  return { code, msg, data };
}

/** An answer with its own status and body; a handler returns plain data for a succeeded envelope. */
export class Reply {
  constructor(status, body) {
    this.status = status;
    this.body = body;
  }
}

/** @returns {Reply} */
export function reply(status, body) {
  return new Reply(status, body);
}

/** A succeeded HTTP answer whose envelope did not succeed: the server's business failures. */
export function failed(code, msg, status = 200) {
  return reply(status, envelope(null, code, msg));
}

/** The answer to a signed-in operation without a valid token. */
export function tokenInvalid() {
  return failed('GW_Token_Invalid', '登录已失效，请重新登录', 401);
}

/** The answer to an operation the fixture does not serve. */
export function unknownOperation(method, path) {
  return failed('NOT_FOUND', `未知接口：${method} ${path}`, 404);
}

/** The id of the user whose token the request carries, or null. */
export function signedInUser(db, headers) {
  const token = headers?.['x-access-token'];
  return typeof token === 'string' && Object.hasOwn(db.tokens, token) ? db.tokens[token] : null;
}

/**
 * A handler for signed-in users only: it gets the user id as `uid`; other requests answer 401.
 * Marked, so tests can ask every signed-in operation for its 401.
 */
export function signedIn(handler) {
  const guarded = (request) => {
    const uid = signedInUser(request.db, request.headers);
    return uid === null ? tokenInvalid() : handler({ ...request, uid });
  };
  guarded.signedIn = true;
  return guarded;
}
