import { defineModel } from './data_model';
import { F } from './model_fields';

/** The supporter campaign's configuration. */
export class ActivityConfigInfo extends defineModel({
  activityID: F.int.optional(),
  name: F.string.optional(),
  storeCount: F.int.optional(),
  // Friends a campaign order needs; progress is an order's helpNum against it.
  requireUserHelpNum: F.int.optional(),
}) {}
