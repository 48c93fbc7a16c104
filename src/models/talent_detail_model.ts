import { formatCybermoney } from '../utilities/formatting';
import { CommentModel } from './comment_model';
import { defineModel } from './data_model';
import { DetailWishOverViewModel } from './detail_wish_over_view_model';
import { decodeJsonList, HomeWishModel } from './home_wish_model';
import { KOLServiceItem } from './kol_service_item';
import { F } from './model_fields';
import { SocialAccount } from './social_account';

/** A talent's profile. */
export class TalentDetailModel extends defineModel({
  uid: F.int.optional(),
  avatar: F.string.optional(),
  placeholder: F.string.optional(),
  introduce: F.string.optional(),
  kolItems: F.list(F.model(() => KOLServiceItem)).optional(),
  nickname: F.string.optional(),
  recommendProofs: F.list(F.model(() => HomeWishModel)).optional(),
  price: F.int.optional(),
  score: F.num.optional(),
  socialAccounts: F.list(F.model(() => SocialAccount)).optional(),
  comments: F.list(F.model(() => CommentModel)).optional(),
  // A JSON text of the talent's video ids.
  videoID: F.string.optional(),
  wishNum: F.int.optional(),
  wishOverview: F.list(F.model(() => DetailWishOverViewModel)).optional(),
  wishUsers: F.list(F.string).optional(),
  inActivity: F.bool.optional(),
}) {
  get videos(): unknown[] | null {
    return decodeJsonList(this.videoID);
  }

  /** The lowest wish price as shown after "最低". */
  get realPrice(): string {
    return formatCybermoney(this.price ?? 0);
  }
}
