import { DataModel } from './data_model';
import type { JsonMap } from './model_fields';

const emptyJson: JsonMap = Object.freeze({}) as JsonMap;

/** For answers where only the envelope's code, message or raw data matter. */
export class EmptyDataModel extends DataModel {
  /** The one instance every reader returns. */
  static readonly instance = new EmptyDataModel();

  static fromJson(json: JsonMap): EmptyDataModel {
    void json;
    return EmptyDataModel.instance;
  }

  override get props(): unknown[] {
    return [null];
  }

  toJson(): JsonMap {
    return emptyJson;
  }
}
