import type { DataModelInstance } from '../data_model';
import type { JsonMap, ModelClass } from '../model_fields';

/**
 * One hand-written JSON answer for a model, written from the server's contract and not from the
 * model's field table, with every key present (optional ones too), so that a misspelt key shows.
 */
export interface ModelFixture {
  model: ModelClass<DataModelInstance>;
  json: JsonMap;
}
