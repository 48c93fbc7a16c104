import type { VideoTrack } from 'expo-video';

/** A track's width / height; null while its size is unknown. */
export function trackAspectRatio(track: VideoTrack | null | undefined): number | null {
  const width = track?.size?.width ?? 0;
  const height = track?.size?.height ?? 0;
  return width > 0 && height > 0 ? width / height : null;
}
