// Talent and home-feed operations ("GET /app/sku-detail/kol-profile/:talentId" and the like).
import { failed } from '../answers.mjs';

/** A list query's offset and limit as the app sends them, or null when they are not whole numbers in range. */
export function readPage(query, { limit: defaultLimit = 20, maxLimit = 100 } = {}) {
  const whole = (text, fallback) => (text === undefined ? fallback : /^\d+$/.test(text) ? Number(text) : NaN);
  const offset = whole(query.offset, 0);
  const limit = whole(query.limit, defaultLimit);
  if (!Number.isSafeInteger(offset) || !Number.isSafeInteger(limit) || limit < 1 || limit > maxLimit) return null;
  return { offset, limit };
}

export const operations = {
  // A talent the fixture does not know has no comments yet.
  'GET /comment/user/:talentId': ({ db, params, query }) => {
    if (!/^\d+$/.test(params.talentId)) return failed('BAD_REQUEST', '参数错误', 400);
    const page = readPage(query);
    if (page === null) return failed('BAD_REQUEST', '参数错误', 400);
    const all = db.talentComments[params.talentId] ?? [];
    return { items: all.slice(page.offset, page.offset + page.limit), total: all.length };
  },
};
