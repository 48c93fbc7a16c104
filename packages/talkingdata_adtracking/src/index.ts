export type { ChannelArguments, ChannelCall, MethodChannelBinding } from 'lumetra_method_channel';
export { RecordingChannel } from 'lumetra_method_channel';
export { adTrackingChannelName, TalkingdataAdtracking } from './talkingdata_adtracking';
