import { defineModel } from './data_model';
import { F } from './model_fields';

/** A service type offered on a social platform. */
export class ItemTypeModel extends defineModel({
  deliveryType: F.string.optional(),
  fields: F.string.optional(),
  id: F.int.optional(),
  label: F.string.optional(),
  name: F.string.optional(),
  platform: F.string.optional(),
  platformID: F.int.optional(),
}) {
  /**
   * The field definitions held in the "fields" text; null when there is none. Bad JSON or a
   * value that is not a list throws: a type without a readable form cannot be ordered.
   */
  get fieldsOption(): unknown[] | null {
    if (this.fields === null) return null;
    const decoded: unknown = JSON.parse(this.fields);
    if (decoded === null) return null;
    if (!Array.isArray(decoded)) throw new TypeError(`The fields of item type ${this.id} are not a list`);
    return decoded;
  }
}
