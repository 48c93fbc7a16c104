import { MethodChannel, type ChannelArguments, type MethodChannelBinding } from 'lumetra_method_channel';

export const appAnalyticsChannelName = 'TalkingData_AppAnalytics';

const channel = new MethodChannel(appAnalyticsChannelName);

/** TalkingData app analytics over its method channel. Each call completes when the native side answers. */
export class TalkingDataAppAnalytics {
  /** The recording stand-in that answers while no binding is plugged in. */
  static readonly standIn = channel.standIn;

  /** Plugs in the real SDK binding; null goes back to the stand-in. */
  static setBinding(binding: MethodChannelBinding | null): void {
    channel.setBinding(binding);
  }

  static init(appID: string, channelID: string): Promise<unknown> {
    return channel.invokeMethod('init', { appID, channelID });
  }

  static onEvent(eventID: string, params?: ChannelArguments | null): Promise<unknown> {
    return channel.invokeMethod('onEvent', { eventID, eventLabel: null, params: params ?? null });
  }

  static onPageStart(pageName: string): Promise<unknown> {
    return channel.invokeMethod('onPageStart', { pageName });
  }

  static onPageEnd(pageName: string): Promise<unknown> {
    return channel.invokeMethod('onPageEnd', { pageName });
  }
}
