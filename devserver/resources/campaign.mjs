// Campaign operations: the supporter campaign and the newcomer gift.
import { signedIn } from '../answers.mjs';
import { campaignId } from './campaign_seed.mjs';

export const operations = {
  [`GET /activity/${campaignId}/info`]: ({ db }) => db.activityConfig,
  [`GET /activity-user/${campaignId}/available-wish-count`]: signedIn(({ db, uid }) => ({
    count: db.freeWishCounts[uid] ?? 0,
  })),
  // The gift is given once per user; later asks answer "false".
  'PUT /gift/giveGiftToNewUser': signedIn(({ db, uid }) => {
    const first = !db.newcomerGiftTaken[uid];
    db.newcomerGiftTaken[uid] = true;
    return { success: first ? 'true' : 'false' };
  }),
};
