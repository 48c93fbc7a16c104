import type { VideoPlayer } from 'expo-video';

/** Sound on or off. Browsers start a video by themselves only while it is muted, so the flag follows. */
export function setVideoSound(player: VideoPlayer, on: boolean): void {
  player.volume = on ? 1 : 0;
  player.muted = !on;
}
