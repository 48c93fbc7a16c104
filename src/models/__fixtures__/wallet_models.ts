import { AliPayResponseModel } from '../ali_pay_response_model';
import { AliPayResponseModelData } from '../ali_pay_response_model_data';
import { BalanceChangeModel } from '../balance_change_model';
import { CybermoneyChangeModel } from '../cybermoney_change_model';
import { RechargeAmountOption } from '../recharge_amount_option';
import { RechargeOrderModel } from '../recharge_order_model';
import { RechargeResult } from '../recharge_result';
import { VoucherChangeModel } from '../voucher_change_model';
import { VoucherExpireInfo } from '../voucher_expire_info';
import { WalletInfo } from '../wallet_info';
import { WechatPaymentBodyModel } from '../wechat_payment_body_model';
import { WechatPaymentResponseModel } from '../wechat_payment_response_model';
import type { ModelFixture } from './fixture';

export const voucherExpireJson = {
  amount: 50,
  createdAt: '2021-12-01T08:00:00Z',
  expireAt: '2022-01-01T00:00:00Z',
};

export const walletJson = {
  cybermoney: 1234,
  balance: 5,
  voucher: 10,
  voucherExpire: voucherExpireJson,
};

export const cybermoneyChangeJson = {
  amount: 199,
  balance: 1035,
  createdAt: '2021-12-20T10:05:00Z',
  title: '购买心愿',
  orderId: 'T20211220001',
  transType: 2,
};

export const voucherChangeJson = {
  id: 31,
  amount: 50,
  createdAt: '2021-12-01T08:00:00Z',
  expireAt: '2022-01-01T00:00:00Z',
  title: '新人礼包',
  type: 1,
};

export const balanceChangeJson = {
  amount: 1393,
  orderId: 'T20211220001',
  createdAt: '2021-12-23T09:30:00Z',
  title: '完成任务',
  transType: 1,
  orgName: '星光机构',
  balance: 2786,
};

export const wechatBodyJson = {
  nonce: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  prepay_id: 'wx201410272009395522657a690389285100',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  timestamp: 1640000000,
};

export const alipayJson = {
  rechargeID: 8802,
  data: { url: 'app_id=2021000000000000&biz_content=%7B%7D&sign=abc' },
};

export const rechargeResultJson = {
  amount: 600,
  id: 8801,
  userID: 2002,
  paymentID: '4200001234202112201234567890',
  status: 1,
};

export default [
  { model: WalletInfo, json: walletJson },
  { model: VoucherExpireInfo, json: voucherExpireJson },
  { model: CybermoneyChangeModel, json: cybermoneyChangeJson },
  { model: VoucherChangeModel, json: voucherChangeJson },
  { model: BalanceChangeModel, json: balanceChangeJson },
  { model: RechargeAmountOption, json: { amount: 600, cybermoney: 60, productID: 'com.lumetra.cybermoney.6' } },
  { model: RechargeOrderModel, json: { rechargeID: 8803, data: { productID: 'com.lumetra.cybermoney.6' } } },
  { model: WechatPaymentResponseModel, json: { rechargeID: 8801, data: wechatBodyJson } },
  { model: WechatPaymentBodyModel, json: wechatBodyJson },
  { model: AliPayResponseModel, json: alipayJson },
  { model: AliPayResponseModelData, json: alipayJson.data },
  { model: RechargeResult, json: rechargeResultJson },
] satisfies ModelFixture[];
