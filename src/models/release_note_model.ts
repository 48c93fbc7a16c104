import { defineModel } from './data_model';
import { F } from './model_fields';

/** The notes of a release, one text per line. */
export class ReleaseNoteModel extends defineModel({
  title: F.string,
  contents: F.list(F.string),
}) {}
