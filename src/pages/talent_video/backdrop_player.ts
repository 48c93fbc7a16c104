import type { VideoPlayer } from 'expo-video';

import type { VideoById } from '../../components/use_video_by_id';
import { useSecondViewPlayer } from '../../widgets/recommend/second_view_player';

/**
 * The player of the page-filling copy behind a wish video: on iOS the same player (it feeds two
 * views), on Android a second muted one of the same loaded source. Made only while `needed`.
 */
export function useBackdropPlayer(video: VideoById, needed: boolean): VideoPlayer | null {
  return useSecondViewPlayer(video, needed);
}
