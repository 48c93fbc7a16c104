import { defineModel } from './data_model';
import { F } from './model_fields';
import { ReleaseNoteModel } from './release_note_model';

/** The newest release for one platform. */
export class ReleaseInfoModel extends defineModel({
  // Compared with the installed build number.
  versionCode: F.int,
  versionName: F.string,
  force: F.bool.withDefault(false),
  storeUrl: F.string,
  updateNotes: F.model(() => ReleaseNoteModel),
}) {}
