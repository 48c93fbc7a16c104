import { defineModel } from './data_model';
import { F, isJsonMap, ModelTypeError } from './model_fields';
import { WishFormModel } from './wish_form_model';

/** A JSON text holding a list (of video ids); null when missing, not JSON or not a list. */
export function decodeJsonList(text: string | null): unknown[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The wish answers held as a JSON text; null when there is none. Bad answers are not swallowed:
 * the callers decide what an unreadable wish shows.
 */
export function decodeWishAnswers(text: string | null): WishFormModel | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) {
    throw new ModelTypeError(`wish answers are not a JSON object: ${text}`);
  }
  return WishFormModel.fromJson(value);
}

/** The first of a decoded video id list when it is a non-empty text; null otherwise. */
export function firstVideoId(holder: { readonly videos: unknown[] | null } | null | undefined): string | null {
  const first = holder?.videos?.[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/** The overview of a wish's answers; empty when there are none, they hold none, or they cannot be read. */
export function overviewOf(wish: { readonly attributeModel: WishFormModel | null }): string {
  try {
    return wish.attributeModel?.overview ?? '';
  } catch {
    return '';
  }
}

/** A finished wish with its video, as wish walls, hot talents and proof lists show it. */
export class HomeWishModel extends defineModel({
  id: F.int.optional(),
  avatar: F.string.optional(),
  nickname: F.string.optional(),
  introduce: F.string.optional(),
  sellerID: F.int.optional(),
  buyerID: F.int.optional(),
  buyerName: F.string.optional(),
  itemAttr: F.string.optional(),
  // A JSON text of video ids here, unlike an order's list.
  proofLinks: F.string.optional(),
}) {
  get videos(): unknown[] | null {
    return decodeJsonList(this.proofLinks);
  }

  /** Decoded on every read; fails on answers that cannot be read. */
  get attributeModel(): WishFormModel | null {
    return decodeWishAnswers(this.itemAttr);
  }
}
