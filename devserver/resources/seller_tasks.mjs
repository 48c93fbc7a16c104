// The talent's side of orders: the task list with its counters, and the talent's three decisions
// (accept, refuse, submit proof). Tasks are orders of `db.orders` whose seller is the signed-in user.
//
// Uploads are read, not written, here: "/kit/upload-video" and its upload endpoint mark
// `db.uploadedVideos[videoID] = { done, … }`, "/kit/upload-file" records `db.storedFiles[path]`.
import { failed, signedIn } from '../answers.mjs';
import { serverTime, statusCodes } from './orders_seed.mjs';
import { orderTypes } from './seller_tasks_seed.mjs';
import { readPage } from './talents.mjs';

const s = statusCodes;

/** Statuses a talent never sees: the order is not paid yet. */
const unpaid = new Set([s.created, s.paying, s.payFail]);

/**
 * What each chip's status code asks for: the proof states count as "to submit", a reviewed task
 * as finished, a payment that ran out as cancelled. Any other code asks for itself alone.
 */
const statusGroups = {
  [s.payed]: [s.payed],
  [s.accepted]: [s.accepted, s.examing, s.examineFailed],
  [s.delivered]: [s.delivered],
  [s.confirmed]: [s.confirmed, s.commented],
  [s.refused]: [s.refused],
  [s.cancelled]: [s.cancelled, s.payOutdated],
};

const counterGroups = {
  toReceive: s.payed,
  toBeSubmit: s.accepted,
  toBeConfirm: s.delivered,
  finished: s.confirmed,
  refused: s.refused,
  canceled: s.cancelled,
};

const maxImages = 9;
const maxReasonLength = 200;
const proofWindowSeconds = 3 * 24 * 3600;

const notFound = () => failed('TASK_NOT_FOUND', '任务不存在');
const wrongStatus = (text) => failed('TASK_STATUS_ERROR', text);
const badParameter = (text) => failed('PARAM_ERROR', text);

function tasksOf(db, uid) {
  return Object.values(db.orders).filter((order) => order.sellerID === uid && !unpaid.has(order.status));
}

function ownTask(db, id, uid) {
  const order = Object.hasOwn(db.orders, id) ? db.orders[id] : null;
  return order !== null && order.sellerID === uid && !unpaid.has(order.status) ? order : null;
}

/** The status filter: absent or the bare key means every task; null when it is not a code. */
function readStatus(text) {
  if (text === undefined || text === '') return { all: true };
  if (!/^\d{1,2}$/.test(text)) return null;
  const code = Number(text);
  return { all: false, codes: statusGroups[code] ?? [code] };
}

function counters(tasks) {
  const count = (codes) => tasks.filter((order) => codes.includes(order.status)).length;
  const result = { total: tasks.length, unPaid: 0 };
  for (const [key, code] of Object.entries(counterGroups)) result[key] = count(statusGroups[code]);
  return result;
}

/** Video proof for toConsumer tasks and video delivery; images for toKOL with image delivery; null when unreadable. */
function proofKind(order) {
  let delivery;
  try {
    delivery = JSON.parse(order.itemSnap?.deliveryType);
  } catch {
    delivery = null;
  }
  if (order.type === orderTypes.toConsumer) return 'video';
  if (delivery === null || typeof delivery !== 'object') return null;
  return delivery.id === 1 ? 'image' : 'video';
}

const isTextList = (value) => Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '');

function checkProof(db, order, body) {
  const { proofImgs, proofLinks } = body ?? {};
  if (!isTextList(proofImgs) || !isTextList(proofLinks)) return badParameter('凭证格式错误');
  const kind = proofKind(order);
  if (kind === null) return badParameter('任务交付方式未知');
  if (kind === 'video') {
    if (proofLinks.length !== 1 || proofImgs.length !== 0) return badParameter('请提交一个视频凭证');
    const upload = db.uploadedVideos?.[proofLinks[0]];
    // A video already submitted for this task (a resubmission) stays valid.
    const before = (order.proofLinks ?? []).includes(proofLinks[0]);
    if (!before && upload?.done !== true) return failed('VIDEO_NOT_UPLOADED', '视频尚未上传完成');
    return null;
  }
  if (proofLinks.length !== 0 || proofImgs.length === 0 || proofImgs.length > maxImages) {
    return badParameter(`请提交1到${maxImages}张图片凭证`);
  }
  const stored = (path) =>
    (db.storedFiles !== undefined && Object.hasOwn(db.storedFiles, path)) || (order.proofImgs ?? []).includes(path);
  if (!proofImgs.every(stored)) return failed('IMAGE_NOT_STORED', '图片尚未上传');
  return null;
}

export const operations = {
  // The talent's tasks, newest first, 20 a page, with every chip's counter beside them.
  'GET /task/seller-tasks': signedIn(({ db, query, uid }) => {
    const page = readPage(query, { limit: 20, maxLimit: 50 });
    const filter = readStatus(query.status);
    if (page === null || filter === null) return failed('BAD_REQUEST', '参数错误', 400);
    const all = tasksOf(db, uid);
    const shown = all
      .filter((order) => filter.all || filter.codes.includes(order.status))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    return { items: shown.slice(page.offset, page.offset + page.limit), ...counters(all) };
  }),

  'PUT /task/:id/accept': signedIn(({ db, params, uid }) => {
    const order = ownTask(db, params.id, uid);
    if (order === null) return notFound();
    if (order.status !== s.payed) return wrongStatus('任务当前状态不可接收');
    const now = Date.now();
    Object.assign(order, {
      status: s.accepted,
      acceptedAt: serverTime(now),
      submitExpiredAt: serverTime(now + proofWindowSeconds * 1000),
      updatedAt: serverTime(now),
    });
    return null;
  }),

  'PUT /task/:id/refuse': signedIn(({ db, params, uid, body }) => {
    const order = ownTask(db, params.id, uid);
    if (order === null) return notFound();
    const reason = body?.reason;
    if (typeof reason !== 'string' || reason === '') return badParameter('请输入拒绝理由');
    if ([...reason].length > maxReasonLength) return badParameter(`拒绝理由不能超过${maxReasonLength}字`);
    if (order.status !== s.payed) return wrongStatus('任务当前状态不可拒绝');
    Object.assign(order, { status: s.refused, refuseReason: reason, updatedAt: serverTime(Date.now()) });
    return null;
  }),

  'PUT /task/:id/submit': signedIn(({ db, params, uid, body }) => {
    const order = ownTask(db, params.id, uid);
    if (order === null) return notFound();
    if (order.status !== s.accepted && order.status !== s.examineFailed) return wrongStatus('任务当前状态不可提交');
    const refusal = checkProof(db, order, body);
    if (refusal !== null) return refusal;
    const now = serverTime(Date.now());
    Object.assign(order, {
      status: s.examing,
      proofImgs: [...body.proofImgs],
      proofLinks: [...body.proofLinks],
      submittedAt: now,
      updatedAt: now,
    });
    return null;
  }),
};
