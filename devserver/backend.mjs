// The fixture back end without a transport: the Node server and the msw handlers of the unit tests
// both hand it one request and turn its answer into HTTP.
import { failed, Reply, envelope, unknownOperation } from './answers.mjs';
import { createRouter, pathMatcher } from './router.mjs';
import { createSeed } from './seed.mjs';
import * as account from './resources/account.mjs';
import * as accountSecurity from './resources/account_security.mjs';
import * as applePay from './resources/apple_pay.mjs';
import * as campaign from './resources/campaign.mjs';
import * as customize from './resources/customize.mjs';
import * as hotTalents from './resources/hot_talents.mjs';
import * as kit from './resources/kit.mjs';
import * as longLists from './resources/long_lists.mjs';
import * as messages from './resources/messages.mjs';
import * as ordering from './resources/ordering.mjs';
import * as orders from './resources/orders.mjs';
import * as orderComments from './resources/order_comments.mjs';
import * as personalCentre from './resources/personal_centre.mjs';
import * as profile from './resources/profile.mjs';
import * as search from './resources/search.mjs';
import * as services from './resources/services.mjs';
import * as sellerTasks from './resources/seller_tasks.mjs';
import * as talents from './resources/talents.mjs';
import * as uploads from './resources/uploads.mjs';
import * as wallet from './resources/wallet.mjs';

/** Where the app's operations live; the test hooks live at "/__…", which the app never calls. */
export const apiPrefix = '/api/v1';
const hookPrefix = '/__';

/**
 * Each resource module has `operations`, keyed "METHOD /path/:param" below the API prefix, and may
 * have test `hooks`, keyed "POST /__name". A handler gets { db, params, query, body, headers } (and
 * `uid` behind `signedIn`), changes `db` as the server would, and returns the data of a succeeded
 * envelope or a `reply(status, body)`. Its seed lives beside it in `<resource>_seed.mjs`.
 */
const resources = {
  account,
  accountSecurity,
  wallet,
  applePay,
  orders,
  orderComments,
  sellerTasks,
  ordering,
  customize,
  talents,
  search,
  services,
  hotTalents,
  messages,
  campaign,
  kit,
  uploads,
  personalCentre,
  profile,
  longLists,
};

/**
 * @typedef {{ method: string, path: string, query?: Record<string, string>, body?: unknown,
 *   headers?: Record<string, string | string[] | undefined> }} BackendRequest
 *   `path` is the raw (percent-encoded) path name.
 * @typedef {{ status: number, body: unknown }} HttpAnswer
 * @typedef {HttpAnswer | { drop: true } | { hang: true, released: Promise<void> }} Answer
 *   `drop`: end the connection without an answer; `hang`: answer nothing until the back end is reset.
 * @typedef {{ status?: number, body: unknown } | { drop: true } | { hang: true }} NextAnswer
 */

class HookInputError extends Error {}

/** Checks a "/__next" request; returns the matcher and the answer to queue. */
function readNext(method, path, answer) {
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) {
    throw new HookInputError('method must be an HTTP method');
  }
  if (typeof path !== 'string' || !path.startsWith(apiPrefix + '/') || /[?#\s]/.test(path)) {
    throw new HookInputError(`path must be an operation's path below ${apiPrefix}/, without a query`);
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new HookInputError('answer must be {status, body}, {drop: true} or {hang: true}');
  }
  let queued;
  if (answer.drop === true) queued = { drop: true };
  else if (answer.hang === true) queued = { hang: true };
  else if ('body' in answer) {
    const status = answer.status ?? 200;
    if (!Number.isInteger(status) || status < 200 || status > 599) {
      throw new HookInputError('answer.status must be an HTTP status from 200 to 599');
    }
    queued = { status, body: answer.body };
  } else {
    throw new HookInputError('answer must be {status, body}, {drop: true} or {hang: true}');
  }
  let matches;
  try {
    matches = pathMatcher(method.toUpperCase(), path);
  } catch (error) {
    throw new HookInputError(error.message);
  }
  return { matches, answer: queued };
}

function toHttpAnswer(result) {
  return result instanceof Reply
    ? { status: result.status, body: result.body }
    : { status: 200, body: envelope(result ?? null) };
}

/** A back end with fresh seeded data. */
export function createBackend() {
  let db = createSeed();
  /** Answers queued by "/__next", oldest first. */
  const pending = [];
  /** Releases the requests left hanging. */
  const hung = new Set();

  const api = createRouter();
  const hooks = createRouter();
  for (const resource of Object.values(resources)) {
    api.add(resource.operations);
    if ('hooks' in resource) hooks.add(resource.hooks);
  }

  const backend = {
    get db() {
      return db;
    },
    /** The operations served, for tests that walk them all. */
    api,

    /** Back to the seed: fresh data, no queued answers, hanging requests dropped. */
    reset() {
      db = createSeed();
      pending.length = 0;
      backend.releaseHung();
    },

    /** Ends every hanging request (as a dropped connection); also on closing. */
    releaseHung() {
      for (const release of hung) release();
      hung.clear();
    },

    /**
     * The next request of `method` and `path` (full path, "/api/v1/…"; ":name" segments match any
     * value) gets `answer` instead of the operation's own; several queue up in order. Throws on bad input.
     * @param {string} method
     * @param {string} path
     * @param {NextAnswer} answer
     */
    nextAnswer(method, path, answer) {
      pending.push(readNext(method, path, answer));
    },

    /**
     * Answers one request: a test hook below "/__", an operation below the API prefix, or null
     * for any other path (the web build's files).
     * @param {BackendRequest} request
     * @returns {Promise<Answer | null>}
     */
    async handle({ method, path, query = {}, body = null, headers = {} }) {
      if (path.startsWith(hookPrefix)) {
        const match = hooks.match(method, path);
        if (!match) return toHttpAnswer(unknownOperation(method, path));
        try {
          return toHttpAnswer(await match.route.handler({ db, params: match.params, query, body, headers }));
        } catch (error) {
          if (error instanceof HookInputError) return toHttpAnswer(failed('BAD_REQUEST', error.message, 400));
          throw error;
        }
      }
      if (path !== apiPrefix && !path.startsWith(apiPrefix + '/')) return null;

      const queued = pending.findIndex((next) => next.matches(method, path));
      if (queued !== -1) {
        const [{ answer }] = pending.splice(queued, 1);
        if (!answer.hang) return answer;
        let release;
        const released = new Promise((resolve) => (release = resolve));
        hung.add(release);
        return { hang: true, released };
      }

      const below = path.slice(apiPrefix.length) || '/';
      const match = api.match(method, below);
      if (!match) return toHttpAnswer(unknownOperation(method, below));
      return toHttpAnswer(await match.route.handler({ db, params: match.params, query, body, headers }));
    },
  };

  hooks.add({
    'POST /__reset': () => {
      backend.reset();
      return null;
    },
    'POST /__next': ({ body }) => {
      if (body === null || typeof body !== 'object') throw new HookInputError('body must be {method, path, answer}');
      backend.nextAnswer(body.method, body.path, body.answer);
      return null;
    },
  });
  for (const key of hooks.keys()) {
    if (!key.includes(` ${hookPrefix}`)) throw new Error(`Test hook ${key} must live below ${hookPrefix}`);
  }
  return backend;
}
