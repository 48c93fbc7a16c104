import { createBackend } from './backend.mjs';
import { seededToken } from './seed.mjs';
import type { DataModelInstance } from '../src/models/data_model';
import type { ModelType } from '../src/models/data_model_factories';
import { isJsonMap } from '../src/models/model_fields';
import { ResponseModel, type ResponseModelOptions } from '../src/models/response_model';
import { ActivityConfigInfo } from '../src/models/activity_config_info';
import { EmptyDataModel } from '../src/models/empty_data_model';
import { MiscConfigModel } from '../src/models/misc_config_model';
import { MsgSessions } from '../src/models/msg_sessions';
import { NotificationList } from '../src/models/notification_list';
import { ThirdPlatformAccountModel } from '../src/models/third_platform_account_model';
import { UserInfo } from '../src/models/user_info';
import { WalletInfo } from '../src/models/wallet_info';

/** One request per served operation: its path below /api/v1 (ids filled in), the model the app decodes it with. */
type Case = [
  method: string,
  path: string,
  model: ModelType<DataModelInstance>,
  options?: ResponseModelOptions,
  body?: unknown,
];

const cases: Case[] = [
  // kit
  ['GET', '/kit/conf-info', MiscConfigModel],
  // campaign
  ['GET', '/activity/1/info', ActivityConfigInfo],
  ['GET', '/activity-user/1/available-wish-count', EmptyDataModel],
  ['PUT', '/gift/giveGiftToNewUser', EmptyDataModel],
  // account
  ['GET', '/profile/userinfo', UserInfo],
  ['GET', '/profile/detail', ThirdPlatformAccountModel, { isModels: true, listKeyName: 'accounts' }],
  // wallet
  ['GET', '/wallet/balance', WalletInfo],
  // messages
  ['GET', '/app/notice/sessions', MsgSessions],
  ['GET', '/app/notice/orders', NotificationList],
];

const signedIn = { 'x-access-token': seededToken };

function ask(backend: ReturnType<typeof createBackend>, [method, path, , , body]: Case, headers = signedIn) {
  return backend.handle({ method, path: `/api/v1${path}`, body: body ?? null, headers }).then((answer) => {
    if (answer === null || !('status' in answer)) throw new Error(`${method} ${path} gave no HTTP answer`);
    return answer as { status: number; body: { code: string; data: unknown } };
  });
}

/** Every key the fixture sends is one the model writes back, at every level, so no key is misspelt. */
function expectSameKeys(sent: unknown, written: unknown, where: string): void {
  if (Array.isArray(sent)) {
    expect(Array.isArray(written)).toBe(true);
    sent.forEach((item, i) => expectSameKeys(item, (written as unknown[])[i], `${where}[${i}]`));
  } else if (isJsonMap(sent)) {
    expect(isJsonMap(written)).toBe(true);
    const back = written as Record<string, unknown>;
    expect({ where, keys: Object.keys(sent).sort() }).toEqual({ where, keys: Object.keys(back).sort() });
    for (const key of Object.keys(sent)) expectSameKeys(sent[key], back[key], `${where}.${key}`);
  }
}

test('every served operation has a case here', () => {
  const { api } = createBackend();
  const covered = cases.map(([method, path]) => api.match(method, path)?.route.key);
  expect([...new Set(covered)].sort()).toEqual([...api.keys()].sort());
});

test.each(cases)('the seeded answer of %s %s decodes through its model', async (...testCase: Case) => {
  const [, path, model, options] = testCase;
  const answer = await ask(createBackend(), testCase);
  expect(answer.status).toBe(200);
  const envelope = ResponseModel.fromJson(model, answer.body, options);
  expect(envelope.isSucceed).toBe(true);
  if (model === EmptyDataModel) return;
  if (options?.isModels) {
    const items = (answer.body.data as Record<string, unknown[]>)[options.listKeyName ?? 'list'];
    expect(envelope.models).toHaveLength(items.length);
    expectSameKeys(
      items,
      envelope.models!.map((item) => item.toJson()),
      path,
    );
  } else {
    expectSameKeys(answer.body.data, envelope.data!.toJson(), path);
  }
});

test('signed-in operations answer 401 with the expired sign-in code without a valid token', async () => {
  const backend = createBackend();
  const guarded = cases.filter(([method, path]) => {
    const handler = backend.api.match(method, path)!.route.handler as { signedIn?: boolean };
    return handler.signedIn === true;
  });
  expect(guarded.length).toBeGreaterThan(0);
  for (const headers of [{}, { 'x-access-token': 'not-a-seeded-token' }]) {
    for (const testCase of guarded) {
      const answer = await ask(backend, testCase, headers as typeof signedIn);
      expect({ path: testCase[1], status: answer.status, code: answer.body.code }).toEqual({
        path: testCase[1],
        status: 401,
        code: 'GW_Token_Invalid',
      });
    }
  }
});

test('the newcomer gift is given once', async () => {
  const backend = createBackend();
  const give = () => ask(backend, ['PUT', '/gift/giveGiftToNewUser', EmptyDataModel]);
  expect((await give()).body.data).toEqual({ success: 'true' });
  expect((await give()).body.data).toEqual({ success: 'false' });
});
