// The buyer's acceptance of a delivered order and the review of an accepted one.
import { failed, signedIn } from '../answers.mjs';
import { buyerOrderIds, serverTime, statusCodes } from './orders_seed.mjs';

/** A review's text holds 1 to this many characters. */
export const commentMaxLength = 200;

/** The seeded reviews: one with its rank and text, one stored without a rank. */
function seededComments() {
  return {
    [buyerOrderIds.commented]: {
      id: 9001,
      buyerNickname: '星星',
      avatar: 'avatar/1001.png',
      content: '祝福收到了，声音好温暖，谢谢Star！',
      createdAt: '2026-12-23T12:00:00Z',
      grade: 5,
    },
    [buyerOrderIds.commentedWithoutGrade]: {
      id: 9002,
      buyerNickname: '星星',
      avatar: 'avatar/1001.png',
      createdAt: '2026-12-22T12:00:00Z',
    },
  };
}

/**
 * Reviews by order id. They live beside the orders in the same data object; a fresh data object
 * (the seed, a reset) starts from the seeded reviews.
 */
function commentsOf(db) {
  if (!Object.hasOwn(db, 'orderComments')) db.orderComments = seededComments();
  return db.orderComments;
}

function ownOrder(db, id, uid) {
  const order = Object.hasOwn(db.orders, id) ? db.orders[id] : null;
  return order !== null && order.buyerID === uid ? order : null;
}

const notFound = () => failed('TASK_NOT_FOUND', '订单不存在');
const wrongStatus = (text) => failed('TASK_STATUS_ERROR', text);
const badInput = (text) => failed('PARAM_ERROR', text);

function codePoints(text) {
  return [...text].length;
}

export const operations = {
  // Accepting the delivered video, publicly or not.
  'PUT /app/task/:id/confirm': signedIn(({ db, params, body, uid }) => {
    const order = ownOrder(db, params.id, uid);
    if (order === null) return notFound();
    if (typeof body?.public !== 'boolean') return badInput('public 必须为布尔值');
    if (order.status !== statusCodes.delivered) return wrongStatus('订单当前状态不可验收');
    const now = serverTime(Date.now());
    Object.assign(order, { status: statusCodes.confirmed, finishedAt: now, updatedAt: now, public: body.public });
    return null;
  }),

  // The buyer's review of an order, or an empty one while there is none; the talent may read it.
  'GET /task/:id/comment': signedIn(({ db, params, uid }) => {
    const order = Object.hasOwn(db.orders, params.id) ? db.orders[params.id] : null;
    if (order === null || (order.buyerID !== uid && order.sellerID !== uid)) return notFound();
    const comments = commentsOf(db);
    return Object.hasOwn(comments, params.id) ? comments[params.id] : {};
  }),

  // Reviewing an accepted order: a rank of 1 to 5 stars and a text of 1 to 200 characters.
  'POST /task/:id/comment': signedIn(({ db, params, body, uid }) => {
    const order = ownOrder(db, params.id, uid);
    if (order === null) return notFound();
    const grade = body?.grade;
    const content = body?.content;
    if (!Number.isInteger(grade) || grade < 1 || grade > 5) return badInput('评分须为1到5星');
    if (typeof content !== 'string' || content.length === 0 || codePoints(content) > commentMaxLength) {
      return badInput(`评价内容须为1到${commentMaxLength}个字`);
    }
    if (order.status !== statusCodes.confirmed) return wrongStatus('订单当前状态不可评价');
    const now = serverTime(Date.now());
    const comments = commentsOf(db);
    comments[params.id] = {
      id: 9000 + Object.keys(comments).length + 1,
      buyerNickname: order.buyerNickname,
      avatar: order.buyerAvatar,
      content,
      createdAt: now,
      grade,
    };
    Object.assign(order, { status: statusCodes.commented, updatedAt: now });
    return null;
  }),
};
