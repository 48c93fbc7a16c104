import type { VideoPlayer } from 'expo-video';

/** Width over height of a video until its source reports its own. */
export const defaultVideoAspect = 9 / 16;

interface WebPlayer {
  // The web player plays through the <video> elements of its mounted views; it reports no tracks.
  _mountedVideos?: Set<HTMLVideoElement>;
}

function ratioOf(player: VideoPlayer): number | null {
  const mounted = (player as unknown as WebPlayer)._mountedVideos;
  if (!(mounted instanceof Set)) return null;
  for (const video of mounted) {
    if (video.videoWidth > 0 && video.videoHeight > 0) return video.videoWidth / video.videoHeight;
  }
  return null;
}

/**
 * Follows the aspect ratio of the player's video once its element has read the metadata;
 * `onRatio` gets it once known. Returns the unsubscribe.
 */
export function watchVideoAspect(player: VideoPlayer, onRatio: (ratio: number) => void): () => void {
  let reported = false;
  const check = () => {
    if (reported) return;
    const ratio = ratioOf(player);
    if (ratio !== null) {
      reported = true;
      onRatio(ratio);
    }
  };
  check();
  const subscription = player.addListener('statusChange', check);
  // The element may have its metadata before the status changes (a cached clip).
  const timer = setInterval(check, 250);
  const stop = setTimeout(() => clearInterval(timer), 10_000);
  return () => {
    subscription.remove();
    clearInterval(timer);
    clearTimeout(stop);
  };
}
