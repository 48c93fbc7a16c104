import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { OrderModel } from '../../../models/order_model';
import { RequestAPI } from '../../../network/request_api';
import { appFontFamily, AppFonts } from '../../../themes/fonts';
import { argb, CampaignColors, type LinearGradientSpec } from '../../../themes/styles';
import { logFailure } from '../../../utilities/log_util';
import { scale } from '../../../utilities/screen_util';
import { TalkingDataUtil } from '../../../utilities/talking_data_util';
import { ActivityProgress } from '../../../widgets/common/activity_progress';
import { LButton } from '../../../widgets/common/l_button';
import { TimerBuilder } from '../../../widgets/common/timer_builder';
import { ChirstmasFissionOrigin } from '../../../widgets/share/chirstmas_fission_origin';
import { ShareDialog } from '../../../widgets/share/share_dialog';
import { campaignProgress, countdownBoxes, getDiffFromNow, orderDeadline, remainingMs } from '../order_lifecycle';
import type { CountdownTick } from './detail_countdown';

const timerBox = require('../../../../assets/images/activity_timer_bg.png');
const dark = argb(0xff1a1a1a);
const inviteGradient: LinearGradientSpec = {
  colors: [argb(0xffff9b58), argb(0xffe53000)],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

/** The supporters the campaign asks for; 0 while no campaign configuration is held. */
export function requiredSupporters(): number {
  return RequestAPI.activityConfigInfo?.requireUserHelpNum ?? 0;
}

function ActivityCountdownNum({ n, testID }: { n: string; testID: string }) {
  return (
    <ImageBackground source={timerBox} style={styles.box} resizeMode="stretch">
      <Text testID={testID} style={[styles.boxText, { fontFamily: appFontFamily(AppFonts.gilroyBold) }]}>
        {n}
      </Text>
    </ImageBackground>
  );
}

export interface ActivityHeaderProps {
  order: OrderModel;
  onTick?: CountdownTick;
}

/** Counts the supporters, invites more and counts down the campaign's 24 hours. */
export function ActivityHeader({ order, onTick }: ActivityHeaderProps) {
  const { value, missing } = campaignProgress(order.helpNum, requiredSupporters());
  const deadline = orderDeadline('buyerDetail', order);
  const figure = [styles.figure, { fontFamily: appFontFamily(AppFonts.gilroyBold) }];

  const invite = () => {
    TalkingDataUtil.uploadEvent('(A1)点击_查看定制_邀请好友助力');
    ShareDialog.showActivityShare(order, ChirstmasFissionOrigin.orderDetail).catch(
      logFailure('The campaign share did not open'),
    );
  };

  return (
    <View testID="order-detail-page.activity-header" style={styles.header}>
      <Text testID="order-detail-page.activity-count" style={styles.count}>
        <Text style={figure}>{`${order.helpNum} `}</Text>
        人已助力，还需
        <Text style={figure}>{` ${missing} `}</Text>人
      </Text>
      <ActivityProgress
        testID="order-detail-page.activity-progress"
        value={value}
        trackColor={argb(0x1a000000)}
        style={styles.progress}
      />
      <LButton
        testID="order-detail-page.invite-button"
        width={scale(240)}
        height={scale(44)}
        text="邀请好友助力"
        decoration={{ gradient: inviteGradient }}
        textStyle={{ color: '#FFFFFF', fontSize: scale(16), fontFamily: 'webfont' }}
        onTap={invite}
      />
      {deadline !== null && (
        <TimerBuilder
          builder={() => {
            const [h, m, s] = countdownBoxes(getDiffFromNow(deadline.at));
            return (
              <View testID="order-detail-page.activity-countdown" style={styles.countdown}>
                <ActivityCountdownNum n={h} testID="order-detail-page.activity-hours" />
                <Text style={styles.colon}>:</Text>
                <ActivityCountdownNum n={m} testID="order-detail-page.activity-minutes" />
                <Text style={styles.colon}>:</Text>
                <ActivityCountdownNum n={s} testID="order-detail-page.activity-seconds" />
                <Text style={styles.ends}>后结束</Text>
              </View>
            );
          }}
          onTick={onTick ? () => onTick('campaign', remainingMs(deadline.at)) : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: scale(12), paddingBottom: scale(20), paddingHorizontal: scale(16) },
  count: { color: dark, fontSize: scale(16), fontWeight: '700' },
  figure: { color: CampaignColors.orange, fontSize: scale(28), fontWeight: '700' },
  progress: { width: scale(280), height: scale(10), marginTop: scale(12), marginBottom: scale(20) },
  countdown: { flexDirection: 'row', alignItems: 'center', marginTop: scale(16) },
  box: { width: scale(28), height: scale(28), alignItems: 'center', justifyContent: 'center' },
  boxText: { color: '#FFFFFF', fontSize: scale(14), fontWeight: '700' },
  colon: { color: dark, marginHorizontal: scale(4), fontSize: scale(14), fontWeight: '700' },
  ends: { color: dark, marginLeft: scale(8), fontSize: scale(14) },
});
