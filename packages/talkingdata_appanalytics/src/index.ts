export type { ChannelArguments, ChannelCall, MethodChannelBinding } from './method_channel';
export { RecordingChannel } from './method_channel';
export { appAnalyticsChannelName, TalkingDataAppAnalytics } from './talking_data_app_analytics';
