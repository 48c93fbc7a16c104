import { defineModel } from './data_model';
import { enumCodec, F } from './model_fields';

export enum ThirdPlatformAccountStatus {
  verifying = 'verifying',
  rejected = 'rejected',
  verified = 'verified',
}

export const thirdPlatformAccountStatusCodec = enumCodec('ThirdPlatformAccountStatus', [
  [ThirdPlatformAccountStatus.verifying, 1],
  [ThirdPlatformAccountStatus.rejected, 2],
  [ThirdPlatformAccountStatus.verified, 3],
]);

/** One of the user's accounts on a social platform; a verified one makes the user a seller. */
export class ThirdPlatformAccountModel extends defineModel({
  /** Followers on the platform. */
  fansNum: F.int,
  /** The id of the `ThirdPlatformModel`. */
  platformID: F.int,
  status: F.enumOf(thirdPlatformAccountStatusCodec),
  platformNickname: F.string,
  verifyCode: F.string,
}) {}
