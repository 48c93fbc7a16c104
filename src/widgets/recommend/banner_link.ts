import { _LumetraTalentDetailPage, LumetraRoutes } from '../../lumetra_routes';
import type { HomeBannerModel } from '../../models/home_banner_model';
import { navigator } from '../../utilities/app_navigator';
import { logFailure, LogUtil } from '../../utilities/log_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { isLaunchableURL, Utilities } from '../../utilities/utilities';

/** What a banner's link opens. */
export type BannerLinkAction =
  | { kind: 'talent'; talentId: number }
  | { kind: 'campaign' }
  | { kind: 'web'; url: string }
  | { kind: 'none'; refused: boolean };

const talentLinkPrefix = 'nativeApp://kol-detail';
const campaignLinkPrefix = 'nativeApp://activity-christmas';

/**
 * The link of a banner, which the server sends and nothing else checks: a talent's profile by the
 * last "=" piece, only when it is plain decimal digits of a safe integer ("…?id=12abc", "-5",
 * "0x1F" open nothing); the campaign list by its prefix; otherwise only an absolute http or https
 * address goes out of the app. Every other scheme ("javascript:", "intent:", "file:", "tel:",
 * store links) is refused. The empty link does nothing.
 */
export function bannerLinkAction(href: string | null | undefined): BannerLinkAction {
  const link = href ?? '';
  if (link.startsWith(talentLinkPrefix)) {
    const pieces = link.split('=');
    const last = pieces.length > 1 ? pieces[pieces.length - 1] : '';
    const talentId = /^[0-9]+$/.test(last) ? Number(last) : NaN;
    return Number.isSafeInteger(talentId) ? { kind: 'talent', talentId } : { kind: 'none', refused: true };
  }
  if (link.startsWith(campaignLinkPrefix)) return { kind: 'campaign' };
  if (link === '') return { kind: 'none', refused: false };
  if (/^https?:\/\//i.test(link) && isLaunchableURL(link)) return { kind: 'web', url: link };
  return { kind: 'none', refused: true };
}

function pushDropped(push: () => Promise<unknown>, name: string): void {
  push().catch(logFailure(`Could not open ${name}`));
}

/** A tap on a banner: the analytics event first, then its link, none of it awaited. */
export function openBannerLink(banner: HomeBannerModel): void {
  TalkingDataUtil.uploadEvent('点击_首页_banner', { params: { bannerName: banner.name } });
  const action = bannerLinkAction(banner.href);
  switch (action.kind) {
    case 'talent':
      pushDropped(
        () => navigator.pushNamed(_LumetraTalentDetailPage, _LumetraTalentDetailPage.d(action.talentId)),
        LumetraRoutes.talentDetailPage,
      );
      return;
    case 'campaign':
      pushDropped(
        () => navigator.pushNamed(LumetraRoutes.activityTalentListPage),
        LumetraRoutes.activityTalentListPage,
      );
      return;
    case 'web':
      Utilities.launchURL(action.url).catch((error: unknown) => LogUtil.error(String(error)));
      return;
    case 'none':
      if (action.refused) LogUtil.error(`Banner link refused: ${JSON.stringify(banner.href)}`);
  }
}
