import { useRoute } from '@react-navigation/native';
import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVideoById } from '../../components/use_video_by_id';
import { playVideo, useVideoAspectRatio } from '../../components/video_element';
import { setVideoSound } from '../../components/video_sound';
import { _LumetraTalentDetailPage, type LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { useRouteAware } from '../../misc/route_observer';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../../models/hive_boxes';
import { firstVideoId, overviewOf } from '../../models/home_wish_model';
import { argb, Colors, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure, LogUtil } from '../../utilities/log_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { BlurOvalBackdrop } from '../../widgets/common/blur_oval_backdrop';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { Tapper } from '../../widgets/common/tapper';
import { ClipVideoPlayer } from '../../widgets/recommend/clip_video_player';
import { useBackdropPlayer } from './backdrop_player';
import { hasProofLinks, videoBox, videoFit } from './talent_video_terms';
import { WishVideoGuide } from './wish_video_guide';

const playBigImage = require('../../../assets/images/video_play_big.png');
const volumeImage = require('../../../assets/images/icon_volume.png');
const muteImage = require('../../../assets/images/icon_mute.png');

const noVideoBlue = argb(0xff4060ff);
const tint = withOpacity(0xff0f0f0f, 0.7);
const dimWhite = argb(0xa6ffffff);

/**
 * One finished wish video, full screen and looping, with the talent, the wish and the fan over it.
 * Opened from the home feed it also leads to the talent's profile through "了解更多", with a guide
 * that hops above the button until the user has once followed it.
 */
export function TalentVideoDetail({
  wishModel,
  isFromTalentDetail,
}: RoutePageProps<typeof LumetraRoutes.talentVideoDetailPage>) {
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const page = useWindowDimensions();
  const [videoId] = useState(() => firstVideoId(wishModel));
  const video = useVideoById(videoId);
  const { player } = video;
  const ready = video.state === 'ready' && player !== null;
  const mainHost = useRef<View>(null);
  const backdropHost = useRef<View>(null);
  const aspectRatio = useVideoAspectRatio(player, mainHost);

  const [soundOn, setSoundOn] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Read once, as the page is made; pages from the profile never read it.
  const [guideShowing, setGuideShowing] = useState(
    () => !isFromTalentDetail && BaseHiveBoxes.settingsBox.get(BaseHiveBoxNames.wishGuideShowed) !== true,
  );
  const covered = useRef(false);
  const mounted = useRef(true);
  // What the player last reported (or was last told), for the player it is about.
  const [reported, setReported] = useState<{ player: VideoPlayer | null; playing: boolean }>({
    player: null,
    playing: false,
  });
  const playing = reported.player !== null && reported.player === player && reported.playing;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (player === null) return;
    const subscription = player.addListener('playingChange', ({ isPlaying }) =>
      setReported({ player, playing: isPlaying }),
    );
    return () => subscription.remove();
  }, [player]);

  const play = useCallback(
    (target: VideoPlayer) => {
      playVideo(target, mainHost);
      setReported({ player: target, playing: true });
    },
    [mainHost],
  );
  const pause = useCallback((target: VideoPlayer) => {
    target.pause();
    setReported({ player: target, playing: false });
  }, []);

  // Muted until the user turns the sound on.
  useEffect(() => {
    if (player !== null) setVideoSound(player, soundOn);
  }, [player, soundOn]);

  // Loaded: plays, unless another page covers this one (it starts when uncovered).
  useEffect(() => {
    if (!ready || player === null) return;
    if (covered.current) pause(player);
    else play(player);
  }, [ready, player, play, pause]);

  useRouteAware(AppInstances.routeObserver, route.key, {
    didPushNext: () => {
      covered.current = true;
      if (player !== null && player.playing) pause(player);
    },
    didPopNext: () => {
      covered.current = false;
      // Plays again even when the user had paused it before leaving.
      if (player !== null && !player.playing) play(player);
    },
  });

  const fit = aspectRatio === null ? null : videoFit(aspectRatio);
  const backdropShown = !leaving && ready && fit !== null && fit.backdrop;
  const backdropPlayer = useBackdropPlayer(video, backdropShown);

  // A second player of the copy follows the first one's playing.
  useEffect(() => {
    if (backdropPlayer === null || backdropPlayer === player) return;
    if (playing) playVideo(backdropPlayer, backdropHost);
    else backdropPlayer.pause();
  }, [backdropPlayer, player, playing]);

  // The page's own record of playing: on the web the player's flag can lag the element it started.
  const togglePlay = () => {
    if (player === null) return;
    if (playing) pause(player);
    else play(player);
  };

  const toggleSound = () => setSoundOn((on) => !on);

  const back = () => {
    TalkingDataUtil.uploadEvent('点击_圆梦墙详情页_返回');
    setLeaving(true);
    navigator.maybePop();
  };

  const toTalentDetail = async () => {
    TalkingDataUtil.uploadEvent('点击_圆梦墙详情页_了解达人');
    if (guideShowing) {
      try {
        await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.wishGuideShowed, true);
      } catch (error) {
        // Not stored: the guide stays, and the profile does not open.
        LogUtil.error(`The wish guide flag was not stored: ${String(error)}`);
        return;
      }
      if (mounted.current) setGuideShowing(false);
    }
    navigator
      .pushNamed(_LumetraTalentDetailPage, _LumetraTalentDetailPage.d(wishModel.sellerID ?? 0))
      .catch(logFailure('The talent profile did not open'));
  };

  const box = aspectRatio === null ? page : videoBox(aspectRatio, page.width, page.height);

  return (
    <Tapper testID="talent-video-detail-page" style={styles.page} onTap={togglePlay}>
      {hasProofLinks(wishModel) ? (
        <>
          {backdropShown && backdropPlayer !== null && (
            <View ref={backdropHost} style={StyleSheet.absoluteFill} pointerEvents="none">
              <ClipVideoPlayer player={backdropPlayer} fit="cover" testID="talent-video-detail-page.backdrop" />
            </View>
          )}
          <BlurOvalBackdrop style={StyleSheet.absoluteFill} testID="talent-video-detail-page.blur">
            <View style={[StyleSheet.absoluteFill, styles.tint, styles.centre]}>
              {player !== null && (
                // Mounted while its source loads: in a browser only a shown video loads.
                <View
                  ref={mainHost}
                  testID="talent-video-detail-page.video-box"
                  style={[{ width: box.width, height: box.height }, !ready && styles.hidden]}
                >
                  <ClipVideoPlayer player={player} fit="contain" testID="talent-video-detail-page.video" />
                </View>
              )}
              {!ready && (
                <View style={[StyleSheet.absoluteFill, styles.centre]}>
                  <ActivityIndicator testID="talent-video-detail-page.loading" size="large" color={Colors.primary} />
                </View>
              )}
            </View>
          </BlurOvalBackdrop>
          {ready && !playing && (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <Image testID="talent-video-detail-page.play-mark" source={playBigImage} style={styles.playMark} />
            </View>
          )}
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator testID="talent-video-detail-page.no-video" size="large" color={noVideoBlue} />
        </View>
      )}
      <View style={styles.topBar}>
        {FixedAppBar.universalAppBar({
          actionAsset: soundOn ? volumeImage : muteImage,
          actionOnTap: toggleSound,
          popCallback: back,
          testID: 'talent-video-detail-page.app-bar',
        })}
      </View>
      <View style={[styles.info, { bottom: insets.bottom }]}>
        {guideShowing && !isFromTalentDetail && (
          <>
            <WishVideoGuide testID="talent-video-detail-page.guide" />
            <View style={styles.guideGap} />
          </>
        )}
        <View style={styles.nameRow}>
          <Text testID="talent-video-detail-page.nickname" style={styles.nickname} numberOfLines={1}>
            {wishModel.nickname ?? ''}
          </Text>
          {!isFromTalentDetail && (
            <Tapper
              testID="talent-video-detail-page.more-button"
              style={styles.more}
              onTap={() => void toTalentDetail()}
            >
              <Text style={styles.text}>了解更多</Text>
            </Tapper>
          )}
        </View>
        <Text testID="talent-video-detail-page.introduce" style={[styles.text, styles.dim, styles.introduce]}>
          {wishModel.introduce ?? ''}
        </Text>
        <Text testID="talent-video-detail-page.overview" style={[styles.text, styles.overview]}>
          {overviewOf(wishModel)}
        </Text>
        <Text testID="talent-video-detail-page.buyer" style={[styles.text, styles.dim, styles.buyer]}>
          {`From ${wishModel.buyerName ?? ''}`}
        </Text>
      </View>
    </Tapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, overflow: 'visible' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tint: { backgroundColor: tint },
  hidden: { opacity: 0 },
  playMark: { width: 129, height: 130 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  info: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 16, paddingBottom: 10 },
  guideGap: { height: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flex: 1, color: Colors.white, fontSize: 24, fontWeight: '500' },
  more: {
    width: 88,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withOpacity(0xffffffff, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: 14, fontWeight: '400' },
  dim: { color: dimWhite },
  introduce: { marginTop: 2 },
  overview: { marginTop: 12, fontSize: 16 },
  buyer: { marginTop: 12 },
});
