export {
  MethodChannel,
  RecordingChannel,
  type ChannelArguments,
  type ChannelCall,
  type MethodChannelBinding,
} from './method_channel';
