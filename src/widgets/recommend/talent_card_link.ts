import { _LumetraTalentDetailPage } from '../../lumetra_routes';
import type { TalentModel } from '../../models/talent_model';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';

/** A talent card of the feed (new talents, a category): the event, then the talent's profile. */
export function openTalentFromFeed(talent: TalentModel): void {
  TalkingDataUtil.uploadEvent('点击_首页_KOL橱窗');
  navigator
    .pushNamed(_LumetraTalentDetailPage, _LumetraTalentDetailPage.d(talent.uid ?? 0, { fromPaySuccess: false }))
    .catch(logFailure('Could not open the talent'));
}
