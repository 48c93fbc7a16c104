import type { VideoPlayer, VideoSource } from 'expo-video';
import { useEffect, useState } from 'react';

import { LogUtil } from '../utilities/log_util';
import { Utilities } from '../utilities/utilities';

/**
 * Where a video by id stands: `none` without an id, without a stream or after a failure (callers
 * keep their spinner); `loading` while the play information or the source loads; `ready` once the
 * source is loaded.
 */
export type VideoByIdState = 'none' | 'loading' | 'ready';

export interface VideoById {
  state: VideoByIdState;
  /**
   * The looping player, from the moment it exists (also while its source loads: on the web only a
   * mounted view loads it). Callers play, pause and set its volume; the hook releases it.
   */
  player: VideoPlayer | null;
  /** The source the player loaded, once it has: for a second player of the same stream. */
  source: VideoSource | null;
}

interface Held extends VideoById {
  /** The request this state belongs to. */
  key: string;
}

const noVideo: VideoById = { state: 'none', player: null, source: null };

function requestKey(videoID: string, generation: number): string {
  return `${generation}:${videoID}`;
}

/**
 * One player for a video id, through `Utilities.loadVideoPlayer`. Each id (or each new
 * `generation` of the same id, which restarts the video) releases the previous player before its
 * request; a player that arrives after unmount or after a newer request is released at once.
 * The empty id counts as none.
 */
export function useVideoById(videoID: string | null | undefined, generation = 0): VideoById {
  const id = videoID ? videoID : null;
  const key = id === null ? null : requestKey(id, generation);
  const [held, setHeld] = useState<Held | null>(null);

  useEffect(() => {
    if (id === null || key === null) return;
    let active = true;
    let player: VideoPlayer | null = null;
    const subscriptions: { remove(): void }[] = [];
    // Until its answer arrives, the held state is an older request's, which reads as loading.
    const update = (change: (current: Held) => Held) =>
      setHeld((current) => (current !== null && current.key === key ? change(current) : current));

    Utilities.loadVideoPlayer(id).then(
      (made) => {
        if (!active) {
          made?.release();
          return;
        }
        if (made === null) {
          setHeld({ key, ...noVideo });
          return;
        }
        player = made;
        made.loop = true;
        subscriptions.push(
          made.addListener('statusChange', ({ status, error }) => {
            if (status === 'readyToPlay') update((current) => ({ ...current, state: 'ready' }));
            if (status === 'error') {
              LogUtil.error(`Video ${id} could not load: ${error?.message ?? 'unknown error'}`);
              update(() => ({ key, ...noVideo }));
            }
          }),
          made.addListener('sourceLoad', ({ videoSource }) =>
            update((current) => ({ ...current, source: videoSource })),
          ),
        );
        setHeld({ key, state: made.status === 'readyToPlay' ? 'ready' : 'loading', player: made, source: null });
      },
      (error: unknown) => {
        LogUtil.error(`Video ${id} has no player: ${String(error)}`);
        if (active) setHeld({ key, ...noVideo });
      },
    );
    return () => {
      active = false;
      for (const subscription of subscriptions) subscription.remove();
      player?.release();
    };
  }, [id, key]);

  // Until the effect of a new id has run, the old player is on its way out: nothing shows it.
  if (key === null) return noVideo;
  if (held === null || held.key !== key) return { state: 'loading', player: null, source: null };
  return { state: held.state, player: held.player, source: held.source };
}
