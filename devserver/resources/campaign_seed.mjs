// Seeded campaign: the one supporter campaign, its talents, free wishes left, newcomer gifts given.
import { seededUserId } from './account_seed.mjs';

/** The one campaign the app knows. */
export const campaignId = 1;

/** The campaign's talents: two with profiles, one without uid and orderCount (its card opens talent 0). */
export const campaignTalents = [
  { uid: 3102, avatar: 'talent/2.jpg', nickname: '周一鸣', orderCount: 128 },
  { uid: 3101, avatar: 'talent/1.jpg', nickname: '林小满的名字很长很长很长很长', orderCount: 7 },
  { avatar: 'talent/3.jpg', nickname: '苏暖暖' },
];

/** What the campaign's talent list answers until a reset: the talents, none, or a failure. */
export const campaignTalentsVariants = ['seeded', 'empty', 'failed'];

export function createCampaignSeed() {
  return {
    activityConfig: { activityID: campaignId, name: '圣诞助力', storeCount: 100, requireUserHelpNum: 3 },

    /** Talents of the campaign's list, in the server's order. */
    campaignTalents: campaignTalents.map((talent) => ({ ...talent })),
    /** One of `campaignTalentsVariants`. */
    campaignTalentsVariant: 'seeded',

    /** Free wishes left in the campaign, per user. */
    freeWishCounts: { [seededUserId]: 1 },

    /** Shares reported by the share sheet, oldest first: { uid, activityID }. */
    activityShares: [],

    /** Users who have received the newcomer gift. */
    newcomerGiftTaken: {},
  };
}
