// Seeded talent profiles ("GET /app/sku-detail/kol-profile/:talentId") and the comments buyers
// left on them: the states the profile shows (proofs or none, campaign or not, comments none, one
// or many, odd platform accounts and scores).

/** The profiles that show the states; every talent of the home feed has one too. */
export const profileTalentIds = {
  /** Three proofs with clips and one without videos, odd fan counts, 45 comments, score 4.5. */
  proofs: 3101,
  /** In the campaign, one proof, exactly one comment, score 4. */
  campaign: 3102,
  /** No proofs, no service items, no comments, score 0. */
  plain: 3103,
  /** Two proofs, several comments (one page), no score. */
  noScore: 3104,
};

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
    const day = new Date(Date.UTC(2021, 11, 24 - (i % 28), 10, 0, 0) - Math.floor(i / 28) * 28 * 86_400_000);
    return {
      id: firstId + i,
      buyerNickname,
      avatar,
      content: remarks[i % remarks.length],
      createdAt: day.toISOString().replace('.000Z', 'Z'),
      grade: [5, 3, 4, 5, 0][i % 5],
    };
  });
}

/** Odd ones: without nickname, time, text and grade; with a grade above 5; with a time not of the server's pattern. */
const oddComments = [
  { id: 7990, avatar: 'avatar/2003.png' },
  {
    id: 7991,
    buyerNickname: '星星眼',
    avatar: 'avatar/2004.png',
    content: '超出预期，给七颗星！',
    createdAt: '2021-12-25T08:30:00Z',
    grade: 7,
  },
  { id: 7992, buyerNickname: '路人甲', avatar: 'avatar/2005.png', content: '收到啦', createdAt: '昨天', grade: 3 },
];

const proofThemes = [
  ['小林', '阿杰', '生日祝福', '祝阿杰二十岁生日快乐'],
  ['糖糖', '妈妈', '节日祝福', '妈妈新年快乐，身体健康'],
  ['一一', '', '毕业快乐', '毕业快乐，前程似锦'],
  ['大雄', '静香', '表白', '想对你说很久的话'],
];

function proof(id, talent, videoIds, theme = proofThemes[id % proofThemes.length]) {
  const [selfName, otherName, topic, overview] = theme;
  return {
    id,
    avatar: `gallery/${(id % 3) + 1}.jpg`,
    nickname: talent.nickname,
    introduce: talent.introduce,
    sellerID: talent.uid,
    buyerID: 1001,
    buyerName: selfName,
    itemAttr: JSON.stringify({ targetOptions: { selfName, otherName }, theme: topic, overview, details: '' }),
    proofLinks: JSON.stringify(videoIds),
  };
}

const kolItems = [
  { id: 1, itemName: '生日祝福' },
  { id: 2, itemName: '加油打气' },
];

/** The home feed's talents, by user id: [nickname, introduction, avatar]. */
const feedTalents = {
  3101: ['林小满', '治愈系声音，专治不开心', 'talent/1.jpg'],
  3102: ['周一鸣', '脱口秀演员，梗多到溢出', 'talent/2.jpg'],
  3103: ['苏暖暖', '古风舞蹈，一舞倾城', 'talent/3.jpg'],
  3104: ['陈北辰', '职业电竞选手，带你上分', 'talent/4.jpg'],
  3105: ['叶知秋', '配音演员，百变声线', 'talent/5.jpg'],
  3106: ['唐果果', '萌系主播，每天元气满满', 'talent/6.jpg'],
  3107: ['许星河', '民谣歌手，写给你的歌', 'talent/7.jpg'],
  3108: ['白露', '时尚博主，穿搭灵感库', 'talent/8.jpg'],
};

/** Every comment list by talent user id, newest first: 45 (three pages), 1, none, 7 (one page). */
export function createProfileComments() {
  const pagedList = comments(7201, 42);
  pagedList.splice(1, 0, ...oddComments.slice(0, 2));
  pagedList.splice(5, 0, oddComments[2]);
  return {
    [profileTalentIds.proofs]: pagedList,
    [profileTalentIds.campaign]: comments(7301, 1),
    [profileTalentIds.plain]: [],
    [profileTalentIds.noScore]: comments(7401, 7),
    3105: comments(7501, 3),
    3106: comments(7601, 2),
    3107: comments(7701, 4),
    3108: [],
  };
}

/** The proof clips of the talents 3105 to 3107, one of each shape: 9:16, 16:9, 1:1. */
const shapedClips = ['video-wish-portrait', 'video-wish-landscape', 'video-wish-square'];

/** The profiles by talent user id; `commentLists` gives the first few comments each shows. */
export function createProfiles(commentLists) {
  const base = (uid) => {
    const [nickname, introduce, avatar] = feedTalents[uid];
    return { uid, avatar, nickname, introduce };
  };
  const shown = (uid) => (commentLists[uid] ?? []).slice(0, 6);
  const profiles = {
    [profileTalentIds.proofs]: {
      ...base(profileTalentIds.proofs),
      kolItems,
      recommendProofs: [
        proof(801, base(profileTalentIds.proofs), ['video-wish-1']),
        proof(802, base(profileTalentIds.proofs), ['video-wish-2']),
        proof(803, base(profileTalentIds.proofs), ['video-both']),
        proof(804, base(profileTalentIds.proofs), []),
      ],
      price: 1990,
      score: 4.5,
      socialAccounts: [
        { id: 1, platformId: 1, fansNum: 123456 },
        { id: 2, platformId: 2, fansNum: 15000 },
        { id: 3, platformId: 3, fansNum: 10000 },
        { id: 4, platformId: 4, fansNum: 9999 },
        { id: 5, platformId: 5, fansNum: null },
        { id: 6, platformId: null, fansNum: 320 },
      ],
      comments: shown(profileTalentIds.proofs),
      inActivity: false,
    },
    [profileTalentIds.campaign]: {
      ...base(profileTalentIds.campaign),
      kolItems,
      recommendProofs: [proof(811, base(profileTalentIds.campaign), ['video-wish-2'])],
      price: 880,
      score: 4,
      socialAccounts: [{ id: 11, platformId: 2, fansNum: 56000 }],
      comments: shown(profileTalentIds.campaign),
      inActivity: true,
    },
    [profileTalentIds.plain]: {
      ...base(profileTalentIds.plain),
      recommendProofs: [],
      price: 500,
      score: 0,
      socialAccounts: [{ id: 21, platformId: 6, fansNum: 1200 }],
      comments: [],
      inActivity: false,
    },
    [profileTalentIds.noScore]: {
      ...base(profileTalentIds.noScore),
      kolItems,
      recommendProofs: [
        proof(821, base(profileTalentIds.noScore), ['video-wish-1']),
        proof(822, base(profileTalentIds.noScore), ['video-wish-2']),
      ],
      price: 3000,
      score: null,
      comments: shown(profileTalentIds.noScore),
      inActivity: false,
    },
  };
  for (const [index, uid] of [3105, 3106, 3107, 3108].entries()) {
    profiles[uid] = {
      ...base(uid),
      kolItems: index % 2 === 0 ? kolItems : [],
      recommendProofs: index === 3 ? [] : [proof(831 + index, base(uid), [shapedClips[index]])],
      price: 600 + index * 200,
      score: 3.5 + index * 0.4,
      socialAccounts: [{ id: 31 + index, platformId: (index % 6) + 1, fansNum: 8000 + index * 7000 }],
      comments: shown(uid),
      inActivity: index === 1,
    };
  }
  return profiles;
}
