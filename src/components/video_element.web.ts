import type { VideoPlayer } from 'expo-video';
import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { LogUtil } from '../utilities/log_util';

/** The <video> elements the player's views rendered inside `host` (a view is an element on the web). */
export function videosIn(host: RefObject<View | null>): HTMLVideoElement[] {
  const node = host.current as unknown as Element | null;
  if (node === null || typeof node.querySelectorAll !== 'function') return [];
  return Array.from(node.querySelectorAll('video'));
}

function ratioOf(video: HTMLVideoElement): number | null {
  return video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : null;
}

/**
 * The aspect ratio (width / height) of the loaded video, from the first <video> element inside
 * `host` (its `videoWidth` and `videoHeight`); null until its metadata has loaded.
 */
export function useVideoAspectRatio(player: VideoPlayer | null, host: RefObject<View | null>): number | null {
  const [loaded, setLoaded] = useState<{ player: VideoPlayer; ratio: number } | null>(null);

  useEffect(() => {
    if (player === null) return;
    const [video] = videosIn(host);
    if (video === undefined) return;
    const read = () => {
      const ratio = ratioOf(video);
      if (ratio !== null) setLoaded({ player, ratio });
    };
    video.addEventListener('loadedmetadata', read);
    video.addEventListener('resize', read);
    // Metadata that came in before the page listened.
    if (video.readyState >= 1) queueMicrotask(read);
    return () => {
      video.removeEventListener('loadedmetadata', read);
      video.removeEventListener('resize', read);
    };
  }, [player, host]);

  return player !== null && loaded !== null && loaded.player === player ? loaded.ratio : null;
}

/**
 * Plays the player through its <video> elements inside `host`, so that a refused start is
 * handled rather than left as an unhandled rejection: a browser that refuses sound without a
 * user's gesture gets the video muted (it may start then); other refusals (a pause that came
 * first) are only logged. Without a mounted element the player's own play() is all there is.
 */
export function playVideo(player: VideoPlayer, host: RefObject<View | null>): void {
  const videos = videosIn(host);
  if (videos.length === 0) {
    player.play();
    return;
  }
  for (const video of videos) {
    video.play().catch((error: unknown) => {
      const refused = (error as { name?: unknown } | null)?.name === 'NotAllowedError';
      if (refused && !video.muted) {
        LogUtil.error('The browser refused to start the video with sound: muted');
        player.muted = true;
        video.muted = true;
        video.play().catch((again: unknown) => LogUtil.error(`The video did not start: ${String(again)}`));
        return;
      }
      LogUtil.error(`The video did not start: ${String(error)}`);
    });
  }
}
