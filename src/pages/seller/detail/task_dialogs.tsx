import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useBottomViewInsets } from '../../../components/keyboard';
import type { OrderModel } from '../../../models/order_model';
import { argb, Colors } from '../../../themes/styles';
import { navigator } from '../../../utilities/app_navigator';
import { scale } from '../../../utilities/screen_util';
import { showToast } from '../../../utilities/toast_util';
import { TimerBuilder } from '../../../widgets/common/timer_builder';
import { BaseDialog } from '../../../widgets/dialog/base_dialog';
import { orderCountdownText } from '../../order/order_lifecycle';

export const maxRefuseReasonLength = 200;

const countdownColor = argb(0xffe6b217);

/** "剩余接单时间 " and the payed count-down of the detail; it stops with the dialog. */
export function AcceptCountdownRow({ order, testID }: { order: OrderModel; testID?: string }) {
  return (
    <TimerBuilder
      builder={() => (
        <Text testID={testID} style={styles.countdownRow}>
          剩余接单时间 <Text style={styles.countdown}>{orderCountdownText('sellerDetail', order) ?? ''}</Text>
        </Text>
      )}
    />
  );
}

/** Asks before accepting; true on "确认接收". */
export function showAcceptDialog(order: OrderModel): Promise<boolean> {
  return BaseDialog.show('确认接收该任务？', {
    confirmLabel: '确认接收',
    cancelLabel: '我再想想',
    confirmHoldsUntilSeen: true,
    descriptionChild: (
      <View style={styles.center}>
        <AcceptCountdownRow order={order} testID="seller-order-detail-page.accept-countdown" />
        <Text style={styles.notice}>
          请在接收任务后<Text style={styles.white}> 3日内 </Text>
          {'提交凭证\n否则系统将自动取消任务'}
        </Text>
      </View>
    ),
  });
}

function ReasonBox({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.reasonPanel}>
      <TextInput
        testID="seller-order-detail-page.refuse-reason"
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChange(next);
        }}
        multiline
        maxLength={maxRefuseReasonLength}
        placeholder="请输入"
        placeholderTextColor={Colors.white30}
        style={styles.reasonInput}
        textAlignVertical="top"
      />
    </View>
  );
}

/** Keeps the dialog's card above the soft keyboard. */
function AboveKeyboard({ children }: { children: ReactNode }) {
  const keyboard = useBottomViewInsets();
  return <View style={[StyleSheet.absoluteFill, { bottom: keyboard }]}>{children}</View>;
}

/**
 * Asks for the refusal's reason. Resolves with the text as typed (spaces too) on "拒绝", null on
 * "我再想想"; an empty box toasts and keeps the dialog open.
 */
export async function showRefuseDialog(order: OrderModel): Promise<string | null> {
  let reason = '';
  const confirmed = await navigator.showModal<boolean>((modal) => (
    <AboveKeyboard>
      <BaseDialog
        title="确认拒绝该任务？"
        modal={modal}
        confirmLabel="拒绝"
        cancelLabel="我再想想"
        confirmHoldsUntilSeen
        confirmCallback={(close) => {
          if (reason === '') {
            showToast('请输入拒绝理由');
            return;
          }
          close(true);
        }}
        descriptionChild={
          <View>
            <AcceptCountdownRow order={order} testID="seller-order-detail-page.refuse-countdown" />
            <ReasonBox onChange={(text) => (reason = text)} />
          </View>
        }
      />
    </AboveKeyboard>
  ));
  return confirmed === true ? reason : null;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  countdownRow: { color: Colors.white65, fontSize: scale(14), textAlign: 'center' },
  countdown: { color: countdownColor },
  notice: {
    marginTop: scale(8),
    color: Colors.white65,
    fontSize: scale(14),
    lineHeight: scale(22),
    textAlign: 'center',
  },
  white: { color: Colors.white },
  reasonPanel: {
    marginTop: scale(16),
    height: 106,
    borderRadius: 8,
    backgroundColor: argb(0xff333333),
    padding: 12,
  },
  reasonInput: { flex: 1, color: Colors.white, fontSize: 14, padding: 0 },
});
