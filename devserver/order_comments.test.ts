import { createBackend } from './backend.mjs';
import { buyerOrderIds } from './resources/orders_seed.mjs';
import { seededToken } from './seed.mjs';

const signedIn = { 'x-access-token': seededToken };

async function ask(backend: ReturnType<typeof createBackend>, method: string, path: string, body: unknown = null) {
  const answer = await backend.handle({ method, path: `/api/v1${path}`, body, headers: signedIn });
  if (answer === null || !('status' in answer)) throw new Error(`${method} ${path} gave no HTTP answer`);
  return answer.body as { code: string; msg: string; data: unknown };
}

describe('reviews', () => {
  it.each([
    // what, grade, content, the answer's code
    ['a grade of 0 is refused', 0, '好', 'PARAM_ERROR'],
    ['a grade of 6 is refused', 6, '好', 'PARAM_ERROR'],
    ['a fractional grade is refused', 2.5, '好', 'PARAM_ERROR'],
    ['an empty text is refused', 5, '', 'PARAM_ERROR'],
    ['201 characters are refused', 5, '好'.repeat(201), 'PARAM_ERROR'],
    ['a text that is a number is refused', 5, 42, 'PARAM_ERROR'],
    ['one space is taken', 1, ' ', 'OK'],
    ['200 characters are taken', 5, '好'.repeat(200), 'OK'],
  ])('%s', async (_what, grade, content, code) => {
    const backend = createBackend();
    const id = buyerOrderIds.confirmed;
    const answer = await ask(backend, 'POST', `/task/${id}/comment`, { grade, content });
    expect(answer.code).toBe(code);
    expect(backend.db.orders[id].status).toBe(code === 'OK' ? 13 : 10);
    if (code === 'OK') {
      expect((await ask(backend, 'GET', `/task/${id}/comment`)).data).toMatchObject({ grade, content });
    }
  });

  it('takes no review of an order that is not awaiting one', async () => {
    const backend = createBackend();
    const answer = await ask(backend, 'POST', `/task/${buyerOrderIds.delivered}/comment`, { grade: 5, content: '好' });
    expect(answer.code).toBe('TASK_STATUS_ERROR');
  });

  it('a reset forgets the new reviews and keeps the seeded ones', async () => {
    const backend = createBackend();
    await ask(backend, 'POST', `/task/${buyerOrderIds.confirmed}/comment`, { grade: 4, content: '不错' });
    backend.reset();
    expect((await ask(backend, 'GET', `/task/${buyerOrderIds.confirmed}/comment`)).data).toEqual({});
    expect((await ask(backend, 'GET', `/task/${buyerOrderIds.commented}/comment`)).data).toMatchObject({ grade: 5 });
  });
});

describe('acceptance', () => {
  it('moves a delivered order to confirmed with its finish time, once', async () => {
    const backend = createBackend();
    const id = buyerOrderIds.delivered;
    expect((await ask(backend, 'PUT', `/app/task/${id}/confirm`, { public: false })).code).toBe('OK');
    const order = backend.db.orders[id];
    expect(order.status).toBe(10);
    expect(Date.parse(order.finishedAt)).toBeGreaterThan(Date.now() - 5000);
    expect((await ask(backend, 'PUT', `/app/task/${id}/confirm`, { public: false })).code).toBe('TASK_STATUS_ERROR');
  });

  it.each([[{}], [{ public: 'yes' }], [null]])('refuses the body %p', async (body) => {
    const backend = createBackend();
    const answer = await ask(backend, 'PUT', `/app/task/${buyerOrderIds.delivered}/confirm`, body);
    expect(answer.code).toBe('PARAM_ERROR');
  });

  it("finds no other user's order", async () => {
    const backend = createBackend();
    backend.db.orders[buyerOrderIds.delivered].buyerID = 4242;
    const answer = await ask(backend, 'PUT', `/app/task/${buyerOrderIds.delivered}/confirm`, { public: true });
    expect(answer.code).toBe('TASK_NOT_FOUND');
  });
});
