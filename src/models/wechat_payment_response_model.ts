import { defineModel } from './data_model';
import { F, JsonMap } from './model_fields';
import { WechatPaymentBodyModel } from './wechat_payment_body_model';

/** A recharge order to be paid through WeChat Pay. */
export class WechatPaymentResponseModel extends defineModel({
  /** The recharge order whose result is polled afterwards. */
  rechargeID: F.int,
  data: F.model(() => WechatPaymentBodyModel),
}) {
  override toJson(): JsonMap {
    return { rechargeID: this.rechargeID, data: this.data.toJson() };
  }
}
