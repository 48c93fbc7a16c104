// Seeded talents: the creators fans order wishes from. Filled by the issues that build their screens.
import { createProfileComments, createProfiles } from './talent_profiles_seed.mjs';

/** Talents whose comment lists show the empty, single and paged states. */
export const commentedTalentIds = { none: 3001, one: 3002, many: 3003 };

const commenters = [
  ['小林', 'avatar/2002.png'],
  ['阿杰', 'avatar/2003.png'],
  ['糖糖', 'avatar/2004.png'],
  ['大雄', 'avatar/2005.png'],
  ['一一', 'avatar/2006.png'],
];

const remarks = [
  '视频收到了，祝福特别走心，谢谢！',
  '比想象中还要好，朋友看了超开心。',
  '交付很快，声音好听，五星好评。',
  '细节都照顾到了，下次还来。',
  '有一点点短，不过整体很满意。',
];

/** `count` comments, newest first, one a day back from 2021-12-24. */
function comments(firstId, count) {
  return Array.from({ length: count }, (_, i) => {
    const [buyerNickname, avatar] = commenters[i % commenters.length];
    const day = new Date(Date.UTC(2021, 11, 24 - i, 10, 0, 0));
    return {
      id: firstId + i,
      buyerNickname,
      avatar,
      content: remarks[i % remarks.length],
      createdAt: day.toISOString().replace('.000Z', 'Z'),
      grade: i % 5 === 4 ? 4 : 5,
    };
  });
}

export function createTalentsSeed() {
  const profileComments = createProfileComments();
  return {
    /** Talent user id to profile. */
    talents: createProfiles(profileComments),

    /** Which home feed "GET /app/home/page" answers with, until a reset (see `homePage`). */
    homePageVariant: 'seeded',

    /** Talent user id to the comments buyers left on the talent's orders, newest first. */
    talentComments: {
      [commentedTalentIds.none]: [],
      [commentedTalentIds.one]: comments(7001, 1),
      [commentedTalentIds.many]: comments(7101, 25),
      ...profileComments,
    },
  };
}

/** The talents the home feed shows; the first is the one the first advertising banner links. */
export const feedTalentIds = [3101, 3102, 3103, 3104, 3105, 3106, 3107, 3108];
export const bannerTalentId = feedTalentIds[0];

const feedTalents = [
  ['林小满', '治愈系声音，专治不开心', '唱歌'],
  ['周一鸣', '脱口秀演员，梗多到溢出', '脱口秀'],
  ['苏暖暖', '古风舞蹈，一舞倾城', '舞蹈'],
  ['陈北辰', '职业电竞选手，带你上分', '游戏'],
  ['叶知秋', '配音演员，百变声线', '配音'],
  ['唐果果', '萌系主播，每天元气满满', '主播'],
  ['许星河', '民谣歌手，写给你的歌', '唱歌'],
  ['白露', '时尚博主，穿搭灵感库', '时尚'],
].map(([nickname, introduce, tag], i) => ({
  uid: feedTalentIds[i],
  avatar: `talent/${i + 1}.jpg`,
  nickname,
  introduce,
  tag,
}));

/** A talent as a feed list row; `tag` left out where `withoutTag`. */
function talentRow(index, { withoutTag = false } = {}) {
  const { tag, ...rest } = feedTalents[index];
  return withoutTag ? rest : { ...rest, tag };
}

const wishThemes = [
  ['小林', '阿杰', '生日祝福', '祝阿杰二十岁生日快乐'],
  ['小周', '', '加油打气', '考研加油，一定上岸'],
  ['糖糖', '妈妈', '节日祝福', '妈妈新年快乐，身体健康'],
  ['大雄', '静香', '表白', '想对你说很久的话'],
  ['一一', '', '毕业快乐', '毕业快乐，前程似锦'],
  ['阿杰', '小林', '道歉', '那天是我不好，别生气啦'],
];

/** The wish answers as a feed item carries them: a JSON text. */
function answersText([selfName, otherName, theme, overview]) {
  return JSON.stringify({ targetOptions: { selfName, otherName }, theme, overview, details: '' });
}

/**
 * A finished wish of the feed. The first of a wall carries its clip; `unreadable` gives answers that
 * are not JSON, `videoIds` the proof video ids (none: an empty list).
 */
function feedWish(
  id,
  talentIndex,
  { videoIds = [], unreadable = false, theme = wishThemes[id % wishThemes.length] } = {},
) {
  const talent = feedTalents[talentIndex];
  return {
    id,
    avatar: `gallery/${(id % 3) + 1}.jpg`,
    nickname: talent.nickname,
    introduce: talent.introduce,
    sellerID: talent.uid,
    buyerID: 1001,
    buyerName: theme[0],
    itemAttr: unreadable ? '{"theme": 生日' : answersText(theme),
    proofLinks: JSON.stringify(videoIds),
  };
}

