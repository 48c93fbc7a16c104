// Talent and home-feed operations ("GET /app/sku-detail/kol-profile/:talentId" and the like).
import { failed } from '../answers.mjs';
import { seededUserId } from './account_seed.mjs';
import { homePage, homePageVariants } from './talents_seed.mjs';

/** A list query's offset and limit as the app sends them, or null when they are not whole numbers in range. */
export function readPage(query, { limit: defaultLimit = 20, maxLimit = 100 } = {}) {
  const whole = (text, fallback) => (text === undefined ? fallback : /^\d+$/.test(text) ? Number(text) : NaN);
  const offset = whole(query.offset, 0);
  const limit = whole(query.limit, defaultLimit);
  if (!Number.isSafeInteger(offset) || !Number.isSafeInteger(limit) || limit < 1 || limit > maxLimit) return null;
  return { offset, limit };
}

export const operations = {
  'GET /app/home/page': ({ db }) =>
    db.homePageVariant === 'failed'
      ? failed('HOME_UNAVAILABLE', '首页暂时无法加载，请稍后再试')
      : homePage(db.homePageVariant),

  // A talent's profile; a talent the fixture does not know answers a failed envelope.
  'GET /app/sku-detail/kol-profile/:talentId': ({ db, params }) => {
    const profile =
      /^\d+$/.test(params.talentId) && Object.hasOwn(db.talents, params.talentId) ? db.talents[params.talentId] : null;
    if (profile === null) return failed('KOL_NOT_FOUND', '达人不存在');
    return profile;
  },

  // A talent the fixture does not know has no comments yet.
  'GET /comment/user/:talentId': ({ db, params, query }) => {
    if (!/^\d+$/.test(params.talentId)) return failed('BAD_REQUEST', '参数错误', 400);
    const page = readPage(query);
    if (page === null) return failed('BAD_REQUEST', '参数错误', 400);
    const all = db.talentComments[params.talentId] ?? [];
    return { items: all.slice(page.offset, page.offset + page.limit), total: all.length };
  },
};

export const hooks = {
  /**
   * The campaign state a profile's bar reads, until a reset: { freeWishCount } for the seeded user
   * and/or { storeCount } of the campaign (null: unknown).
   */
  'POST /__profile-campaign': ({ db, body }) => {
    const { freeWishCount, storeCount } = body ?? {};
    const count = (value) => value === undefined || (Number.isSafeInteger(value) && value >= 0);
    if (!count(freeWishCount) || !(storeCount === null || count(storeCount))) {
      return failed(
        'BAD_REQUEST',
        'freeWishCount and storeCount must be whole numbers from 0 (storeCount may be null)',
        400,
      );
    }
    if (freeWishCount !== undefined) db.freeWishCounts[seededUserId] = freeWishCount;
    if (storeCount !== undefined) db.activityConfig = { ...db.activityConfig, storeCount };
    return null;
  },

  /** Which home feed the page gets from now on until a reset: { variant } of `homePageVariants`. */
  'POST /__home-page': ({ db, body }) => {
    const variant = body?.variant;
    if (!homePageVariants.includes(variant)) {
      return failed('BAD_REQUEST', `variant must be one of ${homePageVariants.join(', ')}`, 400);
    }
    db.homePageVariant = variant;
    return null;
  },
};
