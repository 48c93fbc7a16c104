import { useRoute } from '@react-navigation/native';
import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMounted } from '../../components/use_mounted';
import { useVideoById } from '../../components/use_video_by_id';
import { LumetraRoutes } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { useRouteAware } from '../../misc/route_observer';
import type { RecommendsHomeModel } from '../../models/recommends_home_model';
import type { RecommendsModel } from '../../models/recommends_model';
import type { ResponseModel } from '../../models/response_model';
import { RequestAPI } from '../../network/request_api';
import { useBadgeModel } from '../../providers/badge_model';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { LogUtil, logFailure } from '../../utilities/log_util';
import { PackageUtil } from '../../utilities/package_util';
import { showToast } from '../../utilities/toast_util';
import { ValueNotifier } from '../../utilities/value_notifier';
import { CommonSearchBar } from '../../widgets/recommend/common_search_bar';
import { HomeBannerModule, setBannerIndex } from '../../widgets/recommend/home_banner_module';
import { HomeCategoryTalentModule } from '../../widgets/recommend/home_category_talent_module';
import { HomeHotTalentModule } from '../../widgets/recommend/home_hot_talent_module';
import { HomeMoreFooter } from '../../widgets/recommend/home_more_footer';
import { HomeNewTalentModule } from '../../widgets/recommend/home_new_talent_module';
import { HomeWishWallModule } from '../../widgets/recommend/home_wish_wall_module';
import { useSecondViewPlayer } from '../../widgets/recommend/second_view_player';
import { pullRefreshHeader } from '../../widgets/refresh/pull_refresh_header';
import { PullToRefreshContainer } from '../../widgets/refresh/pull_to_refresh_container';
import { FooterMode, type PullFooter } from '../../widgets/refresh/pull_up_footer';
import { isVideoWall, recoverUserData, wallVideoId } from './home_feed';

const searchIcon = require('../../../assets/images/icon_search.png');

/** Overscroll, in logical pixels, past which letting the footer go into loading opens the plaza. */
const plazaLoadingOver = 120;

/** The feed's clip makes no sound; it starts unless the page is covered. */
function playMuted(player: VideoPlayer, start: boolean): void {
  player.muted = true;
  player.volume = 0;
  if (start) player.play();
}

export interface HomePageProps {
  /**
   * Bumped by the main page on every selection that leaves the home tab selected: switching back to
   * it, or tapping it again while it is shown. Each new value puts the feed at its top at once; the
   * first value does nothing, and neither does a re-render with the same value.
   */
  jumpToTop: number;
  /**
   * The main page's selected tab. Not needed: the feed stays built, and its video playing, behind
   * the other tabs; only routes over the main page pause it.
   */
  currentIndex?: number;
}

/**
 * The home tab: a server-driven feed of modules under the search bar; pull down to reload, pull up
 * past the end for the plaza. The first wish wall's first card plays one muted, looping video,
 * paused while any route covers the main page. Hosted by the main page, whose route it follows.
 */
