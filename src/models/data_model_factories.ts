import type { DataModelInstance } from './data_model';
import { EmptyDataModel } from './empty_data_model';
import { JsonMap, ModelTypeError, isJsonMap } from './model_fields';
import { LogUtil, toMaskedJsonText } from '../utilities/log_util';

// Model imports, one block per model group; each group adds its classes here and below.
// Orders and tasks

// Wish form and service types

// Account (account/wallet developer)

// Wallet and payment (account/wallet developer)

// Talents and home feed (talent/feed developer)

// Video, release, campaign and messages (talent/feed developer)
// End of model imports

/** A model class as a run-time value; abstract classes such as `DataModel` may be named too. */
export type ModelType<T extends DataModelInstance = DataModelInstance> = (abstract new (...args: never[]) => T) & {
  readonly name: string;
};

export type ModelReader = (json: JsonMap) => DataModelInstance;

/** A model class that reads itself. */
interface ReadableModel {
  fromJson(json: JsonMap): DataModelInstance;
}

function entry(type: ModelType & ReadableModel): [ModelType, ModelReader] {
  return [type, (json) => type.fromJson(json)];
}

/** Every model an envelope can be decoded into, by class. */
export const dataModelFactories: ReadonlyMap<ModelType, ModelReader> = new Map<ModelType, ModelReader>([
  entry(EmptyDataModel),

  // Orders and tasks

  // Wish form and service types

  // Account (account/wallet developer)

  // Wallet and payment (account/wallet developer)

  // Talents and home feed (talent/feed developer)

  // Video, release, campaign and messages (talent/feed developer)
]);

export function isRegisteredModel(type: ModelType): boolean {
  return dataModelFactories.has(type);
}

/**
 * Reads `json` as a `type`. A reader's failure is logged with the offending JSON (secrets masked)
 * and rethrown, so one bad element fails the whole answer.
 */
export function makeModel<T extends DataModelInstance>(type: ModelType<T>, json: JsonMap): T {
  const reader = dataModelFactories.get(type);
  if (!reader) throw new ModelTypeError(`${type.name} is not a registered model type`);
  try {
    const model = reader(json);
    if (!(model instanceof type)) {
      throw new ModelTypeError(`type '${model.constructor.name}' is not a subtype of type '${type.name}'`);
    }
    return model;
  } catch (error) {
    LogUtil.error(makeModelErrorMessage(type, error, json), error instanceof Error ? error.stack : undefined);
    throw error;
  }
}

function makeModelErrorMessage(type: ModelType, error: unknown, json: unknown): string {
  let message = `Error when making model with ${type.name} type: ${String(error)}\n`;
  if (isJsonMap(json) && 'id' in json) message += `Model contains id: ${textOf(json.id)}\n`;
  return `${message}The raw data which make this error is:\n${toMaskedJsonText(json)}`;
}

function textOf(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
}
