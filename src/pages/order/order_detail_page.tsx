import { useIsFocused, useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import { isAxiosError } from 'axios';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isTalentPage, LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { useRouteAware } from '../../misc/route_observer';
import type { CommentModel } from '../../models/comment_model';
import { OrderStatus, type OrderModel } from '../../models/order_model';
import { ResponseError } from '../../models/response_error';
import { RequestAPI } from '../../network/request_api';
import { argb, Colors, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { LogUtil, logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { showToast } from '../../utilities/toast_util';
import { Utilities } from '../../utilities/utilities';
import { CommonButton } from '../../widgets/common/common_button';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { FixedBackButton, leftArrowImage } from '../../widgets/common/fixed_back_button';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { PaymentPageType } from '../payment_page_type';
import { PaymentPage } from '../payment/payment_page';
import { ActivityHeader } from './detail/activity_header';
import { CommentedSection, CommentSection } from './detail/comment_section';
import { detailStream, SingleFlight, ZeroReloadGate } from './detail/detail_loads';
import type { CountdownKey } from './detail/detail_countdown';
import { openConfirmDialog } from './detail/open_confirm_dialog';
import { isActivity, OrderInfo } from './detail/order_info';
import { OrderDetailVideo } from './detail/order_detail_video';
import { PlatformNotice } from './detail/platform_notice';
import { ProgressSection } from './detail/progress_section';
import { OrderConfirmSuccessPage } from './order_confirm_success_page';
import { buyerDetailStatus, isCampaignOrder, type BuyerDetailAction } from './order_lifecycle';

export { openConfirmDialog } from './detail/open_confirm_dialog';

const activityBackground = require('../../../assets/images/order-detail-activity-bg.png');
/** Removals that are the user going back (Android back, the swipe): they follow the leaving rules. */
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);
const campaignDark = argb(0xff1a1a1a);

/** The review can be sent: a rank and any text, spaces too. */
export function canSendComment(rank: number, text: string): boolean {
  return rank !== 0 && text !== '';
}

/** The buyer's view of one order, from payment to review. */
export function OrderDetailPage({ orderID, fromCreateOrder }: RoutePageProps<typeof LumetraRoutes.orderDetail>) {
  const route = useRoute();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();

  const [order, setOrder] = useState<OrderModel | null>(null);
  const [comment, setComment] = useState<CommentModel | null>(null);
  const [videoController, setVideoController] = useState<VideoPlayer | null>(null);
  const [rank, setRank] = useState(5);
  const [commentText, setCommentText] = useState('');
  const [sending, setSending] = useState(false);

  const mounted = useRef(true);
  /** The order shown now; loads compare with it. */
  const shown = useRef<OrderModel | null>(null);
  /** Held from a tap until its flow ends: a second tap opens and sends nothing. */
  const flowBusy = useRef(false);
  const leaveAsking = useRef(false);
  /** Set right before the page removes itself, so its guard lets that removal through. */
  const leaving = useRef(false);
  /** Another route (a page, dialog or sheet) is over this one. */
  const covered = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The page owns its players: a replaced one is released as soon as its successor shows, the
  // last one when the page goes.
  useEffect(() => {
    if (videoController === null) return;
    return () => videoController.release();
  }, [videoController]);

  const loadOnce = useCallback(async () => {
    const remembered = shown.current;
    try {
      const response = await RequestAPI.getOrderDetail(orderID);
      response.handleError();
      const loaded = response.data;
      if (!response.isSucceed || loaded === null) return;

      let nextComment: CommentModel | null = null;
      if (loaded.status === OrderStatus.commented) {
        const answer = await RequestAPI.getOrderComment(orderID);
        answer.handleError();
        if (!answer.isSucceed) return;
        nextComment = answer.data;
      }

      let nextPlayer: VideoPlayer | null = null;
      const videoID = loaded.proofLinks?.[0];
      if (videoID !== undefined && loaded.status !== remembered?.status) {
        const info = await RequestAPI.getVideoPlayInfo(videoID);
        info.handleError();
        if (!info.isSucceed) return;
        const stream = info.data ? detailStream(info.data.playInfo, loaded.status === OrderStatus.delivered) : null;
        if (stream !== null && mounted.current) nextPlayer = createVideoPlayer(stream.playUrl);
      }

      // A late answer changes nothing.
      if (!mounted.current) return;
      shown.current = loaded;
      setOrder(loaded);
      setComment(nextComment);
      if (nextPlayer !== null) setVideoController(nextPlayer);
    } catch (error) {
      // The server's refusals and the network's failures have shown their own toasts.
      if (!(error instanceof ResponseError) && !isAxiosError(error) && mounted.current) showToast('订单信息读取失败');
      throw error;
    }
  }, [orderID]);

  const loader = useRef<SingleFlight | null>(null);
  const zeroGate = useRef<ZeroReloadGate | null>(null);
  /** The one way to read the order: loads never overlap, and asks during one are merged. */
  const reload = useCallback((): Promise<void> => {
    loader.current ??= new SingleFlight(loadOnce);
    return loader.current.run();
  }, [loadOnce]);
  const onTick = useCallback(
    (key: CountdownKey, remaining: number) => {
      zeroGate.current ??= new ZeroReloadGate(
        () => void reload(),
        () => covered.current,
      );
      zeroGate.current.tick(key, remaining);
    },
    [reload],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  useRouteAware(AppInstances.routeObserver, route.key, {
    didPushNext: () => {
      covered.current = true;
    },
    didPopNext: () => {
      covered.current = false;
      void reload();
    },
  });

  /** Removes the page itself, past its guard. */
  const leaveWith = (result?: OrderModel | null) => {
    leaving.current = true;
    navigator.pop(result ?? undefined);
  };

  /** The leaving rules: a half-done review asks first; the page goes with its order as result. */
  const leaveByRules = async () => {
    if (leaveAsking.current) return;
    if (shown.current?.status === OrderStatus.confirmed) {
      leaveAsking.current = true;
      try {
        TalkingDataUtil.uploadEvent('点击_查看定制_退出评价');
        const stay = await BaseDialog.show('确认退出评价？', {
          description: '退出后编辑过的内容将不保存',
          cancelLabel: '确认退出',
          confirmLabel: '取消',
        });
        if (stay || !mounted.current) return;
      } finally {
        leaveAsking.current = false;
      }
    }
    leaveWith(shown.current);
  };

  const runLeaveRules = () => {
    leaveByRules().catch(logFailure('The leaving dialog failed'));
  };

  /** The app-bar arrow: back to the talent profile after ordering, else the leaving rules. */
  const back = () => {
    if (fromCreateOrder) {
      leaving.current = true;
      navigator.popUntil(isTalentPage);
      return;
    }
    runLeaveRules();
  };

  // Only the user's own back is asked about; the page's own removals and clearing pushes pass.
  usePreventRemove(focused, ({ data }) => {
    if (leaving.current || !backActions.has(data.action.type)) {
      navigation.dispatch(data.action);
      return;
    }
    runLeaveRules();
  });

  /** Runs one flow at a time; taps during it do nothing. */
  const runFlow = (flow: () => Promise<void>) => {
    if (flowBusy.current) return;
    flowBusy.current = true;
    flow()
      .catch(logFailure('An order action failed'))
      .finally(() => {
        flowBusy.current = false;
      });
  };

  const cancel = async (hasPaid = true) => {
    const current = shown.current;
    if (current === null) return;
    TalkingDataUtil.uploadEvent('点击_订单详情页_取消定制');
    if (isCampaignOrder(current)) TalkingDataUtil.uploadEvent('(A1)点击_查看定制_取消定制');
    const confirmed = await BaseDialog.show('取消定制', {
      description: '取消定制后不可恢复',
      cancelLabel: '再想想',
      confirmLabel: '取消定制',
    });
    if (!confirmed) return;
    const response = hasPaid
      ? await RequestAPI.cancelOrder(current.id)
      : await RequestAPI.cancelUnpaidOrder(current.id);
    response.handleError();
    if (response.isSucceed && mounted.current) leaveWith();
  };

  const pay = async () => {
    const current = shown.current;
    if (current === null) return;
    // What the server charges: the price less any star-wish deduction, as the card's sheet asks.
    const answer = await PaymentPage.showPay(current.id, PaymentPageType.orderDetailPayModal, current.payPrice);
    if (answer !== null) await reload();
  };

  const directPay = async () => {
    TalkingDataUtil.uploadEvent('(A1)点击_查看定制_直接支付');
    const confirmed = await BaseDialog.show('放弃免费定制机会？', {
      description: '直接支付将放弃本次免费定制机会，已助力的好友也会失去1次助力的机会',
      cancelLabel: '再想想',
      confirmLabel: '确认支付',
      confirmHoldsUntilSeen: true,
    });
    if (!confirmed) {
      TalkingDataUtil.uploadEvent('(A1)点击_确认放弃免费定制弹窗_放弃支付');
      return;
    }
    TalkingDataUtil.uploadEvent('(A1)点击_确认放弃免费定制弹窗_确认支付');
    await pay();
  };

  const accept = async () => {
    const current = shown.current;
    if (current === null) return;
    TalkingDataUtil.uploadEvent('点击_查看定制_验收');
    let accepted = false;
    try {
      accepted = await openConfirmDialog(current);
    } catch (error) {
      // The refusal has shown its message; the page stays on the delivered order.
      LogUtil.error(`The acceptance failed: ${String(error)}`);
      return;
    }
    if (!accepted || !mounted.current) return;
    leaving.current = true;
    OrderConfirmSuccessPage.enter(current);
  };

  const commentOrder = async () => {
    const current = shown.current;
    if (current === null) return;
    TalkingDataUtil.uploadEvent('点击_查看定制_提交评价');
    setSending(true);
    try {
      const response = await RequestAPI.commentOrder(commentText, current.id, rank);
      if (response.isSucceed) await reload();
      else showToast(response.msg);
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  const status = order === null ? null : buyerDetailStatus(order);
  const activity = order !== null && isActivity(order);

  const buttonFor = (action: BuyerDetailAction, width: number) => {
    const common = { height: scale(48), fontSize: scale(16), width };
    switch (action) {
      case 'cancel':
        return (
          <CommonButton
            key={action}
            testID="order-detail-page.cancel-button"
            text="取消定制"
            {...common}
            onTap={() => runFlow(() => cancel(order?.status !== OrderStatus.paying))}
          />
        );
      case 'payNow':
        return (
          <PrimaryButton
            key={action}
            testID="order-detail-page.pay-button"
            text="立即提交"
            {...common}
            onTap={() =>
              runFlow(async () => {
                TalkingDataUtil.uploadEvent('点击_查看定制_支付');
                await pay();
              })
            }
          />
        );
      case 'directPay':
        return (
          <CommonButton
            key={action}
            testID="order-detail-page.direct-pay-button"
            text="直接支付"
            {...common}
            onTap={() => runFlow(directPay)}
          />
        );
      case 'accept':
        return (
          <PrimaryButton
            key={action}
            testID="order-detail-page.accept-button"
            text="验收"
            {...common}
            onTap={() => runFlow(accept)}
          />
        );
      case 'submitReview':
        return (
          <PrimaryButton
            key={action}
            testID="order-detail-page.comment-button"
            text="提交评价"
            {...common}
            loading={sending}
            onTap={canSendComment(rank, commentText) ? () => runFlow(commentOrder) : undefined}
          />
        );
    }
  };

  const rowWidth = windowWidth - scale(32);
  const cancelWidth = scale(130);
  const gap = scale(8);
  const bottomButtons = () => {
    const actions = status?.actions ?? [];
    if (actions.length === 2) {
      return [
        buttonFor(actions[0], cancelWidth),
        <View key="gap" style={{ width: gap }} />,
        buttonFor(actions[1], rowWidth - cancelWidth - gap),
      ];
    }
    if (actions.length === 1 && actions[0] === 'cancel') {
      return [<View key="space" style={styles.flex} />, buttonFor('cancel', cancelWidth)];
    }
    return actions.map((action) => buttonFor(action, rowWidth));
  };

  const bottomBar = (
    <View testID="order-detail-page.bottom-bar" style={[styles.bottomBar, { paddingBottom: scale(8) + insets.bottom }]}>
      <View style={styles.buttonRow}>{bottomButtons()}</View>
    </View>
  );

  const serviceAction = (color: string, withEvent: boolean) => (
    <Tapper
      key="service"
      testID="order-detail-page.service-button"
      style={styles.serviceButton}
      onTap={() => {
        if (withEvent) TalkingDataUtil.uploadEvent('点击_订单详情页_联系客服');
        Utilities.toCustomService();
      }}
    >
      <Text style={[styles.serviceText, { color }]}>联系客服</Text>
    </Tapper>
  );

  const infoCard =
    order === null ? null : <OrderInfo order={order} videoController={videoController} onTimeout={onTick} />;

  if (activity && order !== null) {
    return (
      <View testID="order-detail-page" style={[styles.page, styles.activityPage]}>
        <Image
          source={activityBackground}
          style={[styles.activityBackground, { width: windowWidth, height: (windowWidth * 800) / 750 }]}
        />
        <View style={[styles.activityBar, { paddingTop: insets.top }]}>
          <Tapper testID="order-detail-page.back-button" style={styles.activityBack} onTap={back}>
            <Image source={leftArrowImage} style={[styles.activityArrow, { tintColor: campaignDark }]} />
          </Tapper>
          <View style={[styles.activityTitleBox, { top: insets.top }]} pointerEvents="none">
            <Text testID="order-detail-page.title" style={[styles.activityTitle, { color: campaignDark }]}>
              查看定制
            </Text>
          </View>
          <View style={styles.flex} />
          {serviceAction(campaignDark, true)}
        </View>
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
          <ActivityHeader order={order} onTick={onTick} />
          {infoCard}
        </ScrollView>
        {bottomBar}
      </View>
    );
  }

  return (
    <View testID="order-detail-page" style={styles.page}>
      <FixedAppBar
        testID="order-detail-page.app-bar"
        height={44}
        title={order?.status === OrderStatus.confirmed ? '评价定制' : '查看定制'}
        leading={<FixedBackButton testID="order-detail-page.back-button" onTap={back} />}
        actions={[serviceAction(Colors.white, false), <View key="gap" style={{ width: 32 }} />]}
      />
      {order !== null && status !== null && (
        <>
          <ScrollView style={styles.flex} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <ProgressSection order={order} onTick={onTick} />
            {status.showsVideo && videoController !== null && (
              <View style={styles.deliveredVideo}>
                <OrderDetailVideo videoController={videoController} order={order} />
              </View>
            )}
            {status.showsReviewForm && (
              <CommentSection rank={rank} onRank={setRank} text={commentText} onChangeText={setCommentText} />
            )}
            {status.showsStoredReview && <CommentedSection comment={comment} />}
            <View style={styles.gap} />
            {infoCard}
            {status.showsPlatformNotice && <PlatformNotice />}
          </ScrollView>
          {bottomBar}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  activityPage: { backgroundColor: argb(0xfffff8f1) },
  flex: { flex: 1 },
  scroll: { paddingBottom: scale(24) },
  gap: { height: 28 },
  deliveredVideo: { marginTop: 28, alignItems: 'center' },
  bottomBar: {
    backgroundColor: withOpacity(0xff1a1a1a, 0.7),
    paddingHorizontal: scale(16),
    paddingTop: scale(8),
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', minHeight: scale(48) },
  serviceButton: { height: '100%', justifyContent: 'center' },
  serviceText: { fontSize: scale(14) },
  activityBackground: { position: 'absolute', top: 0, left: 0 },
  activityBar: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  activityBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  activityArrow: { width: 24, height: 24 },
  activityTitleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activityTitle: { fontSize: 16, fontWeight: '600' },
});
