import { MethodChannel, type MethodChannelBinding } from 'lumetra_method_channel';

export const adTrackingChannelName = 'talkingdata_adtracking';

const channel = new MethodChannel(adTrackingChannelName);

/** TalkingData ad tracking over its method channel. */
export class TalkingdataAdtracking {
  /** The recording stand-in that answers while no binding is plugged in. */
  static readonly standIn = channel.standIn;

  /** Plugs in the real SDK binding; null goes back to the stand-in. */
  static setBinding(binding: MethodChannelBinding | null): void {
    channel.setBinding(binding);
  }

  static init(appID: string, channelID: string): Promise<unknown> {
    return channel.invokeMethod('init', { appID, channelID });
  }
}
