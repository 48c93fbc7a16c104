import { defineModel } from './data_model';
import { ActivityMessages } from './activity_messages';
import { F } from './model_fields';

/** The marketing messages of one channel, compared by their messages. */
export class ActivityList extends defineModel(
  {
    activityMessages: F.list(F.model(() => ActivityMessages)),
  },
  { props: ['activityMessages'] },
) {}
