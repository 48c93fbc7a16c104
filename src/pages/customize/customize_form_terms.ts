import { removeAllEmptyEntry } from '../../components/extensions';
import type { FieldTypesOptions } from '../../models/field_types_options';
import type { ItemTypeModel } from '../../models/item_type_model';
import { isJsonMap, ModelTypeError, type JsonMap } from '../../models/model_fields';
import { OrderFormFieldsModel } from '../../models/order_form_fields_model';
import type { TalentDetailModel } from '../../models/talent_detail_model';
import type { TalentItemsModel } from '../../models/talent_items_model';
import { WishFormModel } from '../../models/wish_form_model';
import { CustomizeWishType } from '../customize_wish_type';

/** The item type of the exclusive wish video: the only item the form orders. */
export const wishItemTypeId = 53;

export const defaultOverviewHint = '请输入你的愿望主题';
export const defaultDetailsHint = '输入你的具体要求';
export const nameLimit = 16;
export const defaultOverviewLimit = 30;
export const defaultDetailsLimit = 200;

/** The four text boxes, in the order the completeness check visits them. */
export type FormBox = 'selfName' | 'otherName' | 'overview' | 'details';

export type FormTexts = Readonly<Record<FormBox, string>>;

/** The talent's wish items, in server order; empty when the answer has none. */
export function wishItemsOf(items: readonly TalentItemsModel[] | null | undefined): TalentItemsModel[] {
  return (items ?? []).filter((item) => item.typeID === wishItemTypeId);
}

/**
 * The field definitions of the first item type. No list, or a first type without a fields text,
 * gives none; a fields text or a definition that does not decode throws, as a failed answer.
 */
export function readFieldDefinitions(types: readonly ItemTypeModel[] | null | undefined): OrderFormFieldsModel[] {
  const first = types?.[0];
  if (first === undefined) return [];
  const elements = first.fieldsOption ?? [];
  return elements.map((element, index) => {
    if (!isJsonMap(element)) throw new ModelTypeError(`Field definition ${index} is not an object`);
    return OrderFormFieldsModel.fromJson(element);
  });
}

/** The three definitions the form stands on, found by id, and the theme's chips. */
export interface FormDefinitions {
  readonly fields: readonly OrderFormFieldsModel[];
  readonly theme: OrderFormFieldsModel;
  readonly overview: OrderFormFieldsModel;
  readonly details: OrderFormFieldsModel;
  readonly themeOptions: readonly FieldTypesOptions[];
}

/**
 * The form's definitions, or null when the form has nothing to stand on: no "theme" with
 * options, no "overview" or no "details" (the page then counts them as not loaded).
 */
export function formDefinitionsOf(fields: readonly OrderFormFieldsModel[]): FormDefinitions | null {
  const byId = (id: string) => fields.find((field) => field.id === id);
  const theme = byId('theme');
  const overview = byId('overview');
  const details = byId('details');
  // Every "theme" with options gives the chips; the last one stands, as each replaces the one before.
  const withOptions = fields.filter((field) => field.id === 'theme' && (field.options?.length ?? 0) > 0);
  const themeOptions = withOptions.at(-1)?.options;
  if (!theme || !overview || !details || !themeOptions) return null;
  return { fields, theme, overview, details, themeOptions };
}

function hintOf(field: OrderFormFieldsModel, key: string, fallback: string): string {
  const options = field.placeholderOptions;
  if (options === null || Object.keys(options).length === 0) return fallback;
  return Object.hasOwn(options, key) ? options[key] : '';
}

/** The overview and details hints for the theme at `index`. */
export function hintsFor(definitions: FormDefinitions, index: number): { overview: string; details: string } {
  const key = definitions.themeOptions[index]?.id ?? '';
  return {
    overview: hintOf(definitions.overview, key, defaultOverviewHint),
    details: hintOf(definitions.details, key, defaultDetailsHint),
  };
}

function limitOf(maxLength: number | null, fallback: number): number {
  return maxLength !== null && maxLength > 0 ? maxLength : fallback;
}

/** The limits of the two long boxes: the overview follows the "theme" definition. */
export function limitsOf(definitions: FormDefinitions): { overview: number; details: number } {
  return {
    overview: limitOf(definitions.theme.maxLength, defaultOverviewLimit),
    details: limitOf(definitions.details.maxLength, defaultDetailsLimit),
  };
}

/**
 * A text cut to `limit` UTF-16 units, the measure of the boxes' limit and counter, without
 * splitting a character made of two.
 */
export function clampText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}

/** The first box left empty, in the order the form asks for them; null when all are filled. */
export function firstEmptyBox(wishType: CustomizeWishType, texts: FormTexts): FormBox | null {
  const order: FormBox[] =
    wishType === CustomizeWishType.other
      ? ['selfName', 'otherName', 'overview', 'details']
      : ['selfName', 'overview', 'details'];
  // Plain length: blanks count as filled.
  return order.find((box) => texts[box].length === 0) ?? null;
}

/**
 * The answers ("itemAttr" on the wire): names, theme, overview, details, in this order, without
 * empty top-level entries; "targetOptions" always stays, with both names.
 */
export function answersMap(wishType: CustomizeWishType, texts: FormTexts, themeLabel: string | null): JsonMap {
  return removeAllEmptyEntry<JsonMap>({
    targetOptions: {
      selfName: texts.selfName,
      otherName: wishType === CustomizeWishType.other ? texts.otherName : '',
    },
    theme: themeLabel,
    overview: texts.overview,
    details: texts.details,
  });
}

/** What the confirmation page gets: the talent, its first wish item, the price and the answers twice. */
export function wishFormModelOf(
  talent: TalentDetailModel,
  wishItem: TalentItemsModel,
  answers: () => JsonMap,
): WishFormModel {
  return WishFormModel.fromJson({
    uid: talent.uid,
    avatar: talent.avatar,
    nickname: talent.nickname,
    itemAttr: answers(),
    itemID: wishItem.id,
    price: talent.price,
    itemPrice: wishItem.price,
    inActivity: talent.inActivity,
    ...answers(),
  });
}

/** The talent's price allows an order: present and not 0. */
export function hasPrice(talent: TalentDetailModel): boolean {
  return talent.price !== null && talent.price !== 0;
}
