import { defineModel } from './data_model';
import { F } from './model_fields';
import { ReleaseInfoModel } from './release_info_model';

/** The newest releases; an answer must carry both platforms. */
export class ReleaseModel extends defineModel({
  android: F.model(() => ReleaseInfoModel),
  ios: F.model(() => ReleaseInfoModel),
}) {}
