import { Platform } from 'react-native';
import { TalkingdataAdtracking } from 'talkingdata_adtracking';
import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { BuildConfig } from '../misc/build_config';
import { runDetached } from '../misc/error_guard';
import { TalkingDataPageObserver } from './talking_data_page_observer';

/** Parameters of a custom event: text keys, values the channel's codec can carry. */
export type EventParams = Record<string, unknown>;

/** Starts the analytics SDKs and sends custom events; nothing in the app waits for either. */
export class TalkingDataUtil {
  private static observer: TalkingDataPageObserver | null = null;

  /** The channel id of this platform's builds. */
  static get channelID(): string {
    return Platform.OS === 'ios' ? 'prod_ios' : 'prod_c360';
  }

  /** Starts app analytics, then ad tracking, with this platform's ids; waits for neither. */
  static setUpTalkingDataConfig(): void {
    const channelID = TalkingDataUtil.channelID;
    const adTrackingAppId = Platform.OS === 'ios' ? BuildConfig.adTrackingAppIdIos : BuildConfig.adTrackingAppIdOther;
    runDetached(() => TalkingDataAppAnalytics.init(BuildConfig.analyticsAppId, channelID));
    runDetached(() => TalkingdataAdtracking.init(adTrackingAppId, channelID));
  }

  /** Sends a named event, with optional parameters; does not wait. */
  static uploadEvent(eventName: string, options?: { params?: EventParams }): void {
    runDetached(() => TalkingDataAppAnalytics.onEvent(eventName, options?.params ?? null));
  }

  /** The one page observer of the root navigator. */
  static get pageObserver(): TalkingDataPageObserver {
    TalkingDataUtil.observer ??= new TalkingDataPageObserver();
    return TalkingDataUtil.observer;
  }
}
