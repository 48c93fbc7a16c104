import { defineModel } from './data_model';
import { F } from './model_fields';

/** The account-security summary. */
export class AccountDetailModel extends defineModel({
  phone: F.string.optional(),
  /** The user has passed real-name verification. */
  realNameAuth: F.bool.optional(),
  /** The user has a password. */
  setPassword: F.bool.optional(),
}) {}
