import { defineModel } from './data_model';
import { F } from './model_fields';

/** The base data of a hosted video. */
export class VideoBaseInfoModel extends defineModel({
  videoID: F.string,
  coverUrl: F.string,
  creationTime: F.string,
  danMuUrl: F.string,
  duration: F.string,
  mediaType: F.string,
  outputType: F.string,
  status: F.string,
  title: F.string,
  transcodeMode: F.string,
}) {}
