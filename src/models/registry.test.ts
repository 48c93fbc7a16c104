import fs from 'fs';
import path from 'path';

import { CommentModel } from './comment_model';
import { DataModel } from './data_model';
import { dataModelFactories, makeModel, ModelType } from './data_model_factories';
import { EmptyDataModel } from './empty_data_model';
import { Field, FieldTable, JsonMap, ModelArgumentError, ModelTypeError } from './model_fields';
import { OrderModel } from './order_model';
import { ResponseError } from './response_error';
import { ResponseModel } from './response_model';
import type { ModelFixture } from './__fixtures__/fixture';
import { orderJson } from './__fixtures__/order_models';
import { toastStore } from '../utilities/toast_util';

const expectedModelNames = [
  'EmptyDataModel',
  // orders and tasks
  'CommentModel',
  'TaskOverview',
  'BuyerTaskOverview',
  'SellerTaskOverview',
  'OrderModel',
  'SellerOrderBrief',
  'OrderPayResult',
  'WishOrderModel',
  'VideoUploadCertificateModel',
  // wish form and service types
  'OrderFormFieldsModel',
  'FieldTypesOptions',
  'FieldTypesRules',
  'WishFormModel',
  'WishOrderTargetOptions',
  'TalentItemsModel',
  'ItemTypeModel',
  'ItemTypeLabelModel',
  'ServiceItemModel',
  // account
  'LoginSuccessInfo',
  'MinePageData',
  'OrgInfo',
  'UserInfo',
  'ThirdPlatformModel',
  'ThirdPlatformBindingTypeModel',
  'ThirdPlatformAccountModel',
  'AccountDetailModel',
  'MiscConfigModel',
  // wallet and payment
  'CybermoneyChangeModel',
  'VoucherChangeModel',
  'BalanceChangeModel',
  'WalletInfo',
  'VoucherExpireInfo',
  'AliPayResponseModel',
  'AliPayResponseModelData',
  'RechargeAmountOption',
  'RechargeResult',
  'WechatPaymentResponseModel',
  'WechatPaymentBodyModel',
  'RechargeOrderModel',
  // talents and home feed
  'HomeChildModel',
  'HomeBannerModel',
  'HomeWishModel',
  'HomeHotModel',
  'RecommendsHomeModel',
  'RecommendsModel',
  'TalentDetailModel',
  'SocialAccount',
  'KOLServiceItem',
  'DetailWishOverViewModel',
  'TalentModel',
  // video, release, campaign and messages
  'ActivityList',
  'ActivityMessages',
  'KolSessionList',
  'Messages',
  'MsgSessions',
  'Sessions',
  'NotificationList',
  'OrderNoticeMessages',
  'ReleaseModel',
  'ReleaseInfoModel',
  'ReleaseNoteModel',
  'VideoInfoModel',
  'VideoPlayInfoModel',
  'VideoBaseInfoModel',
  'UploadFileModel',
  'SessionId',
  'ActivityTalentModel',
  'ActivityHelperModel',
  'ActivityConfigInfo',
];

const registered = [...dataModelFactories.keys()];

const fixtureDir = path.join(__dirname, '__fixtures__');
const fixtures: ModelFixture[] = fs
  .readdirSync(fixtureDir)
  .filter((file) => file.endsWith('.ts') && file !== 'fixture.ts')
  // Every fixture file, including those of models added later.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  .flatMap((file) => (require(path.join(fixtureDir, file)) as { default: ModelFixture[] }).default);

type TableClass = ModelType & { fields: FieldTable; fromJson(json: JsonMap): DataModel };
const hasOwn = (target: object, key: string) => Object.prototype.hasOwnProperty.call(target, key);
/** Models whose reader and writer both come from their field table. */
const tableFixtures = fixtures.filter(
  ({ model }) => 'fields' in model && !hasOwn(model, 'fromJson') && !hasOwn((model as TableClass).prototype, 'toJson'),
);
const keyOf = (prop: string, field: Field<unknown>) => field.jsonKey ?? prop;

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

describe('the registry', () => {
  test('holds exactly the model types of the server contract', () => {
    const names = registered.map((type) => type.name);
    expect({ missing: expectedModelNames.filter((name) => !names.includes(name)) }).toEqual({ missing: [] });
    expect({ unexpected: names.filter((name) => !expectedModelNames.includes(name)) }).toEqual({ unexpected: [] });
    expect(registered).toHaveLength(expectedModelNames.length);
  });

  test('every registered model but the empty one has a fixture', () => {
    const covered = new Set<unknown>(fixtures.map(({ model }) => model));
    const uncovered = registered.filter((type) => type !== EmptyDataModel && !covered.has(type)).map((t) => t.name);
    expect({ uncovered }).toEqual({ uncovered: [] });
  });

  test('the abstract base is not registered', () => {
    expect(dataModelFactories.has(DataModel as unknown as ModelType)).toBe(false);
  });
});

