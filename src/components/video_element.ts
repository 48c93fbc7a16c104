import type { VideoPlayer } from 'expo-video';
import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { trackAspectRatio } from './video_track';

/**
 * The aspect ratio (width / height) of the player's loaded video track, from its source-load
 * event; null until it is known. `host` (the view around the player's view) is for the web.
 */
export function useVideoAspectRatio(player: VideoPlayer | null, _host: RefObject<View | null>): number | null {
  const [loaded, setLoaded] = useState<{ player: VideoPlayer; ratio: number } | null>(null);

  useEffect(() => {
    if (player === null) return;
    const subscriptions = [
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const ratio = trackAspectRatio(availableVideoTracks?.[0]);
        if (ratio !== null) setLoaded({ player, ratio });
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const ratio = trackAspectRatio(videoTrack);
        if (ratio !== null) setLoaded({ player, ratio });
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  if (player === null) return null;
  if (loaded !== null && loaded.player === player) return loaded.ratio;
  // A source that loaded before the page listened.
  return trackAspectRatio(player.videoTrack) ?? trackAspectRatio(player.availableVideoTracks?.[0]);
}

/** Plays the player; on the web through its video elements inside `host`, so a refusal is handled. */
export function playVideo(player: VideoPlayer, _host: RefObject<View | null>): void {
  player.play();
}
