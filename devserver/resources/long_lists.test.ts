import { createBackend } from '../backend.mjs';
import { seededToken } from '../seed.mjs';
import { sessionIds } from './messages_seed.mjs';
import { longListKeyword, longListTalentId } from './long_lists.mjs';
import type { DataModelInstance } from '../../src/models/data_model';
import type { ModelType } from '../../src/models/data_model_factories';
import { ResponseModel, type ResponseModelOptions } from '../../src/models/response_model';
import { BalanceChangeModel } from '../../src/models/balance_change_model';
import { CommentModel } from '../../src/models/comment_model';
import { CybermoneyChangeModel } from '../../src/models/cybermoney_change_model';
import { KolSessionList } from '../../src/models/kol_session_list';
import { MsgSessions } from '../../src/models/msg_sessions';
import { NotificationList } from '../../src/models/notification_list';
import { OrderModel } from '../../src/models/order_model';
import { TalentDetailModel } from '../../src/models/talent_detail_model';
import { TalentModel } from '../../src/models/talent_model';
import { VoucherChangeModel } from '../../src/models/voucher_change_model';

type Backend = ReturnType<typeof createBackend>;
type Answer = { status: number; body: { code: string; data: Record<string, unknown> | null } };

async function ask(backend: Backend, method: string, path: string, body: unknown = null) {
  const answer = await backend.handle({ method, path, body, headers: { 'x-access-token': seededToken } });
  if (answer === null || !('status' in answer)) throw new Error(`${method} ${path} gave no HTTP answer`);
  return answer as Answer;
}

async function filled(count = 1000) {
  const backend = createBackend();
  const answer = await ask(backend, 'POST', '/__long-lists', { count });
  expect(answer.status).toBe(200);
  return { backend, data: answer.body.data! };
}

const search = (offset: number, nickname: string | null = null) => ({
  categoryId: 0,
  offset,
  limit: 20,
  nickname,
  sortByCreatedAtDesc: false,
  sortByPriceAsc: false,
  sortByPriceDesc: false,
});

/** A paged list: the path of an offset, how the app decodes it, its page size. */
type Paged = [
  name: string,
  page: (offset: number) => [method: string, path: string, body?: unknown],
  model: ModelType<DataModelInstance>,
  options: ResponseModelOptions,
  limit: number,
  idOf: (item: DataModelInstance) => unknown,
];

const field = (key: string) => (item: DataModelInstance) => (item.toJson() as Record<string, unknown>)[key];
const rowKey = (item: DataModelInstance) => JSON.stringify(item.toJson());

const paged: Paged[] = [
  [
    'plaza',
    (o) => ['POST', '/api/v1/app/home/search-user', search(o)],
    TalentModel,
    { isModels: true, listKeyName: 'userList' },
    20,
    field('uid'),
  ],
  [
    'search',
    (o) => ['POST', '/api/v1/app/home/search-user', search(o, longListKeyword)],
    TalentModel,
    { isModels: true, listKeyName: 'userList' },
    20,
    field('uid'),
  ],
  [
    'orders',
    (o) => ['GET', `/api/v1/app/task/tasks?offset=${o}&limit=10`],
    OrderModel,
    { isModels: true, listKeyName: 'items' },
    10,
    field('id'),
  ],
  [
    'tasks',
    (o) => ['GET', `/api/v1/task/seller-tasks?offset=${o}&limit=20`],
    OrderModel,
    { isModels: true, listKeyName: 'items' },
    20,
    field('id'),
  ],
  [
    'wallet',
    (o) => ['GET', `/api/v1/wallet/transactions?offset=${o}&limit=10`],
    CybermoneyChangeModel,
    { isModels: true, listKeyName: 'items' },
    10,
    rowKey,
  ],
  [
    'starlight',
    (o) => ['GET', `/api/v1/wallet/transactions?kind=1&offset=${o}&limit=10`],
    BalanceChangeModel,
    { isModels: true, listKeyName: 'items' },
    10,
    rowKey,
  ],
  [
    'vouchers',
    (o) => ['GET', `/api/v1/app/wallet/voucher/detail?offset=${o}&limit=10`],
    VoucherChangeModel,
    { isModels: true, listKeyName: 'records', totalKeyName: 'totalRecord' },
    10,
    rowKey,
  ],
  [
    'comments',
    (o) => ['GET', `/api/v1/comment/user/${longListTalentId}?offset=${o}&limit=20`],
    CommentModel,
    { isModels: true, listKeyName: 'items' },
    20,
    field('id'),
  ],
];

