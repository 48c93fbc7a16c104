import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderStatus, type OrderModel } from '../../models/order_model';
import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { Utilities } from '../../utilities/utilities';
import { useValueNotifier } from '../../utilities/value_notifier';
import { CommonButton } from '../../widgets/common/common_button';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { ShareDialog } from '../../widgets/share/share_dialog';
import { playVideo, useVideoAspectRatio } from '../../components/video_element';
import { setVideoSound } from '../../components/video_sound';
import { OrderConfirmSuccessPage } from './order_confirm_success_page';
import { openConfirmDialog } from './detail/open_confirm_dialog';
import { deliveredVideoOf, playerActionsOf, playerViewerOf } from './order_video_player_terms';

const backImage = require('../../../assets/images/icon_left_arrow.png');
const closeImage = require('../../../assets/images/icon_close.png');
const muteImage = require('../../../assets/images/icon_mute.png');
const volumeImage = require('../../../assets/images/icon_volume.png');
const playImage = require('../../../assets/images/video_paly.png');

/** Until the source reports its shape. */
const defaultAspect = 9 / 16;

function isMuted(player: VideoPlayer): boolean {
  return player.volume === 0 || player.muted === true;
}

/**
 * The delivered video of an order, full screen on black. Opened from the order detail's tile it
 * shows that tile's player (and leaves it to the tile); opened by id it reads the order, makes its
 * own paused player and releases it on leaving. The buyer accepts, shares or saves here; the
 * talent who made the video only watches and closes.
 */
