// Seeded data of search.mjs: the talents that the plaza lists and the search finds.
import { feedTalentIds } from './talents_seed.mjs';

/** The plaza's categories by the "categoryId" the app sends (0 is every category). */
export const searchCategories = { 1: '游戏', 2: '娱乐', 3: '艺人', 4: '综艺' };

/**
 * The home feed's talents first (they have profiles), in their feed order: [nickname, introduction,
 * category]; their avatars are the feed's.
 */
const feedRows = [
  ['林小满', '治愈系声音，专治不开心', 2],
  ['周一鸣', '脱口秀演员，梗多到溢出', 4],
  ['苏暖暖', '古风舞蹈，一舞倾城', 3],
  ['陈北辰', '职业电竞选手，带你上分', 1],
  ['叶知秋', '配音演员，百变声线', 3],
  ['唐果果', '萌系主播，每天元气满满', 2],
  ['许星河', '民谣歌手，写给你的歌', 3],
  ['白露', '时尚博主，穿搭灵感库', 2],
];

/** 37 more, without profiles; an empty introduction is left out of the answer. */
const moreRows = [
  ['夏木', '王者荣耀国服打野'],
  ['林间风', '吉他弹唱，周末直播'],
  ['小满月', ''],
  ['江小鱼', '综艺常驻嘉宾'],
  ['阿北', 'FPS 职业选手'],
  ['程橙', '甜妹唱跳，元气出道'],
  ['顾一舟', '话剧演员，十年舞台'],
  ['小米粒', ''],
  ['陆星野', '手游主播，日更不断'],
  ['宋小暖', '美食探店达人'],
  ['韩冬', '影视新人，正在拍戏'],
  ['小乔', '搞笑段子手'],
  ['林一', ''],
  ['沈念', '情感电台主持'],
  ['白小七', '舞蹈老师，街舞爵士'],
  ['周周', '真人秀人气选手'],
  ['许诺', '电竞解说，激情满满'],
  ['唐小糖', ''],
  ['苏辰', '青年演员，古装剧'],
  ['高飞', '相声新秀'],
  ['叶子', '主机游戏老玩家'],
  ['温言', '声优，擅长少年音'],
  ['小姜', ''],
  ['陈小白', '选秀出道，偶像练习生'],
  ['林晚', '棋牌高手，每天一局'],
  ['周小舟', '健身博主，陪你打卡'],
  ['阿月', '音乐剧演员'],
  ['大鹏', ''],
  ['小北', '吃鸡战神'],
  ['秦川', '旅行博主，走遍中国'],
  ['宁宁', '童星出身，多部代表作'],
  ['老许', '脱口秀新人'],
  ['小林子', ''],
  ['夏天', '钢琴弹唱，温柔治愈'],
  ['方圆', '主持人，晚会常客'],
  ['钟小意', 'MOBA 游戏教学'],
  ['可可', '美妆博主，仿妆达人'],
];

const firstMoreUid = 3201;
const talentCount = feedRows.length + moreRows.length;
/** Join dates count back from this day, one talent a day at most. */
const newestJoin = Date.UTC(2021, 11, 20, 10, 0, 0);
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Prices and join dates are two different orders of the same 45 talents, each without ties, so
 * every sort flag gives one order: i × 17 and i × 29 modulo 45 are permutations (both prime to 45).
 */
function seededTalent(index, [nickname, introduce, categoryId], uid, avatar) {
  const priceRank = (index * 17) % talentCount;
  const joinRank = (index * 29) % talentCount;
  const talent = {
    uid,
    avatar,
    nickname,
    categoryId,
    tag: searchCategories[categoryId],
    /** Tenths of a star-diamond. */
    price: 90 + priceRank * 30,
    createdAt: new Date(newestJoin - joinRank * dayMs).toISOString().replace('.000Z', 'Z'),
  };
  return introduce === '' ? talent : { ...talent, introduce };
}

export function createSearchSeed() {
  const feed = feedRows.map((row, i) => seededTalent(i, row, feedTalentIds[i], `talent/${i + 1}.jpg`));
  const more = moreRows.map(([nickname, introduce], i) =>
    seededTalent(
      feedRows.length + i,
      [nickname, introduce, (i % 4) + 1],
      firstMoreUid + i,
      `talent/${((i + 3) % 8) + 1}.jpg`,
    ),
  );
  return {
    /** Every talent the plaza lists, in its "综合排序" order; the server's own fields beside the row's. */
    searchTalents: [...feed, ...more],
  };
}
