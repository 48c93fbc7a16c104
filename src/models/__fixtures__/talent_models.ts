import { DetailWishOverViewModel } from '../detail_wish_over_view_model';
import { HomeBannerModel } from '../home_banner_model';
import { HomeChildModel } from '../home_child_model';
import { HomeHotModel } from '../home_hot_model';
import { HomeWishModel } from '../home_wish_model';
import { KOLServiceItem } from '../kol_service_item';
import { RecommendsHomeModel } from '../recommends_home_model';
import { RecommendsModel } from '../recommends_model';
import { SocialAccount } from '../social_account';
import { TalentDetailModel } from '../talent_detail_model';
import { TalentModel } from '../talent_model';
import type { ModelFixture } from './fixture';

/** Wish answers as a feed item or profile marquee carries them: a JSON text. */
export const wishAnswersText = JSON.stringify({
  targetOptions: { selfName: '小林', otherName: '阿杰' },
  theme: '生日祝福',
  overview: '祝阿杰生日快乐',
  details: '请叫他的外号',
});

export const talentJson = {
  uid: 1001,
  avatar: 'avatar/1001.png',
  nickname: '星星',
  introduce: '唱歌跳舞',
  tag: '游戏',
};

export const homeWishJson = {
  id: 501,
  avatar: 'avatar/1001.png',
  nickname: '星星',
  introduce: '唱歌跳舞',
  sellerID: 1001,
  buyerID: 2002,
  buyerName: '小林',
  itemAttr: wishAnswersText,
  proofLinks: '["v-1","v-2"]',
};

export const bannerJson = {
  name: '圣诞',
  image: 'banner/xmas.png',
  background: 'banner/xmas_bg.png',
  href: 'nativeApp://activity-christmas',
  order: 1,
};

export const hotJson = {
  uid: 1001,
  avatar: 'avatar/1001.png',
  nickname: '星星',
  item: [homeWishJson],
  total: 12,
};

export const homeChildJson = {
  adInfo: [bannerJson],
  wishInfo: [homeWishJson],
  hotInfo: [hotJson],
  bannerInfo: [bannerJson],
  newInfo: [talentJson],
  gameInfo: [talentJson],
  entertainmentInfo: [],
  starInfo: [talentJson],
};

export const moduleJson = { id: 7, type: 5, tagID: 1, title: '游戏达人', bannerType: 2, info: homeChildJson };

export const talentDetailJson = {
  uid: 1001,
  avatar: 'avatar/1001.png',
  placeholder: '说说你的心愿',
  introduce: '唱歌跳舞',
  kolItems: [{ id: 3, itemName: '祝福视频' }],
  nickname: '星星',
  recommendProofs: [homeWishJson],
  price: 1234,
  score: 4.5,
  socialAccounts: [{ fansNum: 120000, id: 9, platformId: 2 }],
  comments: [
    {
      id: 77,
      buyerNickname: '小林',
      avatar: 'avatar/2002.png',
      content: '很棒',
      createdAt: '2021-10-20T09:05:00Z',
      grade: 5,
    },
  ],
  videoID: '["v-1","v-2"]',
  wishNum: 36,
  wishOverview: [{ itemAttr: wishAnswersText, nickname: '小林' }],
  wishUsers: ['avatar/2002.png', 'avatar/2003.png'],
  inActivity: true,
};

export default [
  { model: TalentModel, json: talentJson },
  { model: TalentDetailModel, json: talentDetailJson },
  { model: KOLServiceItem, json: { id: 3, itemName: '祝福视频' } },
  { model: SocialAccount, json: { fansNum: 120000, id: 9, platformId: 2 } },
  { model: DetailWishOverViewModel, json: { itemAttr: wishAnswersText, nickname: '小林' } },
  { model: HomeWishModel, json: homeWishJson },
  { model: RecommendsHomeModel, json: { homeModule: [moduleJson] } },
  { model: RecommendsModel, json: moduleJson },
  { model: HomeChildModel, json: homeChildJson },
  { model: HomeBannerModel, json: bannerJson },
  { model: HomeHotModel, json: hotJson },
] satisfies ModelFixture[];
