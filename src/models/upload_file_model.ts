import { defineModel } from './data_model';
import { F } from './model_fields';

/** The object-store paths of uploaded files, in upload order (order matters for equality). */
export class UploadFileModel extends defineModel(
  {
    assets: F.list(F.string),
  },
  { props: ['assets'] },
) {}
