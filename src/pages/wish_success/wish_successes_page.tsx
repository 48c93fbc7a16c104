import LottieView from 'lottie-react-native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  _LumetraOrderDetail,
  _LumetraTalentDetailPage,
  isTalentPage,
  LumetraRoutes,
  type RoutePageProps,
} from '../../lumetra_routes';
import { RequestAPI } from '../../network/request_api';
import { useBadgeModel } from '../../providers/badge_model';
import { AppFonts, appFontFamily } from '../../themes/fonts';
import { argb, Colors } from '../../themes/styles';
import { navigator, withName } from '../../utilities/app_navigator';
import { currentTime } from '../../utilities/constants';
import { logFailure, LogUtil } from '../../utilities/log_util';
import { ScreenUtil } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { commonButtonDecoration } from '../../widgets/common/common_button';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { LButton } from '../../widgets/common/l_button';
import { OssImage } from '../../widgets/common/oss_image';
import { Tapper } from '../../widgets/common/tapper';
import { prepareLottieRuntime } from '../main/lottie_runtime';
import { confirmEndTimeOf, countDownParts, countDownText } from './wish_successes_terms';

const pageBackground = require('../../../assets/images/wish_form_placeholder.png');
const closeIcon = require('../../../assets/images/icon_close.png');
const rightArrow = require('../../../assets/images/right_button_arrow.png');
const cometAnimation = require('../../../assets/json/comet.json');
const successAnimation = require('../../../assets/json/loading_success.json');

const countDownColor = argb(0xffe6b217);
/** After the success mark has loaded, the content waits this long. */
const contentDelay = 1000;
/** The content shows by then even when the success mark never reports that it loaded. */
const contentFallback = 4000;
const fadeDuration = 800;

prepareLottieRuntime();

/**
 * Ends the road of a paid wish: the celebration, how long the talent has left to answer (counting
 * down by the second), and the ways on to the order and to the talent.
 */
