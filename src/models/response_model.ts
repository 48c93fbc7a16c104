import type { DataModelInstance } from './data_model';
import { isRegisteredModel, makeModel, ModelType } from './data_model_factories';
import { isJsonMap, JsonMap, ModelTypeError, nullCheckError } from './model_fields';
import { ResponseError } from './response_error';
import { showToast } from '../utilities/toast_util';

export interface ResponseModelOptions {
  /** Decode a list of items instead of one model. */
  isModels?: boolean;
  /** Item offset of the request; the envelope's offset moves on by the items received. */
  offset?: number | null;
  limit?: number | null;
  listKeyName?: string;
  totalKeyName?: string;
}

interface ResponseFields<T> {
  code: string;
  msg: string;
  data?: T | null;
  rawData?: unknown;
  rawJson?: JsonMap | null;
  offset?: number | null;
  limit?: number | null;
  count?: number | null;
  models?: T[] | null;
}

export const tokenInvalidCode = 'GW_Token_Invalid';
const externalErrorMessage = '_ExternalError (0)';

function optionalText(envelope: JsonMap, key: string): string | null {
  const value = envelope[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new ModelTypeError(`type '${typeof value}' is not a subtype of type 'String?' at key "${key}"`);
  return value;
}

function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ModelTypeError(`type '${typeof value}' is not a subtype of type 'int?' at key "${key}"`);
  }
  return value;
}

/** One decoded answer of the back end. */
export class ResponseModel<T extends DataModelInstance = DataModelInstance> {
  readonly code: string;
  readonly msg: string;
  readonly data: T | null;
  /** The envelope's "data" exactly as received. */
  readonly rawData: unknown;
  /** The whole envelope; only for a succeeded answer of a registered type. */
  readonly rawJson: JsonMap | null;
  readonly offset: number | null;
  readonly limit: number | null;
  readonly count: number | null;
  readonly models: T[] | null;

  constructor(fields: ResponseFields<T>) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data ?? null;
    this.rawData = fields.rawData ?? null;
    this.rawJson = fields.rawJson ?? null;
    this.offset = fields.offset ?? null;
    this.limit = fields.limit ?? null;
    this.count = fields.count ?? null;
    this.models = fields.models ?? null;
  }

  static fromJson<T extends DataModelInstance>(
    type: ModelType<T>,
    envelope: JsonMap,
    options: ResponseModelOptions = {},
  ): ResponseModel<T> {
    const { isModels = false, offset = null, limit = null, listKeyName = 'list', totalKeyName = 'total' } = options;
    const code = optionalText(envelope, 'code') ?? '';
    const detail = optionalText(envelope, 'detail');
    const msg = optionalText(envelope, 'msg') ?? detail ?? externalErrorMessage;
    const rawData = envelope.data ?? null;
    if (!isSucceeded(code, msg) || !isRegisteredModel(type)) return new ResponseModel<T>({ code, msg, rawData });

    if (isModels) {
      let items: unknown[] | null;
      if (Array.isArray(rawData)) {
        items = rawData;
      } else if (isJsonMap(rawData)) {
        const listed = rawData[listKeyName];
        items = Array.isArray(listed) ? listed : null;
      } else {
        throw new ModelTypeError(
          `List data must be a list or a map, got ${rawData === null ? 'null' : typeof rawData}`,
        );
      }
      const models = (items ?? []).map((item, index) => {
        if (!isJsonMap(item)) {
          throw new ModelTypeError(
            `type '${typeof item}' is not a subtype of type 'Map<String, dynamic>' at index ${index}`,
          );
        }
        return makeModel(type, item);
      });
      return new ResponseModel<T>({
        code,
        msg,
        rawData,
        rawJson: envelope,
        models,
        count: isJsonMap(rawData) ? optionalInt(rawData, totalKeyName) : null,
        offset: offset === null ? null : offset + models.length,
        limit,
      });
    }

    const isMap = isJsonMap(rawData);
    return new ResponseModel<T>({
      code,
      msg,
      rawData,
      rawJson: envelope,
      data: isMap ? makeModel(type, rawData) : null,
      count: isMap ? optionalInt(rawData, 'total') : null,
    });
  }

  get isSucceed(): boolean {
    return isSucceeded(this.code, this.msg);
  }

  /** For list answers: more items may follow this page. */
  get canRequestMore(): boolean {
    if (this.count === null) {
      if (this.models === null) throw nullCheckError();
      return this.models.length > 0;
    }
    if (this.offset === null) throw nullCheckError();
    return this.offset < this.count;
  }

  /** Shows the server's message and stops the caller; an expired sign-in is the HTTP client's to handle. */
  handleError(): void {
    if (this.isSucceed || this.code === tokenInvalidCode) return;
    showToast(this.msg);
    throw new ResponseError(this.code, this.msg);
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) json.data = this.data.toJson();
    if (this.offset !== null) json.offset = this.offset;
    if (this.limit !== null) json.limit = this.limit;
    if (this.count !== null) json.count = this.count;
    if (this.models !== null) json.models = this.models.map((model) => model.toJson());
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}

function isSucceeded(code: string, msg: string): boolean {
  return code === 'OK' && msg === 'SUCCESS';
}
