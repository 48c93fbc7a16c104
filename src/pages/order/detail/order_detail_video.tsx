import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useOneAtATime } from '../../../components/use_one_at_a_time';
import { _LumetraOrderVideoPlayer } from '../../../lumetra_routes';
import type { OrderModel } from '../../../models/order_model';
import { navigator } from '../../../utilities/app_navigator';
import { logFailure } from '../../../utilities/log_util';
import { scale } from '../../../utilities/screen_util';
import { TalkingDataUtil } from '../../../utilities/talking_data_util';
import { Tapper } from '../../../widgets/common/tapper';
import { defaultVideoAspect, watchVideoAspect } from './video_aspect';

const playIcon = require('../../../../assets/images/video_paly.png');

export interface OrderDetailVideoProps {
  /** Owned by the page, which releases it; the tile plays and pauses it. */
  videoController: VideoPlayer;
  order: OrderModel;
  /** The box's width; its height follows the video's aspect ratio. */
  width?: number;
}

/**
 * The delivered video in a small rounded box with the play mark. A tap plays it full screen on the
 * order video player, with the same player; while that page covers the tile the tile shows no view
 * of its own (one view per player), and the player pauses when it closes.
 */
export function OrderDetailVideo({ videoController: player, order, width = scale(120) }: OrderDetailVideoProps) {
  const [aspect, setAspect] = useState<{ player: VideoPlayer; ratio: number } | null>(null);
  const [covered, setCovered] = useState(false);
  const oneAtATime = useOneAtATime();
  /** Set by a tap; the player starts once the tile's own view is gone. */
  const startWhenCovered = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => watchVideoAspect(player, (ratio) => setAspect({ player, ratio })), [player]);

  // Started after the tile's view has left: in a browser a video element removed while its play()
  // is pending rejects that play(), and the player page plays through its own element.
  useEffect(() => {
    if (!covered || !startWhenCovered.current) return;
    startWhenCovered.current = false;
    player.play();
  }, [covered, player]);

  const ratio = aspect?.player === player ? aspect.ratio : defaultVideoAspect;

  const open = () =>
    oneAtATime(() => {
      TalkingDataUtil.uploadEvent('播放_查看定制_达人交付视频');
      startWhenCovered.current = true;
      setCovered(true);
      return navigator
        .pushNamed(_LumetraOrderVideoPlayer, _LumetraOrderVideoPlayer.d({ controller: player, order }))
        .catch(logFailure('The order video player did not open'))
        .finally(() => {
          try {
            player.pause();
          } catch {
            // Released meanwhile by a newer load: nothing to pause.
          }
          if (mounted.current) setCovered(false);
        });
    });

  return (
    <Tapper testID="order-detail-page.video-tile" onTap={open} style={[styles.box, { width, height: width / ratio }]}>
      {!covered && (
        <VideoView
          testID="order-detail-page.video-view"
          player={player}
          style={styles.fill}
          contentFit="cover"
          nativeControls={false}
        />
      )}
      <View style={styles.center} pointerEvents="none">
        <Image source={playIcon} style={styles.play} />
      </View>
    </Tapper>
  );
}

const styles = StyleSheet.create({
  // Sized, not stretched by insets: a browser's video element keeps its own size otherwise.
  fill: { width: '100%', height: '100%' },
  box: { borderRadius: scale(8), overflow: 'hidden', backgroundColor: '#000000' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: scale(36), height: scale(36) },
});
