// Campaign operations: the supporter campaign and the newcomer gift.
import { failed, signedIn } from '../answers.mjs';
import { campaignId, campaignTalentsVariants } from './campaign_seed.mjs';
import { readPage } from './talents.mjs';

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
  // The campaign's talents, one page; the list holds fewer than the app's limit of 100. Without
  // "activityFissionId" the one campaign is meant; another id is not known.
  'GET /activity/fission/kol': ({ db, query }) => {
    const asked = query.activityFissionId;
    if (asked !== undefined && asked !== String(campaignId)) return failed('BAD_REQUEST', '活动不存在', 400);
    const page = readPage(query);
    if (page === null) return failed('BAD_REQUEST', '参数错误', 400);
    if (db.campaignTalentsVariant === 'failed') return failed('ACTIVITY_BUSY', '活动太火爆了，请稍后再试');
    const all = db.campaignTalentsVariant === 'empty' ? [] : db.campaignTalents;
    return { items: all.slice(page.offset, page.offset + page.limit), total: all.length };
  },
  // The gift is given once per user; later asks answer "false".
  'PUT /gift/giveGiftToNewUser': signedIn(({ db, uid }) => {
    const first = !db.newcomerGiftTaken[uid];
    db.newcomerGiftTaken[uid] = true;
    return { success: first ? 'true' : 'false' };
  }),
};

export const hooks = {
  /** What the campaign's talent list answers from now on until a reset: { variant } of `campaignTalentsVariants`. */
  'POST /__campaign-talents': ({ db, body }) => {
    const variant = body?.variant;
    if (!campaignTalentsVariants.includes(variant)) {
      return failed('BAD_REQUEST', `variant must be one of ${campaignTalentsVariants.join(', ')}`, 400);
    }
    db.campaignTalentsVariant = variant;
    return null;
  },
};
