// Message-centre operations.
import { signedIn } from '../answers.mjs';

export const operations = {
  'GET /app/notice/sessions': signedIn(({ db, uid }) => ({ sessions: db.sessions[uid] ?? [] })),
  'GET /app/notice/orders': signedIn(({ db, uid }) => ({ orderNoticeMessages: db.orderNotices[uid] ?? [] })),
};
