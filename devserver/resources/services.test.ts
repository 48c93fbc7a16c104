import { createBackend } from '../backend.mjs';
import { seededToken, seededUserId } from '../seed.mjs';
import { seededServiceUpdate, serviceItemIds as ids } from './services_seed.mjs';

type Entry = { id: number; itemTypeID: number; price: number; status: number };

function put(backend: ReturnType<typeof createBackend>, path: string, body: unknown) {
  return backend
    .handle({ method: 'PUT', path: `/api/v1${path}`, body, headers: { 'x-access-token': seededToken } })
    .then((answer) => (answer as { body: { code: string; msg: string } }).body);
}

/** The seeded items of a field with one entry changed. */
function update(fieldType: 1 | 2, id: number, change: Partial<Entry>) {
  const body = seededServiceUpdate(fieldType) as { items: Entry[]; fieldType: number };
  body.items = body.items.map((entry) => (entry.id === id ? { ...entry, ...change } : entry));
  return body;
}

const stored = (backend: ReturnType<typeof createBackend>, fieldType: 1 | 2, id: number) =>
  backend.db.serviceItems[seededUserId][fieldType].find((item: { id: number }) => item.id === id);

describe('the service updates', () => {
  it.each([
    [
      'an active price under 10 star-diamonds',
      '/profile/items',
      update(1, ids.repostShanshi, { price: 99 }),
      'PRICE_TOO_LOW',
    ],
    [
      'a changed price locked until a date',
      '/profile/items',
      update(1, ids.originalShanshi, { price: 990 }),
      'PRICE_LOCKED',
    ],
    [
      'a changed price locked without a date',
      '/profile/fans/items',
      update(2, ids.fansLianmai, { price: 100 }),
      'PRICE_LOCKED',
    ],
    [
      'an item of another talent',
      '/profile/items',
      { items: [{ id: 1, itemTypeID: 201, price: 500, status: 1 }], fieldType: 1 },
      'ITEM_NOT_FOUND',
    ],
    ['the other field type', '/profile/items', { ...seededServiceUpdate(1), fieldType: 2 }, 'PARAM_ERROR'],
  ])('refuse %s and change nothing', async (_, path, body, code) => {
    const backend = createBackend();
    const before = JSON.stringify(backend.db.serviceItems);
    expect((await put(backend, path, body)).code).toBe(code);
    expect(JSON.stringify(backend.db.serviceItems)).toBe(before);
  });

  it('store a hidden price under the minimum, a locked row switched off, and lock changed prices for 30 days', async () => {
    const backend = createBackend();
    const body = update(1, ids.repostShanshi, { price: 50, status: 2 });
    body.items = body.items.map((entry) => (entry.id === ids.originalShanshi ? { ...entry, status: 2 } : entry));
    expect((await put(backend, '/profile/items', body)).code).toBe('OK');
    const changed = stored(backend, 1, ids.repostShanshi);
    expect([changed.price, changed.status, changed.priceModifyEnable]).toEqual([50, 2, false]);
    const days = (Date.parse(changed.priceModifyBlockEndAt) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThanOrEqual(30);
    expect(stored(backend, 1, ids.originalShanshi).status).toBe(2);
    // Unchanged prices stay unlocked.
    expect(stored(backend, 1, ids.repostWeiguang).priceModifyEnable).toBe(true);
  });
});
