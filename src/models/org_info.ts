import { defineModel } from './data_model';
import { F } from './model_fields';

/** The organisation a user belongs to. Keeps the base's empty property list: any two are equal. */
export class OrgInfo extends defineModel({
  id: F.int,
  isAdmin: F.bool,
  name: F.string,
  orgName: F.string,
}) {}
