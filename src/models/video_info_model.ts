import { defineModel } from './data_model';
import { F } from './model_fields';
import { VideoBaseInfoModel } from './video_base_info_model';
import { VideoPlayInfoModel } from './video_play_info_model';

/**
 * A hosted video with its streams. The streams and the base data compare as always equal,
 * so equality comes down to the request id and the number of streams.
 */
export class VideoInfoModel extends defineModel(
  {
    playInfo: F.list(F.model(() => VideoPlayInfoModel)),
    requestID: F.string,
    videoBase: F.model(() => VideoBaseInfoModel),
  },
  { props: ['playInfo', 'requestID', 'videoBase'] },
) {}
