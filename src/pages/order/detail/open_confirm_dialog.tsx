import { StyleSheet, Text, View } from 'react-native';

import type { OrderModel } from '../../../models/order_model';
import { ResponseError } from '../../../models/response_error';
import { RequestAPI } from '../../../network/request_api';
import { argb, Colors } from '../../../themes/styles';
import { scale } from '../../../utilities/screen_util';
import { TalkingDataUtil } from '../../../utilities/talking_data_util';
import { useValueNotifier, ValueNotifier } from '../../../utilities/value_notifier';
import { LCheckbox } from '../../../widgets/common/l_checkbox';
import { Tapper } from '../../../widgets/common/tapper';
import { BaseDialog } from '../../../widgets/dialog/base_dialog';

function flip(choice: ValueNotifier<boolean>): void {
  choice.value = !choice.value;
}

/** The check mark and its texts; only the mark follows the choice. */
function PublicMark({ isPublic }: { isPublic: ValueNotifier<boolean> }) {
  const value = useValueNotifier(isPublic);
  return <LCheckbox testID="publish-dialog.public-check" value={value} borderColor={Colors.white65} borderWidth={1} />;
}

/** The acceptance dialog's body: what accepting allows, and whether the wish may be shown to others. */
export function PublishDialog({ isPublic }: { isPublic: ValueNotifier<boolean> }) {
  return (
    <View testID="publish-dialog" style={styles.body}>
      <Text style={styles.line}>确认验收后，可下载和分享视频</Text>
      <View style={styles.row}>
        <Tapper testID="publish-dialog.public-toggle" style={styles.check} onTap={() => flip(isPublic)}>
          <PublicMark isPublic={isPublic} />
        </Tapper>
        <View style={styles.texts}>
          <Text style={styles.title}>公开你的愿望</Text>
          <Text style={styles.hint}>愿望公开后，平台的其他用户也有可能看到Star为你定制的视频</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Asks the buyer to accept the delivered video, publicly or not. True once the server took the
 * acceptance, false when the buyer declined; a refusal shows the server's message and fails with
 * its `ResponseError`, a network failure with the client's error.
 */
export async function openConfirmDialog(order: OrderModel): Promise<boolean> {
  const isPublic = new ValueNotifier(true);
  const confirmed = await BaseDialog.show('验收定制', {
    confirmLabel: '验收',
    cancelLabel: '再想想',
    confirmHoldsUntilSeen: true,
    descriptionChild: <PublishDialog isPublic={isPublic} />,
  });
  if (!confirmed) {
    TalkingDataUtil.uploadEvent('点击_验收定制_公开你的愿望', { params: { isPublic: 0 } });
    return false;
  }
  const choice = isPublic.value;
  TalkingDataUtil.uploadEvent('点击_验收定制_公开你的愿望', { params: { isPublic: choice ? 1 : 0 } });
  const response = await RequestAPI.confirmOrder(order.id, choice);
  response.handleError();
  // An expired sign-in passes handleError silently; it is no acceptance either.
  if (!response.isSucceed) throw new ResponseError(response.code, response.msg);
  return true;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: scale(4) },
  line: { color: Colors.white, fontSize: scale(14), textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: scale(16) },
  check: { paddingTop: scale(2), paddingRight: scale(8) },
  texts: { flex: 1 },
  title: { color: Colors.white, fontSize: scale(14), fontWeight: '600' },
  hint: { marginTop: scale(4), color: argb(0x73ffffff), fontSize: scale(12), lineHeight: scale(17) },
});