/** The backend's answer for a path with its query split off, as the servers hand it over. */
function request(method: string, target: string, body?: unknown) {
  const [path, query = ''] = target.split('?');
  return { method, path, query: Object.fromEntries(new URLSearchParams(query)), body: body ?? null };
}

async function page(backend: Backend, [method, target, body]: [string, string, unknown?]) {
  const { path, query } = request(method, target, body);
  const answer = (await backend.handle({
    method,
    path,
    query,
    body: body ?? null,
    headers: { 'x-access-token': seededToken },
  })) as Answer;
  expect(answer.status).toBe(200);
  return answer.body;
}

describe('POST /__long-lists', () => {
  it.each(paged)(
    'the %s list pages through every row, each decoding, none twice',
    async (name, pageAt, model, options, limit, idOf) => {
      const { backend, data } = await filled();
      const total = (data[name] as { total: number }).total;
      expect(total).toBeGreaterThanOrEqual(1000);
      const ids: unknown[] = [];
      for (let offset = 0; offset < total + limit; offset += limit) {
        const envelope = ResponseModel.fromJson(model, await page(backend, pageAt(offset)), options);
        expect(envelope.isSucceed).toBe(true);
        const models = envelope.models ?? [];
        expect(models).toHaveLength(Math.max(0, Math.min(limit, total - offset)));
        ids.push(...models.map(idOf));
      }
      expect(ids).toHaveLength(total);
      if (idOf !== rowKey) expect(new Set(ids).size).toBe(total);
    },
  );

  it('keeps the seeded rows first: the plaza, the orders and the wallet log start as before', async () => {
    const seeded = createBackend();
    const { backend } = await filled();
    for (const [, pageAt, model, options, , idOf] of paged.filter(([name]) => name !== 'search')) {
      const first = async (of: Backend) =>
        (ResponseModel.fromJson(model, await page(of, pageAt(0)), options).models ?? []).map(idOf);
      const before = await first(seeded);
      expect((await first(backend)).slice(0, before.length)).toEqual(before);
    }
  });

  it('fills the message centre, one conversation and the profile, whose answers decode', async () => {
    const { backend, data } = await filled(1000);
    const sessions = ResponseModel.fromJson(MsgSessions, await page(backend, ['GET', '/api/v1/app/notice/sessions']));
    expect(sessions.data!.sessions).toHaveLength((data.sessions as { total: number }).total);
    const notices = ResponseModel.fromJson(NotificationList, await page(backend, ['GET', '/api/v1/app/notice/orders']));
    expect(notices.data!.orderNoticeMessages).toHaveLength((data.notices as { total: number }).total);
    const conversation = ResponseModel.fromJson(
      KolSessionList,
      await page(backend, ['GET', `/api/v1/app/notice/${sessionIds.conversation}/kol-session-detail`]),
    );
    expect(conversation.data!.messages).toHaveLength(1009);
    expect(data.conversation).toMatchObject({ sessionID: sessionIds.conversation, total: 1009 });
    const profile = ResponseModel.fromJson(
      TalentDetailModel,
      await page(backend, ['GET', `/api/v1/app/sku-detail/kol-profile/${longListTalentId}`]),
    );
    expect(profile.data!.comments).toHaveLength(1000);
  });

  it('refuses a count out of range and leaves the lists alone; a reset restores the seed', async () => {
    const backend = createBackend();
    const before = JSON.stringify(backend.db);
    for (const count of [0, -1, 1.5, '10', 10_001]) {
      const answer = await ask(backend, 'POST', '/__long-lists', { count });
      expect(answer.status).toBe(400);
    }
    expect(JSON.stringify(backend.db)).toBe(before);

    await ask(backend, 'POST', '/__long-lists', { count: 5 });
    expect(JSON.stringify(backend.db)).not.toBe(before);
    await ask(backend, 'POST', '/__reset');
    const seededLists = (db: Backend['db']) => [db.searchTalents.length, Object.keys(db.orders).length, db.sessions];
    expect(seededLists(backend.db)).toEqual(seededLists(createBackend().db));
  });
});
