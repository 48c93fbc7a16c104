// Order and task operations ("GET /task/:id/info", the buyer's list, cancelling and the like).
import { failed, signedIn } from '../answers.mjs';
import {
  cancelTypeCodes,
  ordersCreatedBeforeRequest,
  paymentWindowSeconds,
  serverTime,
  statusCodes,
} from './orders_seed.mjs';
import { readPage } from './talents.mjs';

const campaignOrigin = 2;

/**
 * An unpaid ordinary order past its payment window is ended by the server: it is stored as
 * payOutdated the first time anyone reads it.
 */
function settle(order, now = Date.now()) {
  if (order.status !== statusCodes.paying || order.origin === campaignOrigin) return order;
  const created = Date.parse(order.createdAt);
  if (Number.isFinite(created) && now - created > paymentWindowSeconds * 1000) {
    Object.assign(order, {
      status: statusCodes.payOutdated,
      updatedAt: serverTime(created + paymentWindowSeconds * 1000),
    });
  }
  return order;
}

/** The order as the server sends it: the clock-following creation time applied. */
function present(order) {
  const age = ordersCreatedBeforeRequest[order.id];
  return age === undefined ? order : { ...order, createdAt: serverTime(Date.now() - age * 1000) };
}

function ownOrder(db, id, uid) {
  const order = Object.hasOwn(db.orders, id) ? db.orders[id] : null;
  return order !== null && order.buyerID === uid ? settle(order) : null;
}

const notFound = () => failed('TASK_NOT_FOUND', '订单不存在');
const wrongStatus = (text) => failed('TASK_STATUS_ERROR', text);

/** Newest first; the clock-following creation time counts as now. */
function createdMs(order) {
  const age = ordersCreatedBeforeRequest[order.id];
  return age === undefined ? Date.parse(order.createdAt) : Date.now() - age * 1000;
}

export const operations = {
  // One order, for its buyer or its talent; anyone else's is not found.
  'GET /task/:id/info': signedIn(({ db, params, uid }) => {
    // Messages carry an order's number as an integer: the buyer order "T<number>".
    const id = /^\d+$/.test(params.id) ? `T${params.id}` : params.id;
    const order = Object.hasOwn(db.orders, id) ? db.orders[id] : null;
    if (order === null || (order.buyerID !== uid && order.sellerID !== uid)) return notFound();
    return present(settle(order));
  }),

  // The buyer's own orders, newest first, in pages of the app's limit.
  'GET /app/task/tasks': signedIn(({ db, query, uid }) => {
    const page = readPage(query, { limit: 10, maxLimit: 50 });
    if (page === null) return failed('BAD_REQUEST', '参数错误', 400);
    const all = Object.values(db.orders)
      .filter((order) => order.buyerID === uid && typeof order.createdAt === 'string')
      .map((order) => settle(order))
      .sort((a, b) => createdMs(b) - createdMs(a));
    return { items: all.slice(page.offset, page.offset + page.limit).map(present), total: all.length };
  }),

  // Cancelling an order still waiting for its payment.
  'PUT /task/:id/cancel-unpaid': signedIn(({ db, params, uid }) => {
    const order = ownOrder(db, params.id, uid);
    if (order === null) return notFound();
    if (order.status !== statusCodes.paying) return wrongStatus('订单当前状态不可取消');
    Object.assign(order, {
      status: statusCodes.cancelled,
      cancelType: cancelTypeCodes.payCancel,
      updatedAt: serverTime(Date.now()),
    });
    return null;
  }),

  // Cancelling a paid order the talent has not answered yet.
  'PUT /task/:id/cancel': signedIn(({ db, params, uid }) => {
    const order = ownOrder(db, params.id, uid);
    if (order === null) return notFound();
    if (order.status !== statusCodes.payed) return wrongStatus('订单当前状态不可取消');
    Object.assign(order, {
      status: statusCodes.cancelled,
      cancelType: cancelTypeCodes.userCancelled,
      updatedAt: serverTime(Date.now()),
    });
    return null;
  }),
};

/** The dates a status shows, filled in (from now) when the order does not carry them yet. */
const datesOfStatus = {
  [statusCodes.payed]: ['payedAt'],
  [statusCodes.accepted]: ['payedAt', 'acceptedAt', 'submitExpiredAt'],
  [statusCodes.examing]: ['payedAt', 'acceptedAt', 'submitExpiredAt', 'submittedAt'],
  [statusCodes.examineFailed]: ['payedAt', 'acceptedAt', 'submitExpiredAt', 'submittedAt'],
  [statusCodes.delivered]: ['payedAt', 'acceptedAt', 'submitExpiredAt', 'submittedAt'],
  [statusCodes.confirmed]: ['payedAt', 'acceptedAt', 'submitExpiredAt', 'submittedAt', 'finishedAt'],
  [statusCodes.commented]: ['payedAt', 'acceptedAt', 'submitExpiredAt', 'submittedAt', 'finishedAt'],
};

const dateKeys = ['createdAt', 'payedAt', 'acceptedAt', 'submittedAt', 'finishedAt', 'updatedAt', 'submitExpiredAt'];

class HookError extends Error {}

function readStateChange(db, body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HookError('body must be an object');
  const { id, status, fields = {} } = body;
  if (typeof id !== 'string' || !Object.hasOwn(db.orders, id)) throw new HookError('id must name a seeded order');
  // Any whole number: a status outside 1 to 13 makes an order the app cannot decode, on purpose.
  if (!Number.isSafeInteger(status) || status < 0 || status > 99)
    throw new HookError('status must be a code from 0 to 99');
  if (fields === null || typeof fields !== 'object' || Array.isArray(fields))
    throw new HookError('fields must be an object');
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'id' || key === 'status') throw new HookError(`fields may not set ${key}`);
    if (dateKeys.includes(key) && value !== null && (typeof value !== 'string' || Number.isNaN(Date.parse(value)))) {
      throw new HookError(`${key} must be a date text or null`);
    }
  }
  return { order: db.orders[id], status, fields };
}

export const hooks = {
  /**
   * Moves an order to a state as the server would: { id, status (code), fields? }. The dates the
   * status shows are filled in from now when missing; `fields` sets or (with null) removes others.
   */
  'POST /__order-state': ({ db, body }) => {
    let change;
    try {
      change = readStateChange(db, body);
    } catch (error) {
      if (error instanceof HookError) return failed('BAD_REQUEST', error.message, 400);
      throw error;
    }
    const { order, status, fields } = change;
    const now = serverTime(Date.now());
    order.status = status;
    for (const key of datesOfStatus[status] ?? []) {
      if (order[key] === undefined || order[key] === null) order[key] = now;
    }
    order.updatedAt = now;
    for (const [key, value] of Object.entries(fields)) {
      if (value === null) delete order[key];
      else order[key] = value;
    }
    return present(order);
  },
};