/** The clips behind the wall's other cards, by shape: 16:9, 9:16, 1:1 (devserver/static/video). */
const shapedClips = ['video-wish-landscape', 'video-wish-portrait', 'video-wish-square'];

/** Six wishes: the first with its clip, the fourth with answers that cannot be read. */
function wallWishes(firstId, { firstVideoIds = ['video-wish-1'] } = {}) {
  return Array.from({ length: 6 }, (_, i) =>
    feedWish(firstId + i, i % feedTalents.length, {
      videoIds: i === 0 ? firstVideoIds : [shapedClips[(i - 1) % shapedClips.length]],
      unreadable: i === 3,
      theme: wishThemes[i],
    }),
  );
}

function hotTalent(index, { total, wishes }) {
  const { uid, avatar, nickname } = feedTalents[index];
  const hot = { uid, avatar, nickname, item: wishes };
  return total === undefined ? hot : { ...hot, total };
}

const bannerModule = {
  id: 1,
  type: 1,
  tagID: 0,
  title: '',
  bannerType: 1,
  info: {
    adInfo: [
      {
        name: '新星推荐',
        image: 'banner/ad_1.jpg',
        background: '',
        href: `nativeApp://kol-detail?id=${bannerTalentId}`,
        order: 1,
      },
      {
        name: '圣诞心愿季',
        image: 'banner/ad_2.jpg',
        background: '',
        href: 'nativeApp://activity-christmas',
        order: 2,
      },
      {
        name: '平台公告',
        image: 'banner/ad_3.jpg',
        background: '',
        href: 'https://www.lumetra.example/notice',
        order: 3,
      },
    ],
  },
};

function wallModule(id, title, wishes) {
  return { id, type: 2, tagID: 0, title, bannerType: 0, info: { wishInfo: wishes } };
}

const hotModule = {
  id: 3,
  type: 3,
  tagID: 0,
  title: '热门Star',
  bannerType: 0,
  info: {
    hotInfo: [
      hotTalent(0, { total: 1280, wishes: [0, 1, 2].map((i) => feedWish(601 + i, 0, { theme: wishThemes[i] })) }),
      hotTalent(1, { total: 356, wishes: [feedWish(611, 1)] }),
      // No count from the server: the card shows 0.
      hotTalent(2, { wishes: [] }),
      hotTalent(3, { total: 98, wishes: [] }),
    ],
  },
};

const newModule = {
  id: 4,
  type: 4,
  tagID: 0,
  title: '新晋Star',
  bannerType: 0,
  info: { newInfo: [4, 5, 6, 7, 0].map((index) => talentRow(index, { withoutTag: index === 5 })) },
};

function categoryModule(id, tagID, title, listKey, indexes) {
  return { id, type: 5, tagID, title, bannerType: 0, info: { [listKey]: indexes.map((index) => talentRow(index)) } };
}

const plainBannerModule = {
  id: 8,
  type: 1,
  tagID: 0,
  title: '',
  bannerType: 2,
  info: {
    bannerInfo: [
      {
        name: '许愿指南',
        image: 'banner/plain_1.jpg',
        background: '',
        href: 'nativeApp://activity-christmas',
        order: 1,
      },
    ],
  },
};

/** A module kind this app does not know: it shows nothing. */
const unknownModule = { id: 9, type: 9, tagID: 0, title: '直播预告', bannerType: 0, info: {} };

/**
 * The home feed as "GET /app/home/page" answers it, by variant: "seeded" in the server's order
 * (advertising banner, wish wall, hot, new, categories 1 to 3, plain banner, an unknown kind),
 * "empty" without modules, "twoWalls" with a second wish wall after the first, and
 * "firstWishWithoutVideos" whose wall's first wish has no clip.
 */
export function homePage(variant = 'seeded') {
  const wall = wallModule(
    2,
    '圆梦墙',
    wallWishes(501, { firstVideoIds: variant === 'firstWishWithoutVideos' ? [] : undefined }),
  );
  const modules = [
    bannerModule,
    wall,
    hotModule,
    newModule,
    categoryModule(5, 1, '游戏达人', 'gameInfo', [3, 1, 5, 0]),
    categoryModule(6, 2, '娱乐明星', 'entertainmentInfo', [2, 6, 4, 7]),
    categoryModule(7, 3, '人气大咖', 'starInfo', [0, 6, 2, 1, 3]),
    plainBannerModule,
    unknownModule,
  ];
  if (variant === 'empty') return { homeModule: [] };
  if (variant === 'twoWalls') {
    modules.splice(2, 0, wallModule(10, '更多圆梦', wallWishes(521, { firstVideoIds: ['video-wish-2'] })));
  }
  // A fresh copy: the app's answer must never share objects with the seed.
  return { homeModule: JSON.parse(JSON.stringify(modules)) };
}

/** The variants "POST /__home-page" takes; "failed" answers with a failed envelope. */
export const homePageVariants = ['seeded', 'empty', 'twoWalls', 'firstWishWithoutVideos', 'failed'];
