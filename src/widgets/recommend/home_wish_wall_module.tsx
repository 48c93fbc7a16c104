import type { VideoPlayer } from 'expo-video';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { _LumetraTalentVideoDetailPage } from '../../lumetra_routes';
import { overviewOf, type HomeWishModel } from '../../models/home_wish_model';
import type { RecommendsModel } from '../../models/recommends_model';
import { Colors, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { Tapper } from '../common/tapper';
import { UserAvatar } from '../common/user_avatar';
import { ClipVideoPlayer } from './clip_video_player';
import { homeModuleSpacing, HomeModuleTitle } from './home_module_title';

const playIcon = require('../../../assets/images/home_play_icon.png');
const cardRadius = 8;

/** Opens the wish's video page. */
export function openWishVideo(wish: HomeWishModel): void {
  TalkingDataUtil.uploadEvent('点击_首页_圆梦墙视频');
  navigator
    .pushNamed(_LumetraTalentVideoDetailPage, _LumetraTalentVideoDetailPage.d(wish, { isFromTalentDetail: false }))
    .catch(logFailure('Could not open the wish video'));
}

export interface HomeWishWallModuleProps {
  module: RecommendsModel;
  /** What the first card plays, muted and looping; none keeps its spinner. */
  player: VideoPlayer | null;
  /** The player's source has loaded. */
  ready: boolean;
  testID: string;
}

/** The wall of finished wishes: the first card plays its video, the others show a play mark. */
export function HomeWishWallModule({ module, player, ready, testID }: HomeWishWallModuleProps) {
  const wishes = module.info?.wishInfo ?? [];
  const { side, gap, below } = homeModuleSpacing();
  const width = scale(142);
  const height = scale(189);
  return (
    <View testID={testID} style={{ marginBottom: below }}>
      <HomeModuleTitle title={module.title} testID={`${testID}.title`} />
      <FlatList
        horizontal
        data={wishes}
        keyExtractor={(wish, i) => `${wish.id ?? 'wish'}-${i}`}
        style={{ height }}
        contentContainerStyle={{ paddingHorizontal: side, columnGap: gap }}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: width + gap, offset: side + index * (width + gap), index })}
        renderItem={({ item, index }) => (
          <Tapper
            testID={`${testID}.card-${index}`}
            style={[styles.card, { width, height }]}
            onTap={() => openWishVideo(item)}
          >
            {index === 0 ? (
              <VideoCard player={player} ready={ready} testID={`${testID}.video`} />
            ) : (
              <UserAvatar avatar={item.avatar} radius={cardRadius} />
            )}
            <WishShade wish={item} testID={`${testID}.card-${index}`} />
            {index > 0 && (
              <View style={[StyleSheet.absoluteFill, styles.centre]}>
                <Image source={playIcon} style={{ width: scale(32), height: scale(32) }} />
              </View>
            )}
          </Tapper>
        )}
      />
    </View>
  );
}

function VideoCard({ player, ready, testID }: { player: VideoPlayer | null; ready: boolean; testID: string }) {
  return (
    <View style={styles.fill}>
      {/* Mounted while its source loads too: on the web only a shown video loads. */}
      {player !== null && <ClipVideoPlayer player={player} fit="cover" borderRadius={cardRadius} testID={testID} />}
      {!(ready && player !== null) && (
        <View testID={`${testID}-spinner`} style={[StyleSheet.absoluteFill, styles.spinner]}>
          <ActivityIndicator color={Colors.white} />
        </View>
      )}
    </View>
  );
}

function WishShade({ wish, testID }: { wish: HomeWishModel; testID: string }) {
  const padding = scale(8);
  return (
    <View style={[StyleSheet.absoluteFill, styles.shade, { padding }]}>
      <Text testID={`${testID}-nickname`} style={[styles.nickname, { fontSize: scale(14) }]} numberOfLines={1}>
        {wish.nickname ?? ''}
      </Text>
      <Text testID={`${testID}-overview`} style={[styles.overview, { fontSize: scale(12) }]} numberOfLines={2}>
        {overviewOf(wish)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: cardRadius, overflow: 'hidden', backgroundColor: Colors.control },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  spinner: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.control },
  shade: {
    backgroundColor: withOpacity(0xff000000, 0.4),
    borderRadius: cardRadius,
    justifyContent: 'space-between',
    pointerEvents: 'none',
  },
  nickname: { color: Colors.white, fontWeight: '500' },
  overview: { color: Colors.white, fontWeight: '400' },
});
