export type { ChannelArguments, IncomingCallHandler, UploadChannelBinding } from './upload_channel';
export { MissingHandlerError, UploadChannel } from './upload_channel';
export type { ReadFile, RecordedCall, RecordedReport, TransportAnswer, UploadTransport } from './stand_in_uploader';
export {
  expiredAuthCodes,
  fetchTransport,
  hiddenAuth,
  StandInUploader,
  uploadTargetOf,
  xhrTransport,
} from './stand_in_uploader';
export { VodInfo, type VodInfoMap } from './vod_info';
export {
  UnsupportedOperationError,
  vodUploadChannelName,
  VodUploadPlugin,
  type VodUploadCallbacks,
} from './vod_upload_plugin';
