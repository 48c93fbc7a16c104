import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { VideoById } from '../../components/use_video_by_id';

/**
 * The player a second view of the same video shows. iOS and the web draw one player in several
 * views; Android draws a player in one view only, so there a second muted, looping player of the
 * same loaded source follows the first one's playing and pausing. No second play-information
 * request is made either way.
 */
export function useSecondViewPlayer(video: VideoById, needed: boolean): VideoPlayer | null {
  const mirrored = Platform.OS === 'android' && needed;
  const { player, source } = video;
  const [mirror, setMirror] = useState<{ of: VideoPlayer; player: VideoPlayer } | null>(null);

  useEffect(() => {
    if (!mirrored || player === null || source === null) return;
    const second = createVideoPlayer(source);
    second.loop = true;
    second.muted = true;
    second.volume = 0;
    if (player.playing) second.play();
    const subscription = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) second.play();
      else second.pause();
    });
    // The second player is made here, with the first: it is released with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMirror({ of: player, player: second });
    return () => {
      subscription.remove();
      second.release();
    };
  }, [mirrored, player, source]);

  if (!mirrored) return player;
  return mirror !== null && mirror.of === player ? mirror.player : null;
}
