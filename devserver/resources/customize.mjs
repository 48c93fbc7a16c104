// Wish entry and the wish form: a talent's wish items and the form's definitions.
import { failed, signedIn } from '../answers.mjs';
import { seededUserId } from './account_seed.mjs';

export const operations = {
  // A talent the fixture does not know has no items.
  'GET /sku-detail/users/:id/items': ({ db, params }) => {
    if (!/^\d+$/.test(params.id)) return failed('BAD_REQUEST', '参数错误', 400);
    return { list: db.talentItems[params.id] ?? [] };
  },

  // Without a field type: the fans' services (2), the kind the wish form asks for.
  'GET /meta/item-types': ({ db, query }) => {
    const fieldType = query.fieldType ?? '2';
    if (!/^\d+$/.test(fieldType)) return failed('BAD_REQUEST', 'fieldType 参数错误', 400);
    return { list: db.itemTypes[fieldType] ?? [] };
  },

  'GET /activity-user/unfinished-activity-order-count': signedIn(({ db, uid }) => ({
    count: db.unfinishedActivityOrderCounts[uid] ?? 0,
  })),
};

export const hooks = {
  /** The seeded user's free campaign wishes still open, until a reset: { count }. */
  'POST /__unfinished-activity-orders': ({ db, body }) => {
    const count = body?.count;
    if (!Number.isSafeInteger(count) || count < 0)
      return failed('BAD_REQUEST', 'count must be a whole number from 0', 400);
    db.unfinishedActivityOrderCounts[seededUserId] = count;
    return null;
  },
};
