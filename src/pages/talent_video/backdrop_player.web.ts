import { createVideoPlayer, type VideoPlayer, type VideoSource } from 'expo-video';
import { useEffect, useState } from 'react';

import type { VideoById } from '../../components/use_video_by_id';

/** The source the web player was made with (it keeps it as `src`). */
function sourceOf(player: VideoPlayer): VideoSource | null {
  const source = (player as unknown as { src?: VideoSource }).src;
  return source ?? null;
}

/**
 * The player of the page-filling copy behind a wish video. In a browser each view of one player is
 * its own <video> with its own sound, so the copy gets a second muted, looping player of the same
 * address; the page starts and stops it with the first. Made only while `needed`.
 */
export function useBackdropPlayer(video: VideoById, needed: boolean): VideoPlayer | null {
  const { player } = video;
  const [second, setSecond] = useState<{ of: VideoPlayer; player: VideoPlayer } | null>(null);

  useEffect(() => {
    if (!needed || player === null) return;
    const source = sourceOf(player);
    if (source === null) return;
    const made = createVideoPlayer(source);
    made.loop = true;
    made.muted = true;
    made.volume = 0;
    // Made here with the first player's source; released with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSecond({ of: player, player: made });
    return () => {
      made.release();
      setSecond((current) => (current?.player === made ? null : current));
    };
  }, [needed, player]);

  return needed && second !== null && second.of === player ? second.player : null;
}
