import type { VideoPlayer } from 'expo-video';

/** Width over height of a video until its source reports its own. */
export const defaultVideoAspect = 9 / 16;

function ratioOf(size: { width: number; height: number } | null | undefined): number | null {
  if (!size || !(size.width > 0) || !(size.height > 0)) return null;
  return size.width / size.height;
}

/**
 * Follows the aspect ratio the player's source reports (its video track); `onRatio` gets it once
 * known and at each change. Returns the unsubscribe.
 */
export function watchVideoAspect(player: VideoPlayer, onRatio: (ratio: number) => void): () => void {
  const report = (ratio: number | null) => {
    if (ratio !== null) onRatio(ratio);
  };
  report(ratioOf(player.videoTrack?.size));
  const subscriptions = [
    player.addListener('videoTrackChange', ({ videoTrack }) => report(ratioOf(videoTrack?.size))),
    player.addListener('sourceLoad', ({ availableVideoTracks }) => report(ratioOf(availableVideoTracks[0]?.size))),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.remove();
  };
}
