import { createRoutes, handleApi } from './api.mjs';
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

type Case = [method: string, path: string, model: ModelType<DataModelInstance>, options?: ResponseModelOptions];

const cases: Case[] = [
  ['GET', '/kit/conf-info', MiscConfigModel],
  ['GET', '/activity/1/info', ActivityConfigInfo],
  ['GET', '/profile/userinfo', UserInfo],
  ['GET', '/wallet/balance', WalletInfo],
  ['GET', '/profile/detail', ThirdPlatformAccountModel, { isModels: true, listKeyName: 'accounts' }],
  ['GET', '/activity-user/1/available-wish-count', EmptyDataModel],
  ['GET', '/app/notice/sessions', MsgSessions],
  ['GET', '/app/notice/orders', NotificationList],
  ['PUT', '/gift/giveGiftToNewUser', EmptyDataModel],
];

const signedIn = { 'x-access-token': seededToken };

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

test.each(cases)(
  'the seeded answer of %s %s decodes through its model',
  async (...[method, path, model, options]: Case) => {
    const answer = await handleApi(createRoutes(), method, path, {}, null, signedIn);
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
  },
);

test('signed-in operations answer 401 with the expired sign-in code without a valid token', async () => {
  for (const headers of [{}, { 'x-access-token': 'not-a-seeded-token' }]) {
    for (const [method, path] of cases.slice(2)) {
      const answer = await handleApi(createRoutes(), method, path, {}, null, headers);
      expect({ path, status: answer.status, code: answer.body.code }).toEqual({
        path,
        status: 401,
        code: 'GW_Token_Invalid',
      });
    }
  }
});

test('the newcomer gift is given once', async () => {
  const api = createRoutes();
  const give = () => handleApi(api, 'PUT', '/gift/giveGiftToNewUser', {}, null, signedIn);
  expect((await give()).body.data).toEqual({ success: 'true' });
  expect((await give()).body.data).toEqual({ success: 'false' });
});