describe.each(fixtures.map((fixture) => [fixture.model.name, fixture] as const))('fixture %s', (_name, fixture) => {
  test('is read through the registry and survives a round trip', () => {
    const model = makeModel(fixture.model as unknown as ModelType, fixture.json);
    expect(model).toBeInstanceOf(fixture.model as unknown as ModelType);
    const written = model.toJson();
    expect(makeModel(fixture.model as unknown as ModelType, written).toJson()).toEqual(written);
    expect(model.toString()).toBe(JSON.stringify(written, null, 2));
  });
});

describe.each(tableFixtures.map((fixture) => [fixture.model.name, fixture] as const))(
  'table model %s',
  (_name, fixture) => {
    const type = fixture.model as unknown as TableClass;
    const entries = Object.entries(type.fields);
    const required = entries.filter(([, field]) => field.required);
    const optional = entries.filter(([, field]) => !field.required);

    test('the fixture has every key and the writer follows field order', () => {
      const keys = entries.map(([prop, field]) => keyOf(prop, field));
      expect(Object.keys(fixture.json).sort()).toEqual([...keys].sort());
      expect(Object.keys(type.fromJson(fixture.json).toJson())).toEqual(keys);
    });

    if (required.length > 0) {
      test.each(required)('required %s: missing, null or mistyped fails', (prop, field) => {
        const key = keyOf(prop, field);
        const { [key]: value, ...without } = fixture.json;
        const mistyped = typeof value === 'string' ? 12345 : 'mistyped';
        for (const json of [without, { ...fixture.json, [key]: null }, { ...fixture.json, [key]: mistyped }]) {
          expect(() => type.fromJson(json)).toThrow(Error);
        }
      });
    }

    if (optional.length > 0) {
      test.each(optional)('optional %s: may be left out', (prop, field) => {
        const key = keyOf(prop, field);
        const { [key]: _dropped, ...without } = fixture.json;
        const model = type.fromJson(without) as unknown as Record<string, unknown>;
        expect(model[prop]).toEqual(field.fallback ?? null);
      });
    }

    // An enumeration rejects a number that a plain integer field would take.
    const enums = entries.filter(([prop, field]) => {
      try {
        field.codec.read(987654, prop);
        return false;
      } catch (error) {
        return error instanceof ModelArgumentError;
      }
    });
    if (enums.length > 0) {
      test.each(enums)('enumeration %s: an unlisted code fails', (prop, field) => {
        const json = { ...fixture.json, [keyOf(prop, field)]: 987654 };
        expect(() => type.fromJson(json)).toThrow(/is not one of the supported values/);
      });
    }
  },
);

describe('makeModel', () => {
  test('fails with a type error for an unregistered type, before any reader runs', () => {
    class Unregistered extends EmptyDataModel {}
    expect(() => makeModel(Unregistered, {})).toThrow(ModelTypeError);
    expect(() => makeModel(DataModel as unknown as ModelType, {})).toThrow(/not a registered model type/);
    expect(logSpy).not.toHaveBeenCalled();
  });

  test('logs a failing reader with the type, the error, the id and the masked JSON, then rethrows it', () => {
    const json = { ...orderJson, buyerNickname: undefined, token: 'secret-token' };
    let thrown: unknown;
    try {
      makeModel(OrderModel, json);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ModelTypeError);
    expect(logSpy).toHaveBeenCalledTimes(1);
    const logged = String(logSpy.mock.calls[0][0]);
    expect(logged).toContain(`Error when making model with OrderModel type: ${String(thrown)}\n`);
    expect(logged).toContain(
      `Model contains id: ${orderJson.id}\nThe raw data which make this error is:\n{\n  "buyerAvatar"`,
    );
    expect(logged).not.toContain('secret-token');
  });

  test('leaves the id line out when the JSON has no id', () => {
    expect(() => makeModel(OrderModel, { buyerAvatar: 1 })).toThrow();
    expect(String(logSpy.mock.calls[0][0])).not.toContain('Model contains id');
  });
});

