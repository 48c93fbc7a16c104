import { defineModel } from './data_model';
import { HomeWishModel } from './home_wish_model';
import { F } from './model_fields';

/** A hot talent with some of their wishes. */
export class HomeHotModel extends defineModel(
  {
    uid: F.int.optional(),
    avatar: F.string.optional(),
    nickname: F.string.optional(),
    item: F.list(F.model(() => HomeWishModel)).optional(),
    total: F.int.optional(),
  },
  { props: ['uid'] },
) {}
