import { AliPayResponseModel } from './ali_pay_response_model';
import { AliPayResponseModelData } from './ali_pay_response_model_data';
import { BalanceChangeModel } from './balance_change_model';
import { CybermoneyChangeModel } from './cybermoney_change_model';
import { JsonMap, ModelArgumentError, ModelClass, ModelTypeError } from './model_fields';
import { RechargeResult } from './recharge_result';
import { ResponseModel } from './response_model';
import { VoucherChangeModel } from './voucher_change_model';
import { BalanceTransType, WalletChangeModel } from './wallet_change_model';
import { WalletInfo } from './wallet_info';
import { WechatPaymentResponseModel } from './wechat_payment_response_model';
import {
  alipayJson,
  balanceChangeJson,
  cybermoneyChangeJson,
  rechargeResultJson,
  voucherChangeJson,
  voucherExpireJson,
  walletJson,
  wechatBodyJson,
} from './__fixtures__/wallet_models';

jest.mock('../utilities/log_util', () => ({
  ...jest.requireActual('../utilities/log_util'),
  LogUtil: { error: jest.fn() },
}));

const wallet = (changes: Record<string, unknown> = {}) => WalletInfo.fromJson({ ...walletJson, ...changes });

describe('WalletInfo', () => {
  test.each([
    [0, '0'],
    [5, '0.5'],
    [10, '1'],
    [1234, '123.4'],
  ])('an amount of %d tenths displays as %s', (amount, shown) => {
    const model = wallet({ cybermoney: amount, voucher: amount, balance: amount });
    expect([model.displayedCyberMoney, model.displayedVoucher, model.displayedBalance]).toEqual([shown, shown, shown]);
  });

  test('each amount shows its own field', () => {
    const model = wallet({ cybermoney: 10, voucher: 20, balance: 30 });
    expect([model.displayedCyberMoney, model.displayedVoucher, model.displayedBalance]).toEqual(['1', '2', '3']);
  });

  test('the next expiry is optional, but a present one needs its keys', () => {
    expect(wallet({ voucherExpire: undefined }).voucherExpire).toBeNull();
    expect(wallet({ voucherExpire: null }).voucherExpire).toBeNull();
    expect(() => wallet({ voucherExpire: {} })).toThrow(ModelTypeError);
  });

  test.each([
    ['cybermoney', { cybermoney: 1235 }],
    ['balance', { balance: 6 }],
    ['voucher', { voucher: 11 }],
    ['the expiring amount', { voucherExpire: { ...voucherExpireJson, amount: 40 } }],
    ['the expiry date', { voucherExpire: { ...voucherExpireJson, expireAt: '2022-01-02T00:00:00Z' } }],
    ['the grant date', { voucherExpire: { ...voucherExpireJson, createdAt: '2021-12-02T08:00:00Z' } }],
    ['having an expiry', { voucherExpire: null }],
  ])('wallets that differ only in %s are not equal', (_name, changes) => {
    expect(wallet().equals(wallet(changes))).toBe(false);
  });

  test('wallets with the same amounts and expiry are equal', () => {
    expect(wallet().equals(wallet({ voucherExpire: { ...voucherExpireJson } }))).toBe(true);
  });
});

describe('ledger rows', () => {
  const rows: [string, ModelClass<WalletChangeModel>, JsonMap, string][] = [
    ['CybermoneyChangeModel', CybermoneyChangeModel, cybermoneyChangeJson, 'transType'],
    ['VoucherChangeModel', VoucherChangeModel, voucherChangeJson, 'type'],
    ['BalanceChangeModel', BalanceChangeModel, balanceChangeJson, 'transType'],
  ];

  test.each(rows)('%s is a wallet change and reads its transaction type', (_name, type, json, key) => {
    const income = type.fromJson({ ...json, [key]: 1 }) as unknown as Record<string, unknown>;
    const expense = type.fromJson({ ...json, [key]: 2 }) as unknown as Record<string, unknown>;
    expect(income).toBeInstanceOf(WalletChangeModel);
    expect([income[key], expense[key]]).toEqual([BalanceTransType.income, BalanceTransType.expense]);
    expect(() => type.fromJson({ ...json, [key]: 0 })).toThrow('supported values: 1, 2');
  });

  test('star-diamond rows compare by everything but the order id', () => {
    const row = (changes: Record<string, unknown>) =>
      CybermoneyChangeModel.fromJson({ ...cybermoneyChangeJson, ...changes });
    expect(row({}).equals(row({ orderId: 'T-other' }))).toBe(true);
    for (const changes of [
      { amount: 1 },
      { balance: 1 },
      { createdAt: '2021-12-21T10:05:00Z' },
      { title: '充值' },
      { transType: 1 },
    ]) {
      expect(row({}).equals(row(changes))).toBe(false);
    }
  });

  test('voucher rows compare by id alone; star-light rows are all equal', () => {
    const voucher = (changes: Record<string, unknown>) =>
      VoucherChangeModel.fromJson({ ...voucherChangeJson, ...changes });
    expect(voucher({}).equals(voucher({ amount: 1, title: '过期', type: 2 }))).toBe(true);
    expect(voucher({}).equals(voucher({ id: 32 }))).toBe(false);
    const other = { ...balanceChangeJson, amount: 1, balance: 1, title: '其他', orderId: '' };
    expect(BalanceChangeModel.fromJson(balanceChangeJson).equals(BalanceChangeModel.fromJson(other))).toBe(true);
  });

  test('a ledger page reads as wallet changes and fails on its first bad row', () => {
    const envelope = (items: unknown[]) => ({ code: 'OK', msg: 'SUCCESS', data: { items, total: 3 } });
    const options = { isModels: true, offset: 0, limit: 10, listKeyName: 'items' };
    const page: ResponseModel<WalletChangeModel> = ResponseModel.fromJson(
      CybermoneyChangeModel,
      envelope([cybermoneyChangeJson, { ...cybermoneyChangeJson, amount: 600, transType: 1 }]),
      options,
    );
    expect(page.models!.map((row) => row.amount)).toEqual([199, 600]);
    expect(page.models!.every((row) => row instanceof CybermoneyChangeModel)).toBe(true);
    const bad = envelope([cybermoneyChangeJson, { ...cybermoneyChangeJson, createdAt: 'yesterday' }]);
    expect(() => ResponseModel.fromJson(CybermoneyChangeModel, bad, options)).toThrow(ModelTypeError);
  });
});

