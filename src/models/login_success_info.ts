import { defineModel } from './data_model';
import { F } from './model_fields';

/** The answer of a sign-in: the user id and the access token. */
export class LoginSuccessInfo extends defineModel({
  id: F.int,
  token: F.string,
}) {}