export function WishSuccessesPage({ orderModel }: RoutePageProps<typeof LumetraRoutes.wishSuccessesPage>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const factor = ScreenUtil.scaleFactor;
  const styles = useMemo(() => makeStyles(factor), [factor]);
  const badgeModel = useBadgeModel(false);
  const confirmEndTime = useMemo(() => confirmEndTimeOf(orderModel.createdAt), [orderModel]);
  const [countDown, setCountDown] = useState<string[] | null>(() => countDownParts(confirmEndTime, currentTime()));
  const [showContent, setShowContent] = useState(false);
  const contentTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    TalkingDataUtil.uploadEvent('展现_支付成功页');
  }, []);

  // One timer for the page's life; none once the window is over.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const cancel = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const tick = () => {
      const parts = countDownParts(confirmEndTime, currentTime());
      if (parts === null) cancel();
      setCountDown(parts);
    };
    tick();
    if (confirmEndTime.getTime() > currentTime().getTime()) timer = setInterval(tick, 1000);
    return cancel;
  }, [confirmEndTime]);

  useEffect(() => {
    // Signed out there are no marks to refresh (and the request would sign out again).
    if (!RequestAPI.isLogin) return;
    RequestAPI.refreshBadge(badgeModel).catch(logFailure('The unread marks did not refresh'));
  }, [badgeModel]);

  useEffect(() => {
    contentTimer.current = setTimeout(() => setShowContent(true), contentFallback);
    return () => {
      if (contentTimer.current !== null) clearTimeout(contentTimer.current);
    };
  }, []);

  useEffect(() => {
    if (!showContent) return;
    Animated.timing(fade, {
      toValue: 1,
      duration: fadeDuration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [showContent, fade]);

  const showContentIn = (delay: number) => {
    if (contentTimer.current !== null) clearTimeout(contentTimer.current);
    contentTimer.current = setTimeout(() => setShowContent(true), delay);
  };

  const toOrderDetail = () => {
    navigator
      .pushNamed(_LumetraOrderDetail, _LumetraOrderDetail.d(orderModel.id, { fromCreateOrder: true }))
      .catch(logFailure('The order detail did not open'));
    TalkingDataUtil.uploadEvent('点击_支付成功页_查看我的许愿');
  };

  const toTalentDetail = () => {
    navigator.popUntil(withName(LumetraRoutes.mainPage));
    navigator
      .pushNamed(_LumetraTalentDetailPage, _LumetraTalentDetailPage.d(orderModel.sellerID, { fromPaySuccess: true }))
      .catch(logFailure('The talent profile did not open'));
    TalkingDataUtil.uploadEvent('点击_支付成功页_看看Star主页');
  };

  return (
    <View testID="wish-successes-page" style={styles.page}>
      <Image source={pageBackground} resizeMode="cover" style={styles.fill} />
      <View style={styles.fill} pointerEvents="none">
        <LottieView
          testID="wish-successes-page.comet"
          source={cometAnimation}
          autoPlay
          loop
          resizeMode="cover"
          style={styles.fill}
          webStyle={fillWebStyle}
        />
      </View>
      {FixedAppBar.universalAppBar({
        testID: 'wish-successes-page.app-bar',
        showBack: false,
        actionAsset: closeIcon,
        actionOnTap: () => navigator.popUntil(isTalentPage),
      })}
      <View style={styles.body}>
        <View testID="wish-successes-page.avatar" style={styles.avatar}>
          <OssImage url={orderModel.sellerAvatar} fit="cover" />
        </View>
        <View style={styles.mark}>
          <LottieView
            testID="wish-successes-page.success-animation"
            source={successAnimation}
            autoPlay
            loop={false}
            style={styles.markAnimation}
            webStyle={{ width: 72 * factor, height: 72 * factor }}
            onAnimationLoaded={() => showContentIn(contentDelay)}
            onAnimationFailure={(error) => {
              LogUtil.error(`The success animation did not load: ${error}`);
              showContentIn(0);
            }}
          />
        </View>
        {showContent ? (
          <Animated.View testID="wish-successes-page.content" style={[styles.content, { opacity: fade }]}>
            <Text style={styles.title}>许愿成功</Text>
            <Text style={styles.subtitle}>需求待接收</Text>
            <View style={styles.timerRow}>
              <Text style={styles.timerLabel}>Star将考虑是否接受你的请求</Text>
              <Text
                testID="wish-successes-page.count-down"
                style={[styles.countDown, { fontFamily: appFontFamily(AppFonts.gilroyBold) }]}
              >
                {countDownText(countDown)}
              </Text>
            </View>
            <View style={styles.orderButton}>
              <LButton
                testID="wish-successes-page.order-button"
                width={160 * factor}
                height={40 * factor}
                decoration={commonButtonDecoration()}
                textStyle={{ fontSize: 15 * factor, color: Colors.white }}
                text="查看我的许愿"
                onTap={toOrderDetail}
              />
            </View>
          </Animated.View>
        ) : (
          <View style={{ width }} />
        )}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 * factor }]}>
        <Tapper testID="wish-successes-page.talent-button" style={styles.talentButton} onTap={toTalentDetail}>
          <Text style={styles.talentText}>看看Star主页</Text>
          <Image source={rightArrow} style={styles.arrow} />
        </Tapper>
      </View>
    </View>
  );
}

const fillWebStyle = { width: '100%', height: '100%' };

function makeStyles(u: number) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
    fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    body: { flex: 1, alignItems: 'center', paddingTop: u * 40 },
    avatar: {
      width: u * 96,
      height: u * 96,
      borderRadius: u * 48,
      overflow: 'hidden',
      borderWidth: 2,
      borderColor: Colors.white30,
    },
    mark: { marginTop: -u * 24, width: u * 72, height: u * 72 },
    markAnimation: { width: u * 72, height: u * 72 },
    content: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: u * 16 },
    title: { marginTop: u * 12, color: Colors.white, fontSize: u * 24, fontWeight: '700' },
    subtitle: { marginTop: u * 8, color: Colors.white, fontSize: u * 16, fontWeight: '500' },
    timerRow: {
      marginTop: u * 12,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
    },
    timerLabel: { color: Colors.white65, fontSize: u * 13 },
    countDown: { marginLeft: u * 4, color: countDownColor, fontSize: u * 13, fontWeight: '700' },
    orderButton: { marginTop: u * 32 },
    bottom: { alignItems: 'center' },
    talentButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: u * 8, paddingHorizontal: u * 12 },
    talentText: { color: Colors.white, fontSize: u * 14 },
    arrow: { width: u * 16, height: u * 16, marginLeft: u * 4 },
  });
}
