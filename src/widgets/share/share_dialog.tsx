import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { campaignHost } from '../../misc/build_config';
import { Global } from '../../misc/global';
import type { OrderModel } from '../../models/order_model';
import { RequestAPI } from '../../network/request_api';
import { argb, withOpacity } from '../../themes/styles';
import { navigator, type ModalHandle } from '../../utilities/app_navigator';
import { LogUtil, logFailure } from '../../utilities/log_util';
import { QQUtil } from '../../utilities/qq_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { showToast } from '../../utilities/toast_util';
import { Utilities } from '../../utilities/utilities';
import { WechatUtil } from '../../utilities/wechat_util';
import { Tapper } from '../common/tapper';
import { useDialogAnimation } from '../dialog/base_dialog';
import { ModalBarrier } from '../dialog/modal_barrier';
import { ChirstmasFissionOrigin, shareEventsOf } from './chirstmas_fission_origin';
import { ShareType, ShareTypeExtension, shareTypes } from './share_type';

/** The web page a share sends. */
export interface SharedPage {
  description: string;
  imageUrl: string;
  title: string;
  url: string;
}

export interface ShareCallbacks {
  /** After "取消" has closed the sheet; not on the system back. */
  onCancel?: () => void;
  /** Before the page is shared to the tapped target. */
  onShare?: (type: ShareType) => void;
}

export interface ShareDialogProps extends SharedPage, ShareCallbacks {
  targets?: readonly ShareType[];
  modal: ModalHandle<void>;
}

const sheetColor = argb(0xff1a1a1a);
const barrierColor = withOpacity(0xff000000, 0.8);
const decelerate = Easing.bezier(0, 0, 0.2, 1);
/** The curve as points: the route's progress may run on the native driver, which takes no easing. */
const slideSteps = Array.from({ length: 11 }, (_, i) => i / 10);
const slideCurve = slideSteps.map((t) => 1 - decelerate(t));
const copiedToast = '成功复制链接';

/** Sends the page to one target; the sheet stays open. */
function shareTo(type: ShareType, page: SharedPage): void {
  switch (type) {
    case ShareType.wechat:
      WechatUtil.share(page);
      return;
    case ShareType.qq:
      QQUtil.share(page);
      return;
    case ShareType.copyLink:
      // The web clipboard answers false when the browser refused the write.
      Clipboard.setStringAsync(page.url).then((copied) => {
        if (copied) showToast(copiedToast);
        else LogUtil.error('Could not copy the link: the clipboard refused it');
      }, logFailure('Could not copy the link'));
  }
}

/**
 * The share sheet: three targets and a cancel row, on a bottom sheet that a tap outside and a
 * drag do not close. Made by `ShareDialog.show`.
 */
export function ShareDialog({
  description,
  imageUrl,
  title,
  url,
  targets = shareTypes,
  onCancel,
  onShare,
  modal,
}: ShareDialogProps) {
  const { progress } = useDialogAnimation();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [sheetHeight, setSheetHeight] = useState(window.height);
  const slide = progress.interpolate({
    inputRange: slideSteps,
    outputRange: slideCurve.map((left) => left * sheetHeight),
  });
  const page = { description, imageUrl, title, url };

  return (
    <View style={StyleSheet.absoluteFill}>
      <ModalBarrier testID="share-dialog.barrier" color={barrierColor} progress={progress} />
      <Animated.View
        testID="share-dialog"
        onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          { borderTopLeftRadius: scale(20), borderTopRightRadius: scale(20), paddingBottom: insets.bottom },
          { transform: [{ translateY: slide }] },
        ]}
      >
        <View style={[styles.targets, { marginTop: scale(24), paddingLeft: scale(12) }]}>
          {targets.map((type) => (
            <Tapper
              key={type}
              testID={`share-dialog.${type === ShareType.copyLink ? 'copy-link' : type}`}
              style={[styles.target, { marginHorizontal: scale(20) }]}
              onTap={() => {
                if (!modal.isOpen) return;
                onShare?.(type);
                shareTo(type, page);
              }}
            >
              <Image source={ShareTypeExtension.icon(type)} style={{ width: scale(48), height: scale(48) }} />
              <Text style={[styles.name, { marginTop: scale(12), fontSize: scale(12), lineHeight: scale(18) }]}>
                {ShareTypeExtension.name(type)}
              </Text>
            </Tapper>
          ))}
        </View>
        <Tapper
          testID="share-dialog.cancel"
          style={[styles.cancel, { marginTop: scale(16), height: scale(56) }]}
          onTap={() => {
            if (!modal.isOpen) return;
            modal.close();
            onCancel?.();
          }}
        >
          <Text style={[styles.cancelText, { fontSize: scale(16) }]}>取消</Text>
        </Tapper>
      </Animated.View>
    </View>
  );
}

/** Opens the share sheet over the whole app; completes, with nothing, once it has closed. */
ShareDialog.show = async function show(page: SharedPage, callbacks: ShareCallbacks = {}): Promise<void> {
  await navigator.showModal<void>((modal) => <ShareDialog {...page} {...callbacks} modal={modal} />, {
    transition: 'sheet',
  });
};

/** Tells the server about a campaign share; nobody waits for it, a failure is only logged. */
function reportActivityShare(): void {
  RequestAPI.activityShare().then((response) => {
    if (!response.isSucceed) LogUtil.error(`The campaign share was not recorded: ${response.msg}`);
  }, logFailure('The campaign share was not recorded'));
}

/** The invitation of a supporter-campaign order: friends open its campaign page to help light it up. */
ShareDialog.showActivityShare = function showActivityShare(
  order: OrderModel,
  origin: ChirstmasFissionOrigin,
): Promise<void> {
  const events = shareEventsOf(origin);
  return ShareDialog.show(
    {
      description: `我正在Lumetra向 ${order.sellerNickname} 许愿我的专属定制视频，快来帮我点亮，参加活动你也可以免费获得一条明星KOL给你的专属视频`,
      imageUrl: Utilities.toAssetURL(order.sellerAvatar),
      title: '帮我点亮一下，免费定制专属视频',
      url: `${campaignHost(Global.env)}/christmas-fission?orderID=${encodeURIComponent(order.id)}`,
    },
    {
      onShare: (type) => {
        reportActivityShare();
        TalkingDataUtil.uploadEvent(events.share, { params: { shareTo: ShareTypeExtension.name(type) } });
      },
      onCancel: () => TalkingDataUtil.uploadEvent(events.cancel),
    },
  );
};

/** The delivered video of an order. An order without a proof link has nothing to share: nothing opens. */
ShareDialog.showVideoShare = function showVideoShare(order: OrderModel): Promise<void> {
  const videoID = order.proofLinks?.[0];
  if (videoID === undefined || videoID === '') {
    LogUtil.error(`showVideoShare: order ${order.id} has no proof link to share`);
    return Promise.resolve();
  }
  return ShareDialog.show({
    description: '我也帮你制造了一份互动心爱Star的机会 赶快一起吧！',
    imageUrl: Utilities.toAssetURL(order.sellerAvatar),
    title: '😄：我许愿的XXX祝福视频收到啦',
    url: `${campaignHost(Global.env)}/static/video.html?videoID=${encodeURIComponent(videoID)}`,
  });
};

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: sheetColor, overflow: 'hidden' },
  targets: { flexDirection: 'row' },
  target: { alignItems: 'center' },
  name: { color: argb(0xa6ffffff), textAlign: 'center' },
  cancel: { alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: argb(0x73ffffff) },
});
