import { firstVideoId } from '../../models/home_wish_model';
import type { RecommendsModel } from '../../models/recommends_model';
import { RequestAPI } from '../../network/request_api';
import type { BadgeModel } from '../../providers/badge_model';
import { logFailure } from '../../utilities/log_util';
import { showToast } from '../../utilities/toast_util';

/** A wish wall with a wish list: the first such module of a feed drives its video. */
export function isVideoWall(module: RecommendsModel): boolean {
  return module.type === 2 && module.info?.wishInfo != null;
}

/** The wall's first wish's first video id, when it is a text (the empty one too); none otherwise. */
export function wallVideoId(wall: RecommendsModel): string | null {
  const first = wall.info?.wishInfo?.[0];
  return first?.videos?.[0] === '' ? '' : firstVideoId(first);
}

/**
 * Restores a signed-in user when the feed is created: the profile, then the user and wallet
 * loads, and the badge while the feed is there. Not waited for; a failure ends in the log.
 */
export function recoverUserData(isMounted: () => boolean, badgeModel: BadgeModel): void {
  if (RequestAPI._token === null) return;
  const recover = async () => {
    const response = await RequestAPI.fetchMinePageData();
    if (!response.isSucceed || response.data === null) showToast(response.msg);
    else RequestAPI.afterLogin().catch(logFailure('Loading the user failed'));
    if (isMounted()) RequestAPI.refreshBadge(badgeModel).catch(logFailure('The badge refresh failed'));
  };
  recover().catch(logFailure('Restoring the user failed'));
}
