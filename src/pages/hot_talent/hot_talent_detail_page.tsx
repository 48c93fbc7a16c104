import { useRoute } from '@react-navigation/native';
import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOneAtATime } from '../../components/use_one_at_a_time';
import { useVideoById } from '../../components/use_video_by_id';
import { playVideo } from '../../components/video_element';
import { _LumetraTalentDetailPage, type LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { useRouteAware } from '../../misc/route_observer';
import { firstVideoId } from '../../models/home_wish_model';
import type { TalentDetailModel } from '../../models/talent_detail_model';
import { RequestAPI } from '../../network/request_api';
import { Colors, primaryGradient, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { showToast } from '../../utilities/toast_util';
import { leftArrowImage, requestPop } from '../../widgets/common/fixed_back_button';
import { LButton } from '../../widgets/common/l_button';
import { OssImage } from '../../widgets/common/oss_image';
import { Tapper } from '../../widgets/common/tapper';
import { BulletMarqueeLabel, MarqueeStyles } from '../../widgets/marquee/bullet_marquee_label';

const placeholderImage = require('../../../assets/images/hot_talent_placeholder.png');
const commentPanelImage = require('../../../assets/images/hot_talent_comment.png');

const videoRadius = 12;
const avatarSize = 36;
const wisherSize = 20;

/** Opens the talent's full profile. */
function toTalentDetail(talentId: number): Promise<unknown> {
  TalkingDataUtil.uploadEvent('点击_热力达人详情页_达人主页');
  return navigator
    .pushNamed(_LumetraTalentDetailPage, _LumetraTalentDetailPage.d(talentId))
    .catch(logFailure('The talent profile did not open'));
}

/**
 * A hot talent's page: the talent's video with sound, the fans' wishes drifting over it and
 * scrolling in a panel below, how many wished with their avatars, and the way to the profile.
 */
export function HotTalentDetailPage({ talentId }: RoutePageProps<typeof LumetraRoutes.hotTalentDetailPage>) {
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const [detail, setDetail] = useState<TalentDetailModel | null>(null);
  const video = useVideoById(firstVideoId(detail));
  const { player } = video;
  const ready = video.state === 'ready' && player !== null;
  const videoHost = useRef<View>(null);
  const covered = useRef(false);
  // One profile at a time: a second tap before it comes back pushes nothing.
  const open = useOneAtATime();

  // The detail, once; a late answer (page closed) changes nothing.
  useEffect(() => {
    let mounted = true;
    RequestAPI.getHotDetail(talentId)
      .then((response) => {
        if (!mounted) return;
        if (!response.isSucceed || response.data === null) {
          showToast(response.msg);
          return;
        }
        setDetail(response.data);
      })
      .catch(logFailure('The hot talent did not load'));
    return () => {
      mounted = false;
    };
  }, [talentId]);

  // Loaded: plays with sound, unless another page covers this one.
  useEffect(() => {
    if (!ready || player === null || covered.current) return;
    playVideo(player, videoHost);
  }, [ready, player]);

  useRouteAware(AppInstances.routeObserver, route.key, {
    didPushNext: () => {
      covered.current = true;
      if (player !== null && player.playing) player.pause();
    },
    didPopNext: () => {
      covered.current = false;
      if (player !== null && !player.playing) playVideo(player, videoHost);
    },
  });

  return (
    <View testID="hot-talent-detail-page" style={styles.page}>
      <Image source={placeholderImage} style={[StyleSheet.absoluteFill, styles.fullSize]} resizeMode="cover" />
      <TopBar detail={detail} topInset={insets.top} />
      {detail === null ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="hot-talent-detail-page.loading" size="small" color={Colors.white} />
        </View>
      ) : (
        <>
          <VideoArea detail={detail} player={player} ready={ready} host={videoHost} />
          <CommentsPanel detail={detail} />
        </>
      )}
      <BottomBar
        detail={detail}
        bottomInset={insets.bottom}
        onTap={() => open(() => toTalentDetail(detail?.uid ?? talentId))}
      />
    </View>
  );
}

function TopBar({ detail, topInset }: { detail: TalentDetailModel | null; topInset: number }) {
  return (
    <View style={[styles.topBar, { marginTop: topInset }]}>
      <Tapper testID="hot-talent-detail-page.back-button" style={styles.back} onTap={requestPop}>
        <Image source={leftArrowImage} style={styles.backIcon} />
      </Tapper>
      {detail !== null && (
        <View style={styles.avatar}>
          <OssImage url={detail.avatar} fit="cover" testID="hot-talent-detail-page.avatar" />
        </View>
      )}
      <View style={styles.names}>
        <Text testID="hot-talent-detail-page.nickname" style={styles.nickname} numberOfLines={1}>
          {detail?.nickname ?? ''}
        </Text>
        <Text testID="hot-talent-detail-page.introduce" style={styles.introduce} numberOfLines={1}>
          {detail?.introduce ?? ''}
        </Text>
      </View>
    </View>
  );
}

function VideoArea({
  detail,
  player,
  ready,
  host,
}: {
  detail: TalentDetailModel;
  player: VideoPlayer | null;
  ready: boolean;
  host: RefObject<View | null>;
}) {
  const { width } = useWindowDimensions();
  const height = Math.min(width, 375);
  const hasVideos = detail.videos !== null;
  return (
    <View style={{ height }}>
      <View testID="hot-talent-detail-page.video-area" style={[styles.videoBox, { height }]}>
        {hasVideos ? (
          <>
            {player !== null && (
              // Mounted while its source loads: in a browser only a shown video loads.
              <View ref={host} style={[StyleSheet.absoluteFill, !ready && styles.hidden]}>
                <VideoView
                  testID="hot-talent-detail-page.video"
                  player={player}
                  contentFit="contain"
                  nativeControls={false}
                  allowsPictureInPicture={false}
                  playsInline
                  surfaceType="textureView"
                  style={styles.video}
                />
              </View>
            )}
            {!ready && (
              <View style={[StyleSheet.absoluteFill, styles.centre]}>
                <ActivityIndicator testID="hot-talent-detail-page.video-loading" size="large" color={Colors.primary} />
              </View>
            )}
          </>
        ) : (
          <OssImage url={detail.avatar} fit="cover" testID="hot-talent-detail-page.video-avatar" />
        )}
      </View>
      <View style={styles.bullets} pointerEvents="none">
        <BulletMarqueeLabel
          items={detail.wishOverview ?? []}
          style={MarqueeStyles.bullet}
          seconds={5}
          distance={width}
          testID="hot-talent-detail-page.bullets"
        />
      </View>
    </View>
  );
}

function CommentsPanel({ detail }: { detail: TalentDetailModel }) {
  const overview = detail.wishOverview;
  if (overview === null) return <View style={styles.fill} />;
  return (
    <View testID="hot-talent-detail-page.comments" style={[styles.fill, styles.panel]}>
      <Image source={commentPanelImage} style={[StyleSheet.absoluteFill, styles.fullSize]} resizeMode="stretch" />
      <BulletMarqueeLabel
        items={overview}
        style={MarqueeStyles.label}
        seconds={10}
        distance={300}
        containerStyle={styles.labels}
        testID="hot-talent-detail-page.labels"
      />
    </View>
  );
}

function BottomBar({
  detail,
  bottomInset,
  onTap,
}: {
  detail: TalentDetailModel | null;
  bottomInset: number;
  onTap: () => void;
}) {
  return (
    <View style={[styles.bottomBar, { marginBottom: bottomInset }]}>
      <View style={styles.wishers}>
        {detail !== null && (
          <Text testID="hot-talent-detail-page.wish-count" style={styles.wishLine} numberOfLines={1}>
            <Text style={styles.accent}>{String(detail.wishNum ?? 0)}</Text>
            人已许愿
          </Text>
        )}
        <View testID="hot-talent-detail-page.wishers" style={styles.avatarStrip}>
          {(detail?.wishUsers ?? []).map((avatar, index) => (
            <View key={index} testID={`hot-talent-detail-page.wisher-${index}`} style={styles.wisher}>
              <OssImage url={avatar} fit="cover" />
            </View>
          ))}
        </View>
      </View>
      <LButton
        testID="hot-talent-detail-page.profile-button"
        width={160}
        height={48}
        decoration={{ gradient: primaryGradient }}
        onTap={onTap}
      >
        <Text style={styles.buttonTitle}>查看Star主页</Text>
        <Text style={styles.buttonSubtitle}>定制你的专属视频</Text>
      </LButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  fill: { flex: 1 },
  // A size of its own: on the web a picture's box otherwise takes the file's size.
  fullSize: { width: '100%', height: '100%' },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  avatar: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, overflow: 'hidden', marginRight: 8 },
  names: { flex: 1 },
  nickname: { color: Colors.white, fontSize: 16, fontWeight: '500' },
  introduce: { color: Colors.white65, fontSize: 12, marginTop: 2 },
  videoBox: {
    marginHorizontal: 0,
    borderRadius: videoRadius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(0xff000000, 0.3),
  },
  video: { width: '100%', height: '100%' },
  bullets: { position: 'absolute', left: 0, right: 0, bottom: 24 },
  panel: { marginHorizontal: 16, marginVertical: 12, overflow: 'hidden' },
  labels: { marginHorizontal: 16, marginVertical: 12 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  wishers: { flex: 1, marginRight: 12 },
  wishLine: { color: Colors.white, fontSize: 14, marginBottom: 6 },
  accent: { color: Colors.primary, fontWeight: '700' },
  avatarStrip: { height: wisherSize, flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden', columnGap: 4 },
  wisher: { width: wisherSize, height: wisherSize, borderRadius: wisherSize / 2, overflow: 'hidden' },
  buttonTitle: { color: Colors.darkText, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  buttonSubtitle: { color: Colors.darkText, fontSize: 11, textAlign: 'center', marginTop: 1 },
});
