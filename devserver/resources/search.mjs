// Talent search and the talent plaza's lists ("POST /app/home/search-user").
import { failed } from '../answers.mjs';

/** The sort flags in the order the server looks at them; none set keeps the seeded order. */
const sorts = {
  sortByCreatedAtDesc: (a, b) => b.createdAt.localeCompare(a.createdAt),
  sortByPriceAsc: (a, b) => a.price - b.price,
  sortByPriceDesc: (a, b) => b.price - a.price,
};

const maxLimit = 100;

const wholeNumber = (value) => Number.isSafeInteger(value) && value >= 0;

/** The body's filter, or null when a value has the wrong type or lies out of range. */
function readSearch(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const { categoryId = 0, offset = 0, limit = 20, nickname = null } = body;
  if (!wholeNumber(categoryId) || !wholeNumber(offset) || !wholeNumber(limit) || limit < 1 || limit > maxLimit) {
    return null;
  }
  if (nickname !== null && typeof nickname !== 'string') return null;
  const flags = Object.keys(sorts).filter((key) => body[key] !== undefined);
  if (flags.some((key) => typeof body[key] !== 'boolean')) return null;
  const sort = Object.keys(sorts).find((key) => body[key] === true) ?? null;
  return { categoryId, offset, limit, nickname, sort };
}

/** A talent as the list row the app reads. */
function row({ uid, avatar, nickname, introduce, tag }) {
  return introduce === undefined ? { uid, avatar, nickname, tag } : { uid, avatar, nickname, introduce, tag };
}

/** The talents a search finds, in the order its sort flag asks for. */
export function findTalents(talents, { categoryId, nickname, sort }) {
  const found = talents.filter(
    (talent) =>
      (categoryId === 0 || talent.categoryId === categoryId) &&
      (nickname === null || nickname === '' || talent.nickname.includes(nickname)),
  );
  return sort === null ? found : [...found].sort(sorts[sort]);
}

export const operations = {
  /**
   * One page of talents: "categoryId" 0 is every category, "nickname" a part of the nickname, at
   * most one sort flag true (the first of `sorts` wins). The page and the total under "userList"
   * and "total".
   */
  'POST /app/home/search-user': ({ db, body }) => {
    const search = readSearch(body);
    if (search === null) return failed('BAD_REQUEST', '参数错误', 400);
    const found = findTalents(db.searchTalents, search);
    return {
      userList: found.slice(search.offset, search.offset + search.limit).map(row),
      total: found.length,
    };
  },
};
