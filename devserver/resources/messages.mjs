// Message-centre operations.
import { failed, signedIn } from '../answers.mjs';

export const operations = {
  'GET /app/notice/sessions': signedIn(({ db, uid }) => ({ sessions: db.sessions[uid] ?? [] })),
  'GET /app/notice/orders': signedIn(({ db, uid }) => ({ orderNoticeMessages: db.orderNotices[uid] ?? [] })),
  // The conversation with a talent; a talent without one (and the seeded failing one) answers a failure.
  'GET /app/notice/get-session-by-kol/:kolUid': signedIn(({ db, params }) => {
    const sessionID = /^\d+$/.test(params.kolUid) ? db.kolSessionIds[params.kolUid] : undefined;
    if (sessionID === undefined) return failed('SESSION_NOT_FOUND', '会话暂时无法打开，请稍后再试');
    return { sessionID };
  }),
};
