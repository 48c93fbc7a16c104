// Campaign operations: the supporter campaign and the newcomer gift.
import { failed, signedIn } from '../answers.mjs';
import { campaignId } from './campaign_seed.mjs';

export const operations = {
  [`GET /activity/${campaignId}/info`]: ({ db }) => db.activityConfig,
  [`GET /activity-user/${campaignId}/available-wish-count`]: signedIn(({ db, uid }) => ({
    count: db.freeWishCounts[uid] ?? 0,
  })),
  // A share of the campaign's invitation, as the share sheet reports it; the answer carries nothing.
  'POST /activity/share': signedIn(({ db, uid, body }) => {
    if (body?.activityID !== campaignId) return failed('BAD_REQUEST', '活动不存在', 400);
    db.activityShares.push({ uid, activityID: body.activityID });
    return null;
  }),
  // The gift is given once per user; later asks answer "false".
  'PUT /gift/giveGiftToNewUser': signedIn(({ db, uid }) => {
    const first = !db.newcomerGiftTaken[uid];
    db.newcomerGiftTaken[uid] = true;
    return { success: first ? 'true' : 'false' };
  }),
};
