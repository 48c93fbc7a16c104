import { defineModel } from './data_model';
import { decodeWishAnswers } from './home_wish_model';
import { F } from './model_fields';
import type { WishFormModel } from './wish_form_model';

/** A recent wish of a talent, for the profile's scrolling marquee. */
export class DetailWishOverViewModel extends defineModel({
  itemAttr: F.string.optional(),
  nickname: F.string.optional(),
}) {
  /** Decoded on every read; fails on answers that cannot be read. */
  get attributeModel(): WishFormModel | null {
    return decodeWishAnswers(this.itemAttr);
  }
}