export function OrderDetailPlayPage({
  controller: handedController,
  order: handedOrder,
  orderID,
}: RoutePageProps<typeof LumetraRoutes.orderVideoPlayer>) {
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  // What the player last reported (or a tap made it do), for the player it is about. On the web the
  // player's own flag changes only after its event has gone out, so an event never reads it back.
  const [reported, setReported] = useState<{ player: VideoPlayer | null; playing: boolean }>({
    player: null,
    playing: false,
  });
  const [muted, setMuted] = useState(false);
  const [ownPlayer, setOwnPlayer] = useState<VideoPlayer | null>(null);
  const [loadedOrder, setLoadedOrder] = useState<OrderModel | null>(null);
  const user = useValueNotifier(SignedInState.userModelNotifier);
  const host = useRef<View>(null);
  const accepting = useRef(false);

  const isOrderIDOnly = handedOrder === null;
  const controller = handedController ?? ownPlayer;
  // Until the player reports, its state on arrival.
  const playing = reported.player === controller ? reported.playing : (controller?.playing ?? true);
  const order = handedOrder ?? loadedOrder;
  const viewer = playerViewerOf({ isOrderIDOnly, order: loadedOrder, user });
  const aspectRatio = useVideoAspectRatio(controller, host) ?? defaultAspect;

  // Opened by id: the order, then a player of its first proof video, never started here.
  useEffect(() => {
    if (!isOrderIDOnly || !orderID) return;
    let active = true;
    let made: VideoPlayer | null = null;
    (async () => {
      const response = await RequestAPI.getOrderDetail(orderID);
      response.handleError();
      const loaded = response.data;
      if (!active || loaded === null) return;
      const videoID = deliveredVideoOf(loaded);
      // Nothing to play: the page stays black with its back arrow.
      if (videoID === null) return;
      const player = await Utilities.loadVideoPlayer(videoID, {
        waterMarked: loaded.status === OrderStatus.delivered,
      }).catch((error: unknown) => {
        logFailure(`No player for order ${loaded.id}`)(error);
        return null;
      });
      if (!active) {
        // Too late: the page has gone.
        player?.release();
        return;
      }
      made = player;
      setOwnPlayer(player);
      setLoadedOrder(loaded);
    })().catch(logFailure(`Order ${orderID} did not load`));
    return () => {
      active = false;
      if (made !== null) {
        made.pause();
        made.release();
      }
    };
  }, [isOrderIDOnly, orderID]);

  // The player's reports keep the play mark and the sound icon true: the playing state as each
  // event carries it.
  useEffect(() => {
    if (controller === null) return;
    const updateSound = () => setMuted(isMuted(controller));
    const subscriptions = [
      controller.addListener('playingChange', ({ isPlaying }) =>
        setReported({ player: controller, playing: isPlaying }),
      ),
      controller.addListener('volumeChange', updateSound),
      controller.addListener('mutedChange', updateSound),
    ];
    updateSound();
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [controller]);

  // The tile hands over the player it has just started. In a browser the video element is this
  // page's own, which starts paused, so it is started here, once it is mounted.
  useEffect(() => {
    if (handedController === null) return;
    playVideo(handedController, host);
  }, [handedController]);

  /** Pauses a playing video and plays a paused one, by the page's own record of playing. */
  const play = () => {
    if (controller === null) return;
    if (playing) controller.pause();
    else playVideo(controller, host);
    setReported({ player: controller, playing: !playing });
  };

  const toggleSound = () => {
    if (controller === null) return;
    setVideoSound(controller, isMuted(controller));
    setMuted(isMuted(controller));
  };

  const close = () => navigator.pop();

  const accept = async () => {
    if (order === null || accepting.current) return;
    accepting.current = true;
    try {
      if (await openConfirmDialog(order)) OrderConfirmSuccessPage.enter(order);
    } catch (error) {
      // The server's refusal has been shown; the page stays as it was.
      logFailure(`Order ${order.id} was not accepted`)(error);
    } finally {
      accepting.current = false;
    }
  };

  const share = () => {
    if (order !== null) ShareDialog.showVideoShare(order).catch(logFailure('The share sheet did not open'));
  };

  const download = () => {
    const videoID = deliveredVideoOf(order);
    if (videoID === null) return;
    Utilities.saveVideoFromID(videoID).catch(logFailure(`The video ${videoID} was not saved`));
  };

  const known = viewer !== 'unknown';
  const isMine = viewer === 'talent';
  const actions = known && !isMine ? playerActionsOf(order) : 'none';
  const videoWidth = Math.min(screen.width, screen.height * aspectRatio);
  const buttonHeight = scale(48);

  return (
    <View testID="order-video-player-page" style={styles.page}>
      {controller !== null && (
        <Tapper testID="order-video-player-page.video" style={styles.centre} onTap={play}>
          <View ref={host} style={{ width: videoWidth, height: videoWidth / aspectRatio }}>
            <VideoView
              testID="order-video-player-page.video-view"
              player={controller}
              style={styles.fill}
              contentFit="contain"
              nativeControls={false}
              allowsPictureInPicture={false}
              playsInline
            />
          </View>
        </Tapper>
      )}
      {known && controller !== null && !playing && (
        <Tapper testID="order-video-player-page.play-mark" style={styles.playMark} onTap={play}>
          <Image source={playImage} style={styles.playImage} />
        </Tapper>
      )}
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        {isMine ? (
          <>
            <View />
            <Tapper testID="order-video-player-page.close-button" style={styles.icon} onTap={close}>
              <Image source={closeImage} style={styles.iconImage} />
            </Tapper>
          </>
        ) : (
          <>
            <Tapper testID="order-video-player-page.back-button" style={styles.icon} onTap={close}>
              <Image source={backImage} style={styles.iconImage} />
            </Tapper>
            {known && controller !== null && (
              <Tapper testID="order-video-player-page.sound-button" style={styles.icon} onTap={toggleSound}>
                <Image
                  testID={muted ? 'order-video-player-page.muted' : 'order-video-player-page.sound-on'}
                  source={muted ? muteImage : volumeImage}
                  style={styles.iconImage}
                />
              </Tapper>
            )}
          </>
        )}
      </View>
      {actions !== 'none' && (
        <View style={[styles.bottom, { paddingBottom: insets.bottom + scale(8) }]}>
          {actions === 'accept' ? (
            <View style={styles.grow}>
              <PrimaryButton
                testID="order-video-player-page.accept-button"
                height={buttonHeight}
                fontSize={scale(16)}
                text="验收"
                onTap={() => void accept()}
              />
            </View>
          ) : (
            <>
              <CommonButton
                testID="order-video-player-page.share-button"
                width={scale(130)}
                height={buttonHeight}
                fontSize={scale(16)}
                text="分享"
                onTap={share}
              />
              <View style={styles.buttonGap} />
              <View style={styles.grow}>
                <PrimaryButton
                  testID="order-video-player-page.download-button"
                  height={buttonHeight}
                  fontSize={scale(16)}
                  text="下载"
                  onTap={deliveredVideoOf(order) === null ? undefined : download}
                />
              </View>
            </>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  playMark: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 72,
    height: 72,
    marginLeft: -36,
    marginTop: -36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playImage: { width: 72, height: 72 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 24, height: 24 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  grow: { flex: 1 },
  buttonGap: { width: 8 },
});
