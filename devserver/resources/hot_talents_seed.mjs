// Seeded data of hot_talents.mjs: the hot-talent pages of the home feed's hot talents.
import { seededVideoIds } from './kit_seed.mjs';

/**
 * The hot talents by state: everything (clip, wishers, eight wishes, one unreadable); no clip; no
 * wishes; and one the fixture has no page for (its request fails).
 */
export const hotTalentIds = { full: 3101, noVideo: 3102, noOverview: 3103, failing: 3104 };

/** Fan (null: none), then the wish's overview (null: answers that cannot be read). */
const wishes = [
  ['小林', '祝阿杰二十岁生日快乐'],
  ['糖糖', '妈妈新年快乐，身体健康'],
  ['大雄', '想对你说很久的话'],
  ['一一', '毕业快乐，前程似锦'],
  ['阿杰', null],
  ['小周', '考研加油，一定上岸'],
  [null, '给宝宝唱一首摇篮曲'],
  ['星星眼', '祝我们的乐队巡演顺利'],
];

function wishOverview() {
  return wishes.map(([nickname, overview]) => {
    const itemAttr =
      overview === null
        ? '{"overview": 生日'
        : JSON.stringify({
            targetOptions: { selfName: nickname ?? '', otherName: '' },
            theme: '祝福',
            overview,
            details: '',
          });
    // A wish without the fan's name leaves the key out.
    return nickname === null ? { itemAttr } : { nickname, itemAttr };
  });
}

/** `count` wishers' avatars (object-store paths), cycling through the seeded ones. */
function wishUsers(count) {
  const avatars = [
    'avatar/1001.png',
    'avatar/2002.png',
    'avatar/2003.png',
    'avatar/2004.png',
    'avatar/2005.png',
    'avatar/2006.png',
  ];
  return Array.from({ length: count }, (_, i) => avatars[i % avatars.length]);
}

const talents = {
  3101: ['林小满', '治愈系声音，专治不开心', 'talent/1.jpg'],
  3102: ['周一鸣', '脱口秀演员，梗多到溢出', 'talent/2.jpg'],
  3103: ['苏暖暖', '古风舞蹈，一舞倾城', 'talent/3.jpg'],
};

function page(uid, { videoIds, wishNum, users, overview }) {
  const [nickname, introduce, avatar] = talents[uid];
  const detail = { uid, avatar, nickname, introduce, wishNum, wishUsers: wishUsers(users) };
  if (videoIds !== undefined) detail.videoID = JSON.stringify(videoIds);
  if (overview) detail.wishOverview = wishOverview();
  return detail;
}

export function createHotTalentsSeed() {
  return {
    /** "GET /app/sku-detail/users/:id/hot-detail" by talent user id. */
    hotTalentDetails: {
      [hotTalentIds.full]: page(hotTalentIds.full, {
        videoIds: [seededVideoIds.hotTalentClip],
        wishNum: 1280,
        users: 30,
        overview: true,
      }),
      [hotTalentIds.noVideo]: page(hotTalentIds.noVideo, { wishNum: 356, users: 5, overview: true }),
      [hotTalentIds.noOverview]: page(hotTalentIds.noOverview, {
        videoIds: [seededVideoIds.hotTalentClip],
        wishNum: 0,
        users: 0,
        overview: false,
      }),
    },
  };
}