describe('EmptyDataModel', () => {
  test('reads every map as the one instance and writes an empty map', () => {
    const model = makeModel(EmptyDataModel, { anything: 1 });
    expect(model).toBe(EmptyDataModel.instance);
    expect(model.toJson()).toEqual({});
    expect(model.props).toEqual([null]);
    expect(new EmptyDataModel().equals(model)).toBe(true);
  });
});

const ok = { code: 'OK', msg: 'SUCCESS' };
const comment = (id: number) => ({ id, buyerNickname: `买家${id}`, content: '好', grade: 5 });
const comments = (n: number) => Array.from({ length: n }, (_, i) => comment(i + 1));

describe('ResponseModel.fromJson', () => {
  test.each([
    ['OK', 'SUCCESS', true],
    ['ok', 'SUCCESS', false],
    ['OK', 'success', false],
    ['FAIL', 'SUCCESS', false],
    ['', 'SUCCESS', false],
  ])('code %j and msg %j succeed: %s', (code, msg, succeeded) => {
    expect(ResponseModel.fromJson(EmptyDataModel, { code, msg, data: {} }).isSucceed).toBe(succeeded);
  });

  test.each([
    [{ code: 'E1', detail: '详情' }, 'E1', '详情'],
    [{ code: 'E1', msg: null, detail: '详情' }, 'E1', '详情'],
    [{ code: 'E1', msg: '消息', detail: '详情' }, 'E1', '消息'],
    [{}, '', '_ExternalError (0)'],
    [{ code: null, msg: null, detail: null }, '', '_ExternalError (0)'],
  ])('reads code and message of %j', (envelope, code, msg) => {
    const response = ResponseModel.fromJson(EmptyDataModel, envelope);
    expect([response.code, response.msg]).toEqual([code, msg]);
  });

  test.each([{ code: 1 }, { msg: false }, { msg: 'm', detail: 3 }])('fails on a non-text code or message: %j', (e) => {
    expect(() => ResponseModel.fromJson(EmptyDataModel, e)).toThrow(TypeError);
  });

  test.each([
    ['a failed envelope', { code: 'E', msg: '失败', data: { list: comments(1) } }, OrderModel],
    ['an unregistered type', { ...ok, data: { list: comments(1) } }, DataModel as unknown as ModelType],
  ])('%s keeps only code, message and raw data', (_name, envelope, type) => {
    for (const isModels of [false, true]) {
      const response = ResponseModel.fromJson(type as ModelType, envelope, { isModels, offset: 0, limit: 10 });
      expect(response.rawData).toBe(envelope.data);
      expect([
        response.data,
        response.rawJson,
        response.models,
        response.offset,
        response.limit,
        response.count,
      ]).toEqual([null, null, null, null, null, null]);
    }
  });

  test.each([
    ['a page of a known total', { list: comments(5), total: 25 }, 20, 25, 25, false],
    ['a page short of the total', { list: comments(5), total: 30 }, 20, 25, 30, true],
    ['a bare list', comments(3), 10, 13, null, true],
    ['an empty bare list', [], 10, 10, null, false],
    ['a map without the list key', { total: 0 }, 0, 0, 0, false],
  ])('paging of %s', (_name, data, requestOffset, offset, count, more) => {
    const response = ResponseModel.fromJson(
      CommentModel,
      { ...ok, data },
      { isModels: true, offset: requestOffset, limit: 5 },
    );
    expect(response.isSucceed).toBe(true);
    expect(response.offset).toBe(offset);
    expect(response.count).toBe(count);
    expect(response.limit).toBe(5);
    expect(response.canRequestMore).toBe(more);
    expect(response.data).toBeNull();
    expect(response.rawJson).toEqual({ ...ok, data });
  });

  test('lists under other keys, in order, and without an offset', () => {
    const data = { items: comments(3), totalRecord: 9 };
    const response = ResponseModel.fromJson(
      CommentModel,
      { ...ok, data },
      {
        isModels: true,
        listKeyName: 'items',
        totalKeyName: 'totalRecord',
      },
    );
    expect(response.models!.map((m) => m.id)).toEqual([1, 2, 3]);
    expect([response.count, response.offset, response.limit]).toEqual([9, null, null]);
    expect(() => response.canRequestMore).toThrow(TypeError);
  });

  test.each([null, 'text', 3])('list decoding fails on data %j', (data) => {
    expect(() => ResponseModel.fromJson(EmptyDataModel, { ...ok, data }, { isModels: true })).toThrow();
  });

  test('a list whose third element lacks a required key fails and logs once', () => {
    const items = [
      orderJson,
      { ...orderJson, id: 'T2' },
      { ...orderJson, id: 'T3', buyerNickname: undefined },
      orderJson,
    ];
    expect(() =>
      ResponseModel.fromJson(OrderModel, { ...ok, data: { items } }, { isModels: true, listKeyName: 'items' }),
    ).toThrow(/buyerNickname/);
    expect(logSpy).toHaveBeenCalledTimes(1);
    const logged = String(logSpy.mock.calls[0][0]);
    expect(logged).toMatch(/Error when making model with OrderModel type: .*buyerNickname/);
    expect(logged).toContain('Model contains id: T3\n');
    expect(logged).toContain('"id": "T3"');
  });

  test('single decoding reads the data map and its total, never paging', () => {
    const response = ResponseModel.fromJson(
      OrderModel,
      { ...ok, data: { ...orderJson, total: 7 } },
      {
        offset: 20,
        limit: 10,
      },
    );
    expect(response.data).toBeInstanceOf(OrderModel);
    expect(response.data!.id).toBe(orderJson.id);
    expect([response.count, response.offset, response.limit, response.models]).toEqual([7, null, null, null]);
  });

  test('single decoding of a data value that is not a map gives no model', () => {
    for (const data of [null, [orderJson], 'x']) {
      const response = ResponseModel.fromJson(OrderModel, { ...ok, data });
      expect([response.data, response.count, response.rawData]).toEqual([null, null, data]);
    }
  });

  test('writes code, message and the values it has', () => {
    const list = ResponseModel.fromJson(
      CommentModel,
      { ...ok, data: { list: comments(1), total: 1 } },
      {
        isModels: true,
        offset: 0,
        limit: 10,
      },
    );
    expect(list.toJson()).toEqual({
      code: 'OK',
      msg: 'SUCCESS',
      offset: 1,
      limit: 10,
      count: 1,
      models: [{ ...comment(1), avatar: null, createdAt: null }],
    });
    expect(Object.keys(list.toJson())).toEqual(['code', 'msg', 'offset', 'limit', 'count', 'models']);
    const single = ResponseModel.fromJson(EmptyDataModel, { ...ok, data: {} });
    expect(single.toJson()).toEqual({ code: 'OK', msg: 'SUCCESS', data: {} });
    expect(single.toString()).toBe(JSON.stringify(single.toJson(), null, 2));
  });
});

