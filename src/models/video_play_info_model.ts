import { defineModel } from './data_model';
import { F } from './model_fields';

/** One playable stream of a hosted video; most attributes are carried, not read. */
export class VideoPlayInfoModel extends defineModel({
  // "watermark", "notWatermark" or the empty text: how players pick a stream.
  videoInfo: F.string,
  complexity: F.string,
  creationTime: F.string,
  definition: F.string,
  duration: F.string,
  encrypt: F.int,
  height: F.int,
  plaintext: F.string,
  playUrl: F.string,
  rand: F.string,
  size: F.int,
  specification: F.string,
  status: F.string,
  streamType: F.string,
  watermarkID: F.string,
  width: F.int,
}) {}
