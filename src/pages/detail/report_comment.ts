import { logFailure } from '../../utilities/log_util';
import { showToast } from '../../utilities/toast_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { BottomDialog } from '../../widgets/dialog/bottom_dialog';

const reportRow = '举报评论';
export const reportThanks = '我们已收到您的反馈，将在3个工作日内对该评论内容进行审查';

/**
 * The report sheet of both comment lists. The server has no report operation: a report only
 * thanks the user and is counted in analytics; the comment stays.
 */
export async function showReportDialog(): Promise<void> {
  const index = await BottomDialog.show([reportRow]);
  if (index !== 0) return;
  TalkingDataUtil.uploadEvent('点击_达人详情页_举报评论');
  showToast(reportThanks);
}

/** A comment's long press: the report sheet, not waited for. */
export function reportComment(): void {
  showReportDialog().catch(logFailure('The report sheet did not open'));
}
