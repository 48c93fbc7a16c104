import { defineModel } from './data_model';
import { HomeBannerModel } from './home_banner_model';
import { HomeHotModel } from './home_hot_model';
import { HomeWishModel } from './home_wish_model';
import { F } from './model_fields';
import { TalentModel } from './talent_model';

const talents = () => F.list(F.model(() => TalentModel)).optional();

/** The content of a feed module; each kind fills the lists it uses. */
export class HomeChildModel extends defineModel({
  adInfo: F.list(F.model(() => HomeBannerModel)).optional(),
  wishInfo: F.list(F.model(() => HomeWishModel)).optional(),
  hotInfo: F.list(F.model(() => HomeHotModel)).optional(),
  bannerInfo: F.list(F.model(() => HomeBannerModel)).optional(),
  newInfo: talents(),
  gameInfo: talents(),
  entertainmentInfo: talents(),
  starInfo: talents(),
}) {}