export function HomePage({ jumpToTop }: HomePageProps) {
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const badgeModel = useBadgeModel(false);
  const [home, setHome] = useState<RecommendsHomeModel | null>(null);
  const [video, setVideo] = useState<{ id: string | null; generation: number }>({ id: null, generation: 0 });
  // Only the advertising banners' indicators follow it: a turn re-renders no module.
  const [bannerIndex] = useState(() => new ValueNotifier(0));
  // Counts the loads that brought modules: the banners start again at their first page.
  const [loads, setLoads] = useState(0);
  const listRef = useRef<FlatList<RecommendsModel>>(null);
  const mounted = useMounted();
  const covered = useRef(false);

  const clip = useVideoById(video.id, video.generation);
  const latestClip = useRef(clip);
  useEffect(() => {
    latestClip.current = clip;
  });

  const modules = useMemo(() => home?.homeModule ?? [], [home]);
  const drivingWall = useMemo(() => modules.findIndex((module) => isVideoWall(module)), [modules]);
  const hasSecondWall = useMemo(
    () => modules.some((module, index) => module.type === 2 && index !== drivingWall),
    [drivingWall, modules],
  );
  const secondViewPlayer = useSecondViewPlayer(clip, hasSecondWall);

  const latestLoad = useRef(0);
  /**
   * One load of the feed; resolves false when it failed (the refresh header ends either way). The
   * newest load wins: an answer to an older one changes nothing.
   */
  const loadHomeData = useCallback(async (): Promise<boolean> => {
    const load = ++latestLoad.current;
    let response: ResponseModel<RecommendsHomeModel>;
    try {
      response = await RequestAPI.recommends();
    } catch (error) {
      // The HTTP client has shown its network toast; the shown feed stays.
      LogUtil.error(`The home feed did not load: ${String(error)}`);
      return false;
    }
    if (load !== latestLoad.current) return response.isSucceed;
    if (!response.isSucceed) {
      // Also when the feed has gone meanwhile (a sign-out rebuilds the main page): the user hears why.
      showToast(response.msg);
      return false;
    }
    if (!mounted.current) return true;
    const data = response.data;
    setHome(data);
    // New modules: the advertising banner starts again at its first page.
    setBannerIndex(bannerIndex, 0);
    setLoads((count) => count + 1);
    const wall = data?.homeModule?.find((module) => isVideoWall(module));
    if (wall) {
      // Every load that finds a wall restarts its video, also the same one.
      setVideo(({ generation }) => ({ id: wallVideoId(wall), generation: generation + 1 }));
    }
    return true;
  }, [bannerIndex, mounted]);

  useEffect(() => {
    // None of these is waited for; each ends in the log when it fails. The load's state
    // changes come with its answer, not in this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadHomeData();
    recoverUserData(() => mounted.current, badgeModel);
    PackageUtil.checkUpdate(false).catch(logFailure('Update check failed'));
    // Once, when the feed is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The clip plays once its source has loaded, muted; not while a route covers the main page.
  useEffect(() => {
    const { player, state } = clip;
    if (player !== null && state === 'ready') playMuted(player, !covered.current);
  }, [clip]);

  useRouteAware(AppInstances.routeObserver, route.key, {
    didPushNext: () => {
      covered.current = true;
      latestClip.current.player?.pause();
    },
    didPopNext: () => {
      covered.current = false;
      const { player, state } = latestClip.current;
      if (player !== null && state === 'ready' && !player.playing) player.play();
    },
  });

  const previousJump = useRef(jumpToTop);
  useEffect(() => {
    if (previousJump.current === jumpToTop) return;
    previousJump.current = jumpToTop;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [jumpToTop]);

  const footerHeight = window.height / 4;
  const plazaPushed = useRef(false);
  const footer = useMemo<PullFooter>(
    () => ({
      triggerDistance: plazaLoadingOver,
      maxDistance: footerHeight * 1.5,
      build: () => <HomeMoreFooter testID="home-page.more-footer" />,
      onModeChange: (mode, over) => {
        // One plaza per pull: later modes of the same pull change nothing.
        if (mode === null) {
          plazaPushed.current = false;
          return;
        }
        if (plazaPushed.current) return;
        const open =
          (mode === FooterMode.loading && over > plazaLoadingOver) ||
          (mode === FooterMode.armed && over > footerHeight);
        if (!open) return;
        plazaPushed.current = true;
        navigator.pushNamed(LumetraRoutes.talentListPage).catch(logFailure('Could not open the plaza'));
      },
    }),
    [footerHeight],
  );
  const header = useMemo(() => pullRefreshHeader(), []);

  const renderModule = useCallback(
    ({ item, index }: { item: RecommendsModel; index: number }) => {
      switch (item.type) {
        case 1:
          return (
            <HomeBannerModule
              key={loads}
              module={item}
              bannerIndex={bannerIndex}
              testID={`home-page.banner-${index}`}
            />
          );
        case 2:
          return (
            <HomeWishWallModule
              module={item}
              player={index === drivingWall ? clip.player : secondViewPlayer}
              ready={clip.state === 'ready'}
              testID={`home-page.wish-wall-${index}`}
            />
          );
        case 3:
          return <HomeHotTalentModule module={item} testID={`home-page.hot-talents-${index}`} />;
        case 4:
          return <HomeNewTalentModule module={item} testID={`home-page.new-talents-${index}`} />;
        case 5:
          return <HomeCategoryTalentModule module={item} testID={`home-page.category-${index}`} />;
        default:
          return null;
      }
    },
    [bannerIndex, clip.player, clip.state, drivingWall, loads, secondViewPlayer],
  );

  return (
    <View testID="home-page" style={styles.page}>
      <View style={[styles.searchBox, { marginTop: insets.top }]}>
        <CommonSearchBar
          testID="home-page.search-bar"
          prefixIcon={<Image source={searchIcon} style={styles.searchIcon} />}
          placeholder="输入Star的名字会有惊喜哦"
          onTap={() =>
            navigator.pushNamed(LumetraRoutes.searchTalentPage).catch(logFailure('Could not open the search'))
          }
        />
      </View>
      <PullToRefreshContainer testID="home-page" header={header} footer={footer} onRefresh={loadHomeData}>
        {({ header: pullHeader, onScroll, scrollEventThrottle, bounces, style, onContentSizeChange, onLayout }) => (
          <Animated.FlatList
            ref={listRef}
            testID="home-page.list"
            style={[styles.list, style]}
            data={modules}
            keyExtractor={(module, index) => `${module.id ?? 'module'}-${index}`}
            renderItem={renderModule}
            extraData={renderModule}
            ListHeaderComponent={pullHeader}
            onScroll={onScroll}
            scrollEventThrottle={scrollEventThrottle}
            bounces={bounces}
            alwaysBounceVertical
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
            onContentSizeChange={onContentSizeChange}
            onLayout={onLayout}
            contentContainerStyle={styles.content}
          />
        )}
      </PullToRefreshContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  searchBox: { height: 44, marginHorizontal: 16, marginBottom: 12, justifyContent: 'center' },
  searchIcon: { width: 20, height: 20 },
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
