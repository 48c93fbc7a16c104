// Seeded campaign: the one supporter campaign, free wishes left, newcomer gifts given.
import { seededUserId } from './account_seed.mjs';

/** The one campaign the app knows. */
export const campaignId = 1;

export function createCampaignSeed() {
  return {
    activityConfig: { activityID: campaignId, name: '圣诞助力', storeCount: 100, requireUserHelpNum: 3 },

    /** Free wishes left in the campaign, per user. */
    freeWishCounts: { [seededUserId]: 1 },

    /** Shares reported by the share sheet, oldest first: { uid, activityID }. */
    activityShares: [],

    /** Users who have received the newcomer gift. */
    newcomerGiftTaken: {},
  };
}
