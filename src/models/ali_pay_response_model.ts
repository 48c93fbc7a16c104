import { AliPayResponseModelData } from './ali_pay_response_model_data';
import { DataModel } from './data_model';
import { F, JsonMap, readFields } from './model_fields';

const fields = { rechargeID: F.int, data: F.map };

/** A recharge order to be paid through Alipay. */
export class AliPayResponseModel extends DataModel {
  constructor(
    /** The recharge order whose result is polled afterwards. */
    readonly rechargeID: number,
    readonly data: AliPayResponseModelData,
  ) {
    super();
  }

  /** "data" must be an object holding the text "url". */
  static fromJson(json: JsonMap): AliPayResponseModel {
    const { rechargeID, data } = readFields(fields, json);
    return new AliPayResponseModel(rechargeID, AliPayResponseModelData.fromJson(data));
  }

  toJson(): JsonMap {
    return { rechargeID: this.rechargeID, data: this.data.toJson() };
  }
}
