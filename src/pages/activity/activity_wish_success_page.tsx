import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useNativeDriver } from '../../components/turning';
import { _LumetraOrderDetail, LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import type { OrderModel } from '../../models/order_model';
import { RequestAPI } from '../../network/request_api';
import { argb, CampaignColors, type LinearGradientSpec } from '../../themes/styles';
import { navigator, withName } from '../../utilities/app_navigator';
import { currentTime } from '../../utilities/constants';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { LButton } from '../../widgets/common/l_button';
import { OssImage } from '../../widgets/common/oss_image';
import { Tapper } from '../../widgets/common/tapper';
import { CircleProgressPainter } from '../../widgets/painters/circle_progress_painter';
import { ChirstmasFissionOrigin } from '../../widgets/share/chirstmas_fission_origin';
import { ShareDialog } from '../../widgets/share/share_dialog';
import { StretchedImage } from './stretched_image';
import {
  confirmEndTime,
  countDownFields,
  missingHelpNum,
  requiredHelpNum,
  ringProgress,
  type CountDownFields,
} from './activity_terms';

const images = {
  background: require('../../../assets/images/activity_background_2022.png'),
  rectTop: require('../../../assets/images/success_rect_top.png'),
  rectMiddle: require('../../../assets/images/success_rect_middle.png'),
  rectBottom: require('../../../assets/images/success_rect_bottom.png'),
  rectLeft: require('../../../assets/images/success_rect_left.png'),
  rectRight: require('../../../assets/images/success_rect_right.png'),
  wishText: require('../../../assets/images/activity_wish_text.png'),
  timer: require('../../../assets/images/timer_background.png'),
  arrow: require('../../../assets/images/arrow_round.png'),
  close: require('../../../assets/images/action_close_black.png'),
};

const inviteGradient: LinearGradientSpec = {
  colors: [argb(0xffff9a4d), CampaignColors.orange],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};
const dotColor = argb(0xff0f0f0f);
/** One half of the pulse: 1.0 to 1.12, or back. */
const pulseHalf = 500;

/**
 * The support window's count-down: what it shows now, then once a second while the end lies
 * ahead; null once the end has come. The timer stops at the end and when the page goes.
 */
export function useConfirmCountDown(createdAt: Date): CountDownFields | null {
  const end = confirmEndTime(createdAt).getTime();
  const [fields, setFields] = useState(() => countDownFields(new Date(end), currentTime()));
  useEffect(() => {
    const endTime = new Date(end);
    const tick = () => {
      const next = countDownFields(endTime, currentTime());
      setFields(next);
      return next !== null;
    };
    if (!tick()) return;
    const timer = setInterval(() => {
      if (!tick()) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end]);
  return fields;
}

/** The invite button's pulse, 1.0 to 1.12 and back, until the page goes. */
function usePulse(): Animated.Value {
  const [scaleValue] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Not an interaction: an endless one would hold every "after interactions" task.
    const timing = (toValue: number) =>
      Animated.timing(scaleValue, {
        toValue,
        duration: pulseHalf,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([timing(1.12), timing(1)]));
    loop.start();
    return () => loop.stop();
  }, [scaleValue]);
  return scaleValue;
}

/** Reports the invitation, then opens the campaign share sheet; completes when it has closed. */
async function showInviteDialog(order: OrderModel): Promise<void> {
  TalkingDataUtil.uploadEvent('(A1)点击_助力订单下单成功页_邀请好友助力');
  await ShareDialog.showActivityShare(order, ChirstmasFissionOrigin.wishSuccess);
}

function invite(order: OrderModel): void {
  showInviteDialog(order).catch(logFailure('The share sheet did not open'));
}

function toOrderDetailPage(order: OrderModel): void {
  TalkingDataUtil.uploadEvent('(A1)点击_助力订单下单成功页_查看定制详情');
  navigator
    .pushNamed(_LumetraOrderDetail, _LumetraOrderDetail.d(order.id, { fromCreateOrder: true }))
    .catch(logFailure(`Could not open ${LumetraRoutes.orderDetail}`));
}

function close(): void {
  TalkingDataUtil.uploadEvent('(A1)点击_助力订单下单成功页_关闭');
  navigator.popUntil(withName(LumetraRoutes.talentDetailPage));
}

/** The colon between two fields: two dots at 8.25 and 14.75 from the top of the 22-high box. */
function DotPainter() {
  const radius = 2.5 / 2;
  return (
    <Svg width={10.5} height={22}>
      <Circle cx={10.5 / 2} cy={8.25} r={radius} fill={dotColor} />
      <Circle cx={10.5 / 2} cy={8.25 + 6.5} r={radius} fill={dotColor} />
    </Svg>
  );
}

function TimerBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.timerBox}>
      <StretchedImage source={images.timer} style={StyleSheet.absoluteFill} />
      <Text testID={testID} style={styles.timerText}>
        {text}
      </Text>
    </View>
  );
}

function OrderTimer({ createdAt }: { createdAt: Date }) {
  const fields = useConfirmCountDown(createdAt);
  const [hours, minutes, seconds] = fields ?? ['00', '00', '00'];
  const id = (part: string) => `activity-wish-success-page.timer-${part}`;
  return (
    <View testID="activity-wish-success-page.timer" style={[styles.row, { marginTop: scale(20) }]}>
      <TimerBox text={hours} testID={id('hours')} />
      <DotPainter />
      <TimerBox text={minutes} testID={id('minutes')} />
      <DotPainter />
      <TimerBox text={seconds} testID={id('seconds')} />
      <Text style={[styles.timerEnd, { marginLeft: scale(6) }]}>后结束</Text>
    </View>
  );
}

