// A talent's services and prices: platforms, labels and the items priced on them.
import { failed, signedIn } from '../answers.mjs';
import { minServicePrice, priceBlockDays, serviceDay, serviceTime } from './services_seed.mjs';

/** Whether the item's price may not change now. */
function priceLocked(item, now) {
  if (!item.priceModifyEnable) {
    // A lock with an end date lifts on that date; one without stays.
    if (!item.priceModifyBlockEndAt) return true;
    return Date.parse(item.priceModifyBlockEndAt) > now;
  }
  return false;
}

function readItems(body, fieldType) {
  if (body === null || typeof body !== 'object' || !Array.isArray(body.items)) return 'items 参数错误';
  if (body.fieldType !== fieldType) return 'fieldType 参数错误';
  for (const entry of body.items) {
    if (entry === null || typeof entry !== 'object') return 'items 参数错误';
    const { id, itemTypeID, price, status } = entry;
    if (![id, itemTypeID, price].every(Number.isSafeInteger) || price < 0 || (status !== 1 && status !== 2)) {
      return 'items 参数错误';
    }
  }
  return null;
}

/**
 * Stores the sent items of one field as a whole, or none of them: an active price under the
 * minimum, a changed locked price or an item that is not the talent's refuses the update.
 * A changed price locks for 30 days.
 */
function updateItems(fieldType) {
  return signedIn(({ db, uid, body }) => {
    const problem = readItems(body, fieldType);
    if (problem !== null) return failed('PARAM_ERROR', problem, 400);
    const stored = db.serviceItems[uid]?.[fieldType] ?? [];
    const now = Date.now();
    const changes = [];
    for (const entry of body.items) {
      const item = stored.find((candidate) => candidate.id === entry.id);
      if (item === undefined || item.itemTypeID !== entry.itemTypeID) return failed('ITEM_NOT_FOUND', '服务不存在');
      if (entry.status === 1 && entry.price < minServicePrice) {
        return failed('PRICE_TOO_LOW', `服务价格不能低于${minServicePrice / 10}星钻`);
      }
      const priceChanged = entry.price !== item.price;
      if (priceChanged && priceLocked(item, now)) return failed('PRICE_LOCKED', '价格修改过于频繁，请稍后再试');
      changes.push([item, entry, priceChanged]);
    }
    for (const [item, entry, priceChanged] of changes) {
      item.status = entry.status;
      if (!priceChanged) continue;
      item.price = entry.price;
      item.priceModifyEnable = false;
      item.priceModifyBlockEndAt = serviceTime(now + priceBlockDays * serviceDay);
    }
    return null;
  });
}

function listItems(fieldType) {
  return signedIn(({ db, uid }) => ({ list: db.serviceItems[uid]?.[fieldType] ?? [] }));
}

export const operations = {
  'GET /meta/platforms': ({ db }) => ({ list: db.servicePlatforms }),
  // Only content-growth services (field type 1, also when none is given) carry labels.
  'GET /meta/item-type-labels': ({ db, query }) => ({
    list: (query?.fieldType ?? '1') === '1' ? db.serviceLabels : [],
  }),
  'GET /profile/items': listItems(1),
  'PUT /profile/items': updateItems(1),
  'GET /profile/fans/items': listItems(2),
  'PUT /profile/fans/items': updateItems(2),
};
