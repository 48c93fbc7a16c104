import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  _LumetraOrderConfirmSuccess,
  _LumetraOrderDetail,
  LumetraRoutes,
  type RoutePageProps,
} from '../../lumetra_routes';
import type { OrderModel } from '../../models/order_model';
import { argb, Colors } from '../../themes/styles';
import { navigator, withName } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { ScreenUtil } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { Utilities } from '../../utilities/utilities';
import { CenterText } from '../../widgets/common/center_text';
import { CommonButton } from '../../widgets/common/common_button';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { deliveredVideoOf } from './order_video_player_terms';

const successImage = require('../../../assets/images/wish_successes.png');

const successGreen = argb(0xff45e645);

/** Starts saving the order's delivered video; the save tells its outcome in toasts. */
function saveOrderVideo(order: OrderModel): void {
  const videoID = deliveredVideoOf(order);
  if (videoID === null) return;
  Utilities.saveVideoFromID(videoID).catch(logFailure(`The video of order ${order.id} was not saved`));
}

/**
 * Confirms an accepted delivery and offers the ways on: save the video, review it on the order
 * detail, or go home. Reached only through `OrderConfirmSuccessPage.enter`.
 */
export function OrderConfirmSuccessPage({ order }: RoutePageProps<typeof LumetraRoutes.orderConfirmSuccess>) {
  const factor = ScreenUtil.scaleFactor;
  const styles = useMemo(() => makeStyles(factor), [factor]);
  const canSave = deliveredVideoOf(order) !== null;

  const save = () => {
    TalkingDataUtil.uploadEvent('点击_验收成功_保存视频');
    saveOrderVideo(order);
  };

  const review = () => {
    TalkingDataUtil.uploadEvent('点击_验收成功_给个评价吧');
    navigator
      .pushReplacementNamed(_LumetraOrderDetail, _LumetraOrderDetail.d(order.id))
      .catch(logFailure('The order detail did not open'));
  };

  const home = () => navigator.popUntil(withName(LumetraRoutes.mainPage));

  return (
    <View testID="order-confirm-success-page" style={styles.page}>
      <LAppBar title="验收成功" backgroundColor={Colors.background} testID="order-confirm-success-page.app-bar" />
      <View style={styles.body}>
        <Image
          testID="order-confirm-success-page.image"
          source={successImage}
          style={[styles.image, { tintColor: successGreen }]}
          resizeMode="contain"
        />
        <View style={styles.titleGap} />
        <CenterText text="验收成功" style={styles.title} testID="order-confirm-success-page.title" />
        <View style={styles.subtitleGap} />
        <CenterText text="喜欢的话就分享给朋友或给STAR一个好评吧" style={styles.subtitle} />
        <View style={styles.gap} />
        <PrimaryButton
          testID="order-confirm-success-page.save-button"
          width={styles.button.width}
          height={styles.button.height}
          fontSize={styles.button.fontSize}
          text="保存视频"
          // Without a delivered video there is nothing to save.
          onTap={canSave ? save : undefined}
        />
        <View style={styles.buttonGap} />
        <CommonButton
          testID="order-confirm-success-page.review-button"
          width={styles.button.width}
          height={styles.button.height}
          fontSize={styles.button.fontSize}
          text="给个评价吧"
          onTap={review}
        />
        <Tapper testID="order-confirm-success-page.home-button" style={styles.home} onTap={home}>
          <Text style={styles.homeText}>返回首页</Text>
        </Tapper>
      </View>
    </View>
  );
}

/**
 * Leaves the order's screens for the success page: every route above the main page goes (the
 * order list, the detail, the player), then the success page opens over the main page.
 */
OrderConfirmSuccessPage.enter = function enter(order: OrderModel): void {
  navigator.popUntil(withName(LumetraRoutes.mainPage));
  navigator
    .pushNamed(_LumetraOrderConfirmSuccess, _LumetraOrderConfirmSuccess.d(order))
    .catch(logFailure('The acceptance success page did not open'));
};

function makeStyles(factor: number) {
  const s = (value: number) => value * factor;
  return {
    ...StyleSheet.create({
      page: { flex: 1, backgroundColor: Colors.background },
      body: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', paddingBottom: s(56) },
      image: { width: s(120), height: s(120) },
      titleGap: { height: s(16) },
      title: { color: Colors.white, fontSize: s(20), lineHeight: s(28), fontWeight: '600' },
      subtitleGap: { height: s(8) },
      subtitle: { color: Colors.white65, fontSize: s(14), lineHeight: s(20) },
      gap: { height: s(40) },
      buttonGap: { height: s(16) },
      home: { marginTop: s(24), paddingVertical: s(8), paddingHorizontal: s(16) },
      homeText: { color: Colors.white65, fontSize: s(14) },
    }),
    button: { width: s(240), height: s(44), fontSize: s(16) },
  };
}
