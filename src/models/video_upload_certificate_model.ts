import { defineModel } from './data_model';
import { F } from './model_fields';

/** Credentials for one upload through the cloud video-upload service. */
export class VideoUploadCertificateModel extends defineModel({
  uploadAddress: F.string,
  uploadAuth: F.string,
  // Spelt as the server sends it.
  VideoID: F.string,
}) {}
