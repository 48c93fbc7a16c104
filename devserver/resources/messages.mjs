// Message-centre operations.
import { failed, signedIn } from '../answers.mjs';

/** The user's session of that id (its id as the path carries it), or null. */
function ownSession(db, uid, rawId) {
  if (!/^\d+$/.test(rawId)) return null;
  const sessionID = Number(rawId);
  return (db.sessions[uid] ?? []).find((session) => session.sessionID === sessionID) ?? null;
}

const sessionMissing = () => failed('SESSION_NOT_FOUND', '会话不存在');

export const operations = {
  'GET /app/notice/sessions': signedIn(({ db, uid }) => ({ sessions: db.sessions[uid] ?? [] })),
  'GET /app/notice/orders': signedIn(({ db, uid }) => ({ orderNoticeMessages: db.orderNotices[uid] ?? [] })),

  // Marks one session read; session 0 marks every session of the user.
  'POST /app/notice/sessions/read': signedIn(({ db, uid, body }) => {
    const sessionID = body?.sessionID;
    if (!Number.isInteger(sessionID) || sessionID < 0) return failed('PARAM_ERROR', '参数错误');
    const sessions = db.sessions[uid] ?? [];
    const marked = sessionID === 0 ? sessions : sessions.filter((session) => session.sessionID === sessionID);
    if (sessionID !== 0 && marked.length === 0) return sessionMissing();
    for (const session of marked) session.readFlag = 1;
    return null;
  }),

  'POST /app/notice/order-notices/read-all': signedIn(({ db, uid }) => {
    for (const notice of db.orderNotices[uid] ?? []) notice.readFlag = 1;
    return null;
  }),

  'GET /app/notice/:sessionID/kol-session-detail': signedIn(({ db, uid, params }) => {
    const session = ownSession(db, uid, params.sessionID);
    if (session === null || session.sessionType !== 1) return sessionMissing();
    return { messages: db.kolMessages[session.sessionID] ?? [] };
  }),

  'GET /app/notice/:sessionID/activity-session-detail': signedIn(({ db, uid, params }) => {
    const session = ownSession(db, uid, params.sessionID);
    if (session === null || session.sessionType !== 2) return sessionMissing();
    return { activityMessages: db.activityMessages[session.sessionID] ?? [] };
  }),

  // The conversation with a talent; a talent without one (and the seeded failing one) answers a failure.
  'GET /app/notice/get-session-by-kol/:kolUid': signedIn(({ db, params }) => {
    const sessionID = /^\d+$/.test(params.kolUid) ? db.kolSessionIds[params.kolUid] : undefined;
    if (sessionID === undefined) return failed('SESSION_NOT_FOUND', '会话暂时无法打开，请稍后再试');
    return { sessionID };
  }),
};
