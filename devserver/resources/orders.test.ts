import { createBackend } from '../backend.mjs';
import { seededToken } from '../seed.mjs';
import { buyerOrderIds, campaignOrderId, statusCodes } from './orders_seed.mjs';

type Answer = { status: number; body: { code: string; msg: string; data: unknown } };
type Order = { id: string; status: number; cancelType: number; createdAt: string; [key: string]: unknown };

const signedIn = { 'x-access-token': seededToken };

function send(
  backend: ReturnType<typeof createBackend>,
  method: string,
  path: string,
  { query, body }: { query?: Record<string, string>; body?: unknown } = {},
) {
  return backend.handle({ method, path, query, body: body ?? null, headers: signedIn }) as Promise<Answer>;
}

describe('the buyer orders', () => {
  it('serves every status, newest first, in pages of 10', async () => {
    const backend = createBackend();
    const first = await send(backend, 'GET', '/api/v1/app/task/tasks', { query: { offset: '0', limit: '10' } });
    const second = await send(backend, 'GET', '/api/v1/app/task/tasks', { query: { offset: '10', limit: '10' } });
    const items = [first, second].flatMap((page) => (page.body.data as { items: Order[] }).items);
    expect((first.body.data as { total: number }).total).toBe(17);
    expect(items.map((order) => order.id)[0]).toBe(campaignOrderId);
    const times = items.map((order) => Date.parse(order.createdAt));
    expect(times.every((time, i) => i === 0 || times[i - 1] >= time)).toBe(true);
    expect(new Set(items.map((order) => order.status))).toEqual(new Set(Object.values(statusCodes)));
  });

  it('reads a paying ordinary order older than 30 minutes as payOutdated, and keeps it so', async () => {
    const backend = createBackend();
    const read = await send(backend, 'GET', `/api/v1/task/${buyerOrderIds.staleUnpaid}/info`);
    expect((read.body.data as Order).status).toBe(statusCodes.payOutdated);
    const cancel = await send(backend, 'PUT', `/api/v1/task/${buyerOrderIds.staleUnpaid}/cancel-unpaid`);
    expect(cancel.body.code).toBe('TASK_STATUS_ERROR');
    // The campaign order keeps its 24 hours; the fresh one its window.
    expect(backend.db.orders[campaignOrderId].status).toBe(statusCodes.paying);
    expect(backend.db.orders[buyerOrderIds.paying].status).toBe(statusCodes.paying);
  });

  it.each([
    ['cancel-unpaid', buyerOrderIds.paying, statusCodes.cancelled, 7],
    ['cancel', buyerOrderIds.payed, statusCodes.cancelled, 3],
  ])('%s moves its order once; a second try gets a failed envelope', async (action, id, status, cancelType) => {
    const backend = createBackend();
    expect((await send(backend, 'PUT', `/api/v1/task/${id}/${action}`)).body.code).toBe('OK');
    expect(backend.db.orders[id]).toMatchObject({ status, cancelType });
    expect((await send(backend, 'PUT', `/api/v1/task/${id}/${action}`)).body.code).toBe('TASK_STATUS_ERROR');
  });

  it.each([
    ['cancel-unpaid', buyerOrderIds.payed],
    ['cancel', buyerOrderIds.paying],
    ['cancel', buyerOrderIds.delivered],
  ])('%s refuses an order in another status (%s)', async (action, id) => {
    const backend = createBackend();
    const before = { ...backend.db.orders[id] };
    expect((await send(backend, 'PUT', `/api/v1/task/${id}/${action}`)).body.code).toBe('TASK_STATUS_ERROR');
    expect(backend.db.orders[id]).toEqual(before);
  });

  it("serves and cancels only the buyer's own orders", async () => {
    const backend = createBackend();
    backend.db.orders[buyerOrderIds.payed].buyerID = 2002;
    backend.db.orders[buyerOrderIds.payed].sellerID = 2003;
    expect((await send(backend, 'GET', `/api/v1/task/${buyerOrderIds.payed}/info`)).body.code).toBe('TASK_NOT_FOUND');
    expect((await send(backend, 'PUT', `/api/v1/task/${buyerOrderIds.payed}/cancel`)).body.code).toBe('TASK_NOT_FOUND');
    const list = await send(backend, 'GET', '/api/v1/app/task/tasks', { query: { limit: '50' } });
    expect((list.body.data as { items: Order[] }).items.map((order) => order.id)).not.toContain(buyerOrderIds.payed);
  });
});

describe('the order-state hook', () => {
  it('moves an order to a state, filling the dates it shows', async () => {
    const backend = createBackend();
    const answer = await send(backend, 'POST', '/__order-state', {
      body: { id: buyerOrderIds.paying, status: statusCodes.delivered, fields: { proofLinks: ['proof-video-1'] } },
    });
    expect(answer.status).toBe(200);
    expect(backend.db.orders[buyerOrderIds.paying]).toMatchObject({
      status: statusCodes.delivered,
      proofLinks: ['proof-video-1'],
      payedAt: expect.any(String),
      submittedAt: expect.any(String),
    });
  });

  it.each([
    [{ id: 'nowhere', status: 3 }, 'id must name a seeded order'],
    [{ id: buyerOrderIds.paying, status: 2.5 }, 'status must be a code'],
    [{ id: buyerOrderIds.paying, status: 3, fields: { id: 'x' } }, 'fields may not set id'],
    [{ id: buyerOrderIds.paying, status: 3, fields: { payedAt: 'soon' } }, 'payedAt must be a date'],
  ])('refuses %j', async (body, message) => {
    const backend = createBackend();
    const answer = await send(backend, 'POST', '/__order-state', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.msg).toContain(message);
  });
});
