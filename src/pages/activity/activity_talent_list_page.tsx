import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _LumetraTalentDetailPage, LumetraRoutes } from '../../lumetra_routes';
import type { ActivityTalentModel } from '../../models/activity_talent_model';
import { RequestAPI } from '../../network/request_api';
import { argb, CampaignColors, Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { showToast } from '../../utilities/toast_util';
import { Utilities } from '../../utilities/utilities';
import { Tapper } from '../../widgets/common/tapper';
import { ActivityTalentCard } from './activity_talent_card';
import { StretchedImage } from './stretched_image';

const images = {
  background: require('../../../assets/images/activity_background.png'),
  title: require('../../../assets/images/pic_title_normal.png'),
  avatars: require('../../../assets/images/activity_kol_avatar.png'),
  ring: require('../../../assets/images/activity_animate_ring.gif'),
  snow: require('../../../assets/images/activity_animate_snow.gif'),
  santa: require('../../../assets/images/pic_home_santa.png'),
  rectTop: require('../../../assets/images/activity_rect_top.png'),
  rectMiddle: require('../../../assets/images/activity_rect_middle.png'),
  rectBottom: require('../../../assets/images/activity_rect_bottom.png'),
  rectTitle: require('../../../assets/images/activity_rect_title.png'),
  back: require('../../../assets/images/icon_back_black.png'),
};

/** Design lengths of the poster and the frame, scaled where used. */
const layout = {
  /** The list area starts this far below the top bar. */
  listTop: 381,
  posterMinHeight: 707,
  frameSide: 20,
  frameTop: 64,
  frameBottom: 40,
  framePadding: 28,
  cellWidth: 126,
  cellHeight: 230,
  columnGap: 27,
  rowGap: 16,
};
const barRowHeight = 44;
const bandColor = 0xffff946c;
/** The server's first page is the only one: at most this many talents. */
const talentLimit = 100;

/** Opens a campaign talent's profile, then reports the tap. */
export function openActivityTalent(talent: ActivityTalentModel): void {
  const talentId = talent.uid ?? 0;
  navigator
    .pushNamed(_LumetraTalentDetailPage, _LumetraTalentDetailPage.d(talentId))
    .catch(logFailure(`Could not open ${LumetraRoutes.talentDetailPage}`));
  TalkingDataUtil.uploadEvent('(A1)点击_活动Star列表_Star', { params: { StarUID: talentId } });
}

function openRules(): void {
  TalkingDataUtil.uploadEvent('(A1)点击_活动Star列表_活动规则');
  Utilities.toActivityDirectionPage();
}

/** Talents two to a row. */
function pairs(talents: readonly ActivityTalentModel[]): ActivityTalentModel[][] {
  const rows: ActivityTalentModel[][] = [];
  for (let i = 0; i < talents.length; i += 2) rows.push(talents.slice(i, i + 2));
  return rows;
}

function TopBar({ offset, inset }: { offset: Animated.Value; inset: number }) {
  // Transparent at rest, opaque from (inset + 44) of scrolling on; never shown for a pull past the top.
  const barHeight = inset + barRowHeight;
  const opacity = offset.interpolate({ inputRange: [0, barHeight], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View testID="activity-talent-list-page.top-bar" style={[styles.topBar, { height: inset + barRowHeight }]}>
      <Animated.View
        testID="activity-talent-list-page.top-band"
        style={[StyleSheet.absoluteFill, { backgroundColor: argb(bandColor), opacity }]}
      />
      <View style={[styles.barRow, { marginTop: inset }]}>
        <Tapper testID="activity-talent-list-page.back-button" style={styles.barButton} onTap={() => navigator.pop()}>
          <Image source={images.back} style={styles.barIcon} />
        </Tapper>
        <View style={styles.spacer} />
        <Tapper testID="activity-talent-list-page.rules" style={styles.rules} onTap={openRules}>
          <Text style={styles.rulesText}>活动规则</Text>
        </Tapper>
      </View>
    </View>
  );
}

/** The poster's pictures and, once the list has loaded, the top of its frame. */
function Poster({ inset, loaded }: { inset: number; loaded: boolean }) {
  const barHeight = inset + barRowHeight;
  const listTop = barHeight + scale(layout.listTop);
  const height = listTop + (loaded ? scale(layout.frameTop) : scale(40));
  return (
    <View testID="activity-talent-list-page.poster" style={{ height }}>
      <Image source={images.background} resizeMode="cover" style={[styles.fill, { height: listTop + scale(80) }]} />
      <Image source={images.snow} resizeMode="cover" style={[styles.fill, { height: listTop }]} />
      <Image
        source={images.title}
        resizeMode="contain"
        style={[styles.centred, { top: barHeight + scale(10), width: scale(300), height: scale(110) }]}
      />
      <Image
        source={images.ring}
        resizeMode="contain"
        style={[styles.centred, { top: barHeight + scale(120), width: scale(250), height: scale(250) }]}
      />
      <Image
        source={images.avatars}
        resizeMode="contain"
        style={[styles.centred, { top: barHeight + scale(150), width: scale(220), height: scale(190) }]}
      />
      <Image
        source={images.santa}
        resizeMode="contain"
        style={[styles.santa, { top: barHeight + scale(250), width: scale(104), height: scale(130) }]}
      />
      {loaded ? (
        <View
          style={[
            styles.frameEdge,
            {
              top: listTop,
              height: scale(layout.frameTop),
              left: scale(layout.frameSide),
              right: scale(layout.frameSide),
            },
          ]}
        >
          <StretchedImage source={images.rectTop} style={StyleSheet.absoluteFill} />
          <Image
            testID="activity-talent-list-page.frame-title"
            source={images.rectTitle}
            resizeMode="contain"
            style={[styles.frameTitle, { top: -scale(22), width: scale(210), height: scale(48) }]}
          />
        </View>
      ) : (
        <ActivityIndicator
          testID="activity-talent-list-page.loading"
          color={Colors.white}
          size="small"
          style={[styles.loading, { top: listTop + scale(8) }]}
        />
      )}
    </View>
  );
}

function FrameBottom({ bottomInset }: { bottomInset: number }) {
  return (
    <View testID="activity-talent-list-page.frame-bottom" style={{ paddingBottom: scale(30) + bottomInset }}>
      <StretchedImage
        source={images.rectBottom}
        style={{ marginHorizontal: scale(layout.frameSide), height: scale(layout.frameBottom) }}
      />
    </View>
  );
}

/**
 * The supporter campaign's landing page: a festive poster, then its talents two to a row in a
 * decorated frame, each leading to the talent's profile; "活动规则" opens the rules.
 */
export function ActivityTalentListPage() {
  const insets = useSafeAreaInsets();
  const [talents, setTalents] = useState<ActivityTalentModel[] | null>(null);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // An answer after the page has gone changes nothing.
    let mounted = true;
    RequestAPI.getAllActivityKol().then(
      (response) => {
        if (!mounted) return;
        if (response.isSucceed) setTalents((response.models ?? []).slice(0, talentLimit));
        else showToast(response.msg);
      },
      // Network failures were reported by the HTTP client; the indicator stays.
      logFailure('The campaign talents did not load'),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: false }),
    [offset],
  );

  const cellWidth = scale(layout.cellWidth);
  const cellHeight = scale(layout.cellHeight);
  const renderRow = useCallback(
    ({ item, index }: { item: ActivityTalentModel[]; index: number }) => (
      <View style={[styles.row, { marginHorizontal: scale(layout.frameSide) }]}>
        <StretchedImage source={images.rectMiddle} style={StyleSheet.absoluteFill} />
        <View
          style={[
            styles.cells,
            {
              paddingHorizontal: scale(layout.framePadding),
              paddingBottom: scale(layout.rowGap),
              gap: scale(layout.columnGap),
            },
          ]}
        >
          {item.map((talent, column) => {
            const position = index * 2 + column;
            return (
              <Tapper
                key={position}
                testID={`activity-talent-list-page.talent-${position}`}
                onTap={() => openActivityTalent(talent)}
              >
                <ActivityTalentCard
                  talent={talent}
                  width={cellWidth}
                  height={cellHeight}
                  testID={`activity-talent-list-page.talent-${position}.card`}
                />
              </Tapper>
            );
          })}
        </View>
      </View>
    ),
    [cellWidth, cellHeight],
  );

  return (
    <View testID="activity-talent-list-page" style={styles.page}>
      <FlatList
        testID="activity-talent-list-page.list"
        data={talents === null ? [] : pairs(talents)}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderRow}
        ListHeaderComponent={<Poster inset={insets.top} loaded={talents !== null} />}
        ListFooterComponent={talents === null ? null : <FrameBottom bottomInset={insets.bottom} />}
        contentContainerStyle={{ minHeight: scale(layout.posterMinHeight) }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      />
      <TopBar offset={offset} inset={insets.top} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CampaignColors.orange },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  barRow: { height: barRowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 24, height: 24 },
  spacer: { flex: 1 },
  rules: { height: 44, paddingHorizontal: 10, justifyContent: 'center' },
  rulesText: { color: CampaignColors.brownText, fontSize: 14, fontWeight: '600' },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  centred: { position: 'absolute', alignSelf: 'center' },
  santa: { position: 'absolute', right: 6 },
  frameEdge: { position: 'absolute', alignItems: 'center' },
  frameTitle: { position: 'absolute' },
  loading: { position: 'absolute', alignSelf: 'center' },
  row: { overflow: 'hidden' },
  cells: { flexDirection: 'row' },
});
