import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _LumetraCustomizeFormPage, LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import { RequestAPI } from '../../network/request_api';
import { Colors, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { UniversalAppBar } from '../../widgets/common/fixed_app_bar';
import { LButton } from '../../widgets/common/l_button';
import { OssImage } from '../../widgets/common/oss_image';
import { Tapper } from '../../widgets/common/tapper';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { CustomizeWishType } from '../customize_wish_type';
import { prepareLottieRuntime } from '../main/lottie_runtime';

const background = require('../../../assets/images/wish_order_placeholder.png');
const closeIcon = require('../../../assets/images/icon_close.png');
const directionIcon = require('../../../assets/images/direction_icon.png');
const cometAnimation = require('../../../assets/json/comet.json');
const circleAnimation = require('../../../assets/json/circle.json');

const avatarSize = 96;
const ringSize = 220;

prepareLottieRuntime();

/**
 * The first page of the ordering road: the talent greets the buyer, who wishes for themselves or
 * for someone else. A campaign talent first checks for a free campaign wish still open.
 */
export function CustomizeWishPage({
  detailModel,
  useFreeCount,
}: RoutePageProps<typeof LumetraRoutes.customizeWishPage>) {
  const insets = useSafeAreaInsets();
  const mounted = useRef(true);
  // Held from a tap until the form it opened closes (or nothing opened): one push per tap.
  const choosing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pushForm = (isOther: boolean, withFreeCount: boolean) =>
    navigator.pushNamed(
      _LumetraCustomizeFormPage,
      _LumetraCustomizeFormPage.d(detailModel, isOther ? CustomizeWishType.other : CustomizeWishType.owner, {
        useFreeCount: withFreeCount,
      }),
    );

  const checkFreeWhenMakeOrder = async (isOther: boolean) => {
    // A network failure rejects here: its toast is the HTTP client's, and no form opens.
    const count = await RequestAPI.unfinishedActivityOrderCount();
    if (!mounted.current) return;
    if (count > 0) {
      const paid = await BaseDialog.show('提示', {
        description: '你有一个正在进行的免费星愿定制单，现在许愿无法发起助力哦。',
        cancelLabel: '再想想',
        confirmLabel: '使用星钻许愿',
        confirmDecoration: BaseDialog.activityDecoration,
      });
      if (paid && mounted.current) await pushForm(isOther, false);
      return;
    }
    await pushForm(isOther, useFreeCount);
  };

  const toWishFormPage = (isOther = false) => {
    if (choosing.current) return;
    choosing.current = true;
    TalkingDataUtil.uploadEvent(isOther ? '点击_定制服务页_为别人许愿' : '点击_定制服务页_为自己许愿');
    const chosen = detailModel.inActivity === true ? checkFreeWhenMakeOrder(isOther) : pushForm(isOther, false);
    chosen.catch(logFailure('The wish form did not open')).finally(() => {
      choosing.current = false;
    });
  };

  const close = () => {
    TalkingDataUtil.uploadEvent('点击_定制服务页_关闭定制服务');
    navigator.maybePop();
  };

  const toDirection = () => {
    TalkingDataUtil.uploadEvent('点击_定制服务页_定制愿望服务说明');
    navigator.pushNamed(LumetraRoutes.customizeDirectionPage).catch(logFailure('The wish FAQ did not open'));
  };

  return (
    <View testID="customize-wish-page" style={styles.page}>
      <Image source={background} style={styles.fill} resizeMode="cover" />
      <View style={styles.fill} pointerEvents="none">
        <LottieView
          testID="customize-wish-page.comet"
          source={cometAnimation}
          autoPlay
          loop
          resizeMode="cover"
          style={styles.fill}
          webStyle={webFill}
        />
      </View>
      <UniversalAppBar
        showBack={false}
        actionAsset={closeIcon}
        actionOnTap={close}
        testID="customize-wish-page.app-bar"
      />
      <View style={styles.body}>
        <View style={styles.avatarArea}>
          <View style={styles.ring} pointerEvents="none">
            <LottieView
              testID="customize-wish-page.ring"
              source={circleAnimation}
              autoPlay
              loop
              style={styles.ringSize}
              webStyle={webRing}
            />
          </View>
          <View style={styles.avatar}>
            <OssImage testID="customize-wish-page.avatar" url={detailModel.avatar} fit="cover" />
          </View>
        </View>
        <Text testID="customize-wish-page.greeting" numberOfLines={1} ellipsizeMode="tail" style={styles.greeting}>
          {`Hi，我是${detailModel.nickname ?? ''}`}
        </Text>
        <View style={styles.buttons}>
          <WishButton testID="customize-wish-page.self-button" label="为自己许愿" onTap={() => toWishFormPage(false)} />
          <View style={{ height: scale(20) }} />
          <WishButton testID="customize-wish-page.other-button" label="为别人许愿" onTap={() => toWishFormPage(true)} />
        </View>
      </View>
      <Tapper
        testID="customize-wish-page.direction"
        style={[styles.direction, { marginBottom: insets.bottom + scale(24) }]}
        onTap={toDirection}
      >
        <Image source={directionIcon} style={styles.directionIcon} />
        <Text style={styles.directionText}>定制愿望服务说明</Text>
      </Tapper>
    </View>
  );
}

/** One of the two outlined pills. */
function WishButton({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <LButton
      testID={testID}
      width={scale(240)}
      height={scale(52)}
      text={label}
      textStyle={{ fontSize: scale(17), fontWeight: '600', color: Colors.white }}
      decoration={{
        border: { width: 1.5, color: withOpacity(0xffffffff, 0.85) },
        color: withOpacity(0xff0f0f0f, 0.35),
      }}
      onTap={onTap}
    />
  );
}

const webFill = { width: '100%', height: '100%' } as const;
const webRing = { width: ringSize, height: ringSize };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
  body: { flex: 1, alignItems: 'center', paddingTop: scale(48) },
  avatarArea: { width: ringSize, height: ringSize, alignItems: 'center', justifyContent: 'center' },
  // The picture's own size would win over the edges: fill by size too.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  ring: { position: 'absolute', left: 0, top: 0, width: ringSize, height: ringSize },
  ringSize: { width: ringSize, height: ringSize },
  avatar: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, overflow: 'hidden' },
  greeting: {
    marginTop: scale(12),
    paddingHorizontal: scale(32),
    alignSelf: 'stretch',
    textAlign: 'center',
    color: Colors.white,
    fontSize: scale(24),
    fontWeight: '600',
  },
  buttons: { marginTop: scale(56), alignItems: 'center' },
  direction: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', padding: scale(8) },
  directionIcon: { width: scale(16), height: scale(16), marginRight: scale(6) },
  directionText: { color: Colors.white65, fontSize: scale(14) },
});
