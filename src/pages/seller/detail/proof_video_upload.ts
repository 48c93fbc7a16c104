import { VodUploadPlugin } from 'vod_upload';

import { Utilities } from '../../../utilities/utilities';

/**
 * The upload channel as the proof area uses it: the file's path and its own name (the browser's
 * object URL carries none), and the flow's signal: a flow whose video was removed or replaced
 * makes no channel call after it is aborted.
 */
export function uploadProofVideo(path: string, fileName: string, signal: AbortSignal): Promise<string> {
  return Utilities.uploadVideo(path, fileName, { signal });
}

/** Abandons whatever upload the channel is running. */
export function stopProofVideo(): void {
  VodUploadPlugin.stop();
}
