import { DataModel } from './data_model';
import { F, JsonMap, readFields } from './model_fields';

const fields = { url: F.string };

/** The order text signed by the server, handed to the Alipay SDK as it stands. */
export class AliPayResponseModelData extends DataModel {
  constructor(readonly url: string) {
    super();
  }

  static fromJson(json: JsonMap): AliPayResponseModelData {
    return new AliPayResponseModelData(readFields(fields, json).url);
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}