describe('canRequestMore', () => {
  test.each([
    ['no count, items', { models: [EmptyDataModel.instance] }, true],
    ['no count, no items', { models: [] }, false],
    ['offset below count', { offset: 10, count: 11 }, true],
    ['offset at count', { offset: 11, count: 11 }, false],
    ['offset past count', { offset: 12, count: 11 }, false],
  ])('%s', (_name, fields, more) => {
    expect(new ResponseModel({ code: 'OK', msg: 'SUCCESS', ...fields }).canRequestMore).toBe(more);
  });

  test.each([
    ['neither models nor count', {}],
    ['a count without an offset', { count: 3, models: [] }],
  ])('fails on %s', (_name, fields) => {
    expect(() => new ResponseModel({ code: 'OK', msg: 'SUCCESS', ...fields }).canRequestMore).toThrow(TypeError);
  });
});

describe('handleError', () => {
  afterEach(() => toastStore.dismiss(false));

  test('does nothing for a succeeded answer or an expired sign-in', () => {
    ResponseModel.fromJson(EmptyDataModel, { ...ok, data: {} }).handleError();
    const expired = ResponseModel.fromJson(OrderModel, {
      code: 'GW_Token_Invalid',
      msg: '登录已过期',
      data: orderJson,
    });
    expired.handleError();
    expect(expired.data).toBeNull();
    expect(toastStore.getSnapshot()).toBeNull();
  });

  test('toasts the message and throws the code and message otherwise', () => {
    const response = ResponseModel.fromJson(EmptyDataModel, { code: 'ok', msg: '余额不足' });
    let thrown: unknown;
    try {
      response.handleError();
    } catch (error) {
      thrown = error;
    }
    expect(toastStore.getSnapshot()).toMatchObject({ kind: 'text', text: '余额不足' });
    expect(thrown).toBeInstanceOf(ResponseError);
    expect(thrown).toMatchObject({ code: 'ok', message: '余额不足' });
    expect(String(thrown)).toBe('{code: ok, message: 余额不足}');
  });
});
