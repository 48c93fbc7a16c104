export type { ChannelArguments, ChannelCall, MethodChannelBinding } from './method_channel';
export { RecordingChannel } from './method_channel';
export { adTrackingChannelName, TalkingdataAdtracking } from './talkingdata_adtracking';
