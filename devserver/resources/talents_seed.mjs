// Seeded talents: the creators fans order wishes from. Filled by the issues that build their screens.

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
  return {
    /** Talent user id to profile. */
    talents: {},

    /** Talent user id to the comments buyers left on the talent's orders, newest first. */
    talentComments: {
      [commentedTalentIds.none]: [],
      [commentedTalentIds.one]: comments(7001, 1),
      [commentedTalentIds.many]: comments(7101, 25),
    },
  };
}
