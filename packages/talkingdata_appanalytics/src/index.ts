export type { ChannelArguments, ChannelCall, MethodChannelBinding } from 'lumetra_method_channel';
export { RecordingChannel } from 'lumetra_method_channel';
export { appAnalyticsChannelName, TalkingDataAppAnalytics } from './talking_data_app_analytics';