/** The decorated card: five pictures around and behind its content. */
function RectBackground({ children }: { children: ReactNode }) {
  const edge = scale(14);
  const cap = scale(36);
  return (
    <View style={[styles.card, { marginHorizontal: scale(16), marginTop: scale(150) }]}>
      <Image source={images.rectTop} resizeMode="stretch" style={[styles.rectTop, { height: cap }]} />
      <StretchedImage
        source={images.rectMiddle}
        style={[styles.rectPart, { top: cap, bottom: cap, left: edge, right: edge }]}
      />
      <StretchedImage
        source={images.rectLeft}
        style={[styles.rectPart, { top: cap, bottom: cap, left: 0, width: edge }]}
      />
      <StretchedImage
        source={images.rectRight}
        style={[styles.rectPart, { top: cap, bottom: cap, right: 0, width: edge }]}
      />
      <Image source={images.rectBottom} resizeMode="stretch" style={[styles.rectBottom, { height: cap }]} />
      <View style={[styles.cardContent, { paddingTop: scale(44), paddingBottom: scale(40) }]}>{children}</View>
    </View>
  );
}

/**
 * Shown right after a friends-assisted wish order was created: the support ring around the
 * talent's avatar, the support still missing, the 24-hour count-down, and the invitation, which
 * opens by itself once the page is drawn.
 */
export function ActivityWishSuccessPage({ orderModel }: RoutePageProps<typeof LumetraRoutes.activityWishSuccessPage>) {
  const pulse = usePulse();
  const config = RequestAPI.activityConfigInfo;
  const helpNum = orderModel.helpNum;
  // The invitation that opens by itself is the one of the order the page was opened with.
  const [openedWith] = useState(orderModel);

  useEffect(() => {
    TalkingDataUtil.uploadEvent('(A1)展现_助力订单下单成功页');
    const frame = requestAnimationFrame(() => invite(openedWith));
    return () => cancelAnimationFrame(frame);
  }, [openedWith]);

  return (
    <View testID="activity-wish-success-page" style={styles.page}>
      <ScrollView
        testID="activity-wish-success-page.scroll"
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={{ minHeight: scale(758) }}
      >
        <Image source={images.background} resizeMode="cover" style={[styles.background, { height: scale(420) }]} />
        <FixedAppBar.universalAppBar
          showBack={false}
          actionAsset={images.close}
          actionOnTap={close}
          testID="activity-wish-success-page.app-bar"
        />
        <RectBackground>
          <Text style={[styles.title, { fontSize: scale(26), lineHeight: scale(36) }]}>许愿成功！</Text>
          <Text style={[styles.subtitle, { marginTop: scale(6), fontSize: scale(14), lineHeight: scale(20) }]}>
            邀请好友助力许愿，免费拿定制视频
          </Text>
          <View testID="activity-wish-success-page.ring" style={[styles.ringBox, { marginTop: scale(18) }]}>
            <StretchedImage source={images.wishText} style={StyleSheet.absoluteFill} />
            <CircleProgressPainter
              testID="activity-wish-success-page.ring-painter"
              progress={ringProgress(helpNum)}
              total={requiredHelpNum(config)}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.avatar}>
              <OssImage testID="activity-wish-success-page.avatar" url={orderModel.sellerAvatar} fit="cover" />
            </View>
          </View>
          <Text
            testID="activity-wish-success-page.support-line"
            style={[styles.support, { marginTop: scale(14), fontSize: scale(14), lineHeight: scale(28) }]}
          >
            <Text style={[styles.supportNumber, { fontSize: scale(22) }]}>{String(helpNum)}</Text>
            {' 人已助力，还需 '}
            <Text style={[styles.supportNumber, { fontSize: scale(22) }]}>
              {String(missingHelpNum(config, helpNum))}
            </Text>
            {' 人'}
          </Text>
          <Animated.View style={[styles.invite, { marginTop: scale(18), transform: [{ scale: pulse }] }]}>
            <LButton
              testID="activity-wish-success-page.invite-button"
              width={242}
              height={56}
              text="邀请好友助力"
              onTap={() => invite(orderModel)}
              decoration={{ gradient: inviteGradient }}
              textStyle={{ fontSize: 18, color: argb(0xffffffff) }}
            />
          </Animated.View>
          <OrderTimer createdAt={orderModel.createdAt} />
          <Tapper
            testID="activity-wish-success-page.order-detail"
            style={[styles.row, { marginTop: scale(22), paddingVertical: scale(6) }]}
            onTap={() => toOrderDetailPage(orderModel)}
          >
            <Text style={[styles.link, { fontSize: scale(14) }]}>查看定制单详情</Text>
            <Image source={images.arrow} style={[styles.arrow, { marginLeft: scale(4) }]} />
          </Tapper>
        </RectBackground>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CampaignColors.orange },
  background: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  card: { position: 'relative' },
  rectTop: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  rectBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  rectPart: { position: 'absolute' },
  cardContent: { alignItems: 'center' },
  title: { color: CampaignColors.orange, fontWeight: '800' },
  subtitle: { color: CampaignColors.brownText },
  ringBox: { width: 242, height: 124, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  support: { color: CampaignColors.brownText },
  supportNumber: { color: CampaignColors.orange, fontWeight: '800' },
  invite: { width: 242, height: 56 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  timerBox: { width: 20, height: 22, alignItems: 'center', justifyContent: 'center' },
  timerText: { color: argb(0xffffffff), fontSize: 12, fontWeight: '700' },
  timerEnd: { color: CampaignColors.brownText, fontSize: 13 },
  link: { color: CampaignColors.brownText, textDecorationLine: 'underline' },
  arrow: { width: 14, height: 14 },
});