describe('RechargeResult', () => {
  test('an unlisted status fails, listing the codes in declared order', () => {
    expect(() => RechargeResult.fromJson({ ...rechargeResultJson, status: 2 })).toThrow(ModelArgumentError);
    expect(() => RechargeResult.fromJson({ ...rechargeResultJson, status: 2 })).toThrow('supported values: 1, 0');
  });

  test('results compare by the recharge order id', () => {
    const result = RechargeResult.fromJson(rechargeResultJson);
    expect(result.equals(RechargeResult.fromJson({ ...rechargeResultJson, status: 0, amount: 1 }))).toBe(true);
    expect(result.equals(RechargeResult.fromJson({ ...rechargeResultJson, id: 8802 }))).toBe(false);
  });
});

describe('AliPayResponseModel', () => {
  test('reads the recharge id and the signed order text, and writes them back', () => {
    const answer = AliPayResponseModel.fromJson(alipayJson);
    expect(answer.rechargeID).toBe(8802);
    expect(answer.data).toBeInstanceOf(AliPayResponseModelData);
    expect(answer.data.url).toBe(alipayJson.data.url);
    expect(answer.toJson()).toEqual(alipayJson);
  });

  test.each([
    ['without data', { rechargeID: 8802 }],
    ['with null data', { rechargeID: 8802, data: null }],
    ['with data that is text', { rechargeID: 8802, data: 'app_id=1' }],
    ['with data that is a list', { rechargeID: 8802, data: [alipayJson.data] }],
    ['without a url', { rechargeID: 8802, data: {} }],
    ['with a url that is not text', { rechargeID: 8802, data: { url: 1 } }],
    ['without a recharge id', { data: alipayJson.data }],
    ['with a decimal recharge id', { ...alipayJson, rechargeID: 8802.5 }],
  ])('fails %s', (_name, json) => {
    expect(() => AliPayResponseModel.fromJson(json)).toThrow(ModelTypeError);
  });

  test('any two answers are equal, as are any two data', () => {
    const other = { rechargeID: 1, data: { url: 'other' } };
    expect(AliPayResponseModel.fromJson(alipayJson).equals(AliPayResponseModel.fromJson(other))).toBe(true);
    expect(AliPayResponseModelData.fromJson(alipayJson.data).equals(AliPayResponseModelData.fromJson(other.data))).toBe(
      true,
    );
  });

  test('its data alone needs a text url', () => {
    expect(AliPayResponseModelData.fromJson({ url: 'x' }).toJson()).toEqual({ url: 'x' });
    for (const json of [{}, { url: null }, { url: 3 }]) {
      expect(() => AliPayResponseModelData.fromJson(json)).toThrow(ModelTypeError);
    }
  });
});

describe('WechatPaymentResponseModel', () => {
  test('writes the recharge id and the body as a map', () => {
    const answer = WechatPaymentResponseModel.fromJson({ rechargeID: 8801, data: wechatBodyJson });
    expect(answer.toJson()).toEqual({ rechargeID: 8801, data: wechatBodyJson });
    expect(Object.keys(answer.toJson())).toEqual(['rechargeID', 'data']);
  });

  test.each([
    ['without data', { rechargeID: 8801 }],
    ['without a recharge id', { data: wechatBodyJson }],
    ['with a body missing its sign', { rechargeID: 8801, data: { ...wechatBodyJson, sign: undefined } }],
    ['with a text timestamp', { rechargeID: 8801, data: { ...wechatBodyJson, timestamp: '1640000000' } }],
  ])('fails %s', (_name, json) => {
    expect(() => WechatPaymentResponseModel.fromJson(json)).toThrow(ModelTypeError);
  });

  test('bodies compare by all four parameters', () => {
    const body = (changes: Record<string, unknown>) =>
      WechatPaymentResponseModel.fromJson({ rechargeID: 1, data: { ...wechatBodyJson, ...changes } }).data;
    expect(body({}).equals(body({}))).toBe(true);
    for (const changes of [{ nonce: 'n' }, { prepay_id: 'p' }, { sign: 's' }, { timestamp: 1 }]) {
      expect(body({}).equals(body(changes))).toBe(false);
    }
  });
});
