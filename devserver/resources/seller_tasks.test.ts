import { createBackend } from '../backend.mjs';
import { seededToken } from '../seed.mjs';
import { sellerTaskIds as t, storedProofImages } from './seller_tasks_seed.mjs';
import { OrderModel } from '../../src/models/order_model';
import { ResponseModel } from '../../src/models/response_model';
import { SellerOrderBrief } from '../../src/models/seller_order_brief';

type Answer = { status: number; body: { code: string; msg: string; data: unknown } };
type Backend = ReturnType<typeof createBackend>;

async function send(backend: Backend, method: string, path: string, body: unknown = null, query = {}) {
  const answer = await backend.handle({
    method,
    path: `/api/v1${path}`,
    body,
    query,
    headers: { 'x-access-token': seededToken },
  });
  return answer as Answer;
}

const list = (backend: Backend, query: Record<string, string>) =>
  send(backend, 'GET', '/task/seller-tasks', null, query).then((answer) => answer.body);

describe('the task list', () => {
  it('filters by status, takes the bare key for every task, pages by 20 and counts every chip', async () => {
    const backend = createBackend();
    const all = await list(backend, { status: '', offset: '0', limit: '20' });
    const page = ResponseModel.fromJson(OrderModel, all, { isModels: true, listKeyName: 'items' });
    expect(page.models).toHaveLength(20);
    expect(page.models!.every((order) => order.sellerID === 1001)).toBe(true);
    expect(ResponseModel.fromJson(SellerOrderBrief, all).data!.toJson()).toEqual({
      canceled: 5,
      finished: 3,
      refused: 1,
      toBeConfirm: 2,
      toBeSubmit: 8,
      toReceive: 4,
      total: 23,
      unPaid: 0,
    });
    const rest = await list(backend, { status: '', offset: '20', limit: '20' });
    expect((rest.data as { items: unknown[] }).items).toHaveLength(3);

    const statuses = async (status: string) =>
      ((await list(backend, { status })).data as { items: { status: number }[] }).items.map((item) => item.status);
    expect(new Set(await statuses('7'))).toEqual(new Set([7, 11, 12]));
    expect(new Set(await statuses('10'))).toEqual(new Set([10, 13]));
    expect(new Set(await statuses('8'))).toEqual(new Set([8, 5]));
    expect(await statuses('3')).toEqual([3, 3, 3, 3]);
    expect((await list(backend, { status: 'x' })).code).toBe('BAD_REQUEST');
  });
});

describe('decisions', () => {
  it('accept and refuse move a paid task once; a wrong status or a bad reason is refused', async () => {
    const backend = createBackend();
    const tasks = backend.db.orders;
    expect((await send(backend, 'PUT', `/task/${t.payedVideo}/accept`)).body).toEqual({
      code: 'OK',
      msg: 'SUCCESS',
      data: null,
    });
    expect(tasks[t.payedVideo]).toMatchObject({ status: 7, acceptedAt: expect.any(String) });
    expect((await send(backend, 'PUT', `/task/${t.payedVideo}/accept`)).body.code).toBe('TASK_STATUS_ERROR');

    const refuse = (id: string, reason: unknown) => send(backend, 'PUT', `/task/${id}/refuse`, { reason });
    expect((await refuse(t.payedImage, '')).body.code).toBe('PARAM_ERROR');
    expect((await refuse(t.payedImage, 'x'.repeat(201))).body.code).toBe('PARAM_ERROR');
    expect((await refuse(t.payedImage, '   ')).body.code).toBe('OK');
    expect(tasks[t.payedImage]).toMatchObject({ status: 6, refuseReason: '   ' });
    expect((await refuse(t.payedRich, '好'.repeat(200))).body.code).toBe('OK');
    expect((await refuse(t.acceptedVideo, '不做了')).body.code).toBe('TASK_STATUS_ERROR');
    // Someone else's order is not the talent's task.
    expect((await send(backend, 'PUT', '/task/T20261226002/accept')).body.code).toBe('TASK_NOT_FOUND');
  });

  it('submit takes only a finished upload of the right kind', async () => {
    const backend = createBackend();
    const db = backend.db as Record<string, unknown> & { orders: Record<string, { status: number }> };
    const submit = (id: string, proofImgs: string[], proofLinks: string[]) =>
      send(backend, 'PUT', `/task/${id}/submit`, { proofImgs, proofLinks }).then((answer) => answer.body.code);

    db.uploadedVideos = { 'v-running': { done: false }, 'v-done': { done: true } };
    db.storedFiles = { 'proof/new.png': {} };
    expect(await submit(t.acceptedVideo, [], ['v-unknown'])).toBe('VIDEO_NOT_UPLOADED');
    expect(await submit(t.acceptedVideo, [], ['v-running'])).toBe('VIDEO_NOT_UPLOADED');
    expect(await submit(t.acceptedVideo, ['proof/new.png'], [])).toBe('PARAM_ERROR');
    expect(await submit(t.acceptedVideo, [], ['v-done'])).toBe('OK');
    expect(db.orders[t.acceptedVideo]).toMatchObject({ status: 11, proofLinks: ['v-done'], proofImgs: [] });
    expect(await submit(t.acceptedVideo, [], ['v-done'])).toBe('TASK_STATUS_ERROR');

    expect(await submit(t.acceptedImage, ['proof/never.png'], [])).toBe('IMAGE_NOT_STORED');
    expect(await submit(t.acceptedImage, [], [])).toBe('PARAM_ERROR');
    expect(await submit(t.acceptedImage, Array(10).fill('proof/new.png'), [])).toBe('PARAM_ERROR');
    expect(await submit(t.acceptedUnreadable, ['proof/new.png'], [])).toBe('PARAM_ERROR');
    expect(await submit(t.acceptedImage, ['proof/new.png', storedProofImages[0]], [])).toBe('IMAGE_NOT_STORED');
    expect(await submit(t.acceptedImage, ['proof/new.png'], [])).toBe('OK');
    // A resubmission may keep the images stored with the failed one.
    expect(await submit(t.examineFailedImage, [...storedProofImages], [])).toBe('OK');
  });
});
