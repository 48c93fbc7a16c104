import { ActivityConfigInfo } from '../activity_config_info';
import { ActivityHelperModel } from '../activity_helper_model';
import { ActivityList } from '../activity_list';
import { ActivityMessages } from '../activity_messages';
import { ActivityTalentModel } from '../activity_talent_model';
import { KolSessionList } from '../kol_session_list';
import { Messages } from '../messages';
import { MsgSessions } from '../msg_sessions';
import { NotificationList } from '../notification_list';
import { OrderNoticeMessages } from '../order_notice_messages';
import { ReleaseInfoModel } from '../release_info_model';
import { ReleaseModel } from '../release_model';
import { ReleaseNoteModel } from '../release_note_model';
import { SessionId } from '../session_id';
import { Sessions } from '../sessions';
import { UploadFileModel } from '../upload_file_model';
import { VideoBaseInfoModel } from '../video_base_info_model';
import { VideoInfoModel } from '../video_info_model';
import { VideoPlayInfoModel } from '../video_play_info_model';
import type { ModelFixture } from './fixture';

export const playInfoJson = {
  videoInfo: 'watermark',
  complexity: '',
  creationTime: '2021-10-20T09:05:00Z',
  definition: 'HD',
  duration: '15.0',
  encrypt: 0,
  height: 1280,
  plaintext: '',
  playUrl: 'https://video.example.com/v-1/hd.mp4',
  rand: '',
  size: 2048000,
  specification: 'H264',
  status: 'Normal',
  streamType: 'video',
  watermarkID: 'wm-1',
  width: 720,
};

export const videoBaseJson = {
  videoID: 'v-1',
  coverUrl: 'https://video.example.com/v-1/cover.jpg',
  creationTime: '2021-10-20T09:05:00Z',
  danMuUrl: '',
  duration: '15.0',
  mediaType: 'video',
  outputType: 'oss',
  status: 'Normal',
  title: '祝福',
  transcodeMode: 'FastTranscode',
};

export const videoInfoJson = { playInfo: [playInfoJson], requestID: 'req-1', videoBase: videoBaseJson };

export const releaseNoteJson = { title: '新版本', contents: ['修复问题', '提升体验'] };

export const releaseInfoJson = {
  versionCode: 12,
  versionName: '1.2.0',
  force: true,
  storeUrl: 'https://store.example.com/lumetra',
  updateNotes: releaseNoteJson,
};

export const sessionJson = {
  iconUrl: 'icon/kol.png',
  latestMessageContent: '你好',
  latestMessageID: 31,
  readFlag: 0,
  sendAt: '2021-10-20T09:05:00Z',
  sessionID: 8,
  sessionType: 1,
  title: '星星',
};

export const noticeJson = {
  messageID: 41,
  orderID: 501,
  messageType: 1,
  title: '订单通知',
  content: '你的心愿已完成',
  sendAt: '2021-10-20T09:05:00Z',
  readFlag: 0,
};

export const messageJson = {
  messageContent: '谢谢',
  messageID: 51,
  messageType: 1,
  orderID: 501,
  readFlag: 1,
  receiverUID: 2002,
  sendAt: '2021-10-20T09:05:00Z',
  senderUID: 1001,
};

export const activityMessageJson = {
  activityName: '圣诞助力',
  content: '邀请好友助力',
  linkUrl: 'https://activity.example.com/christmas-fission',
  iconUrl: 'icon/xmas.png',
  messageID: 61,
  readFlag: 0,
  sendAt: '2021-10-20T09:05:00Z',
  title: '圣诞活动',
};

const campaignPersonJson = { uid: 1001, orderCount: 3, nickname: '星星', avatar: 'avatar/1001.png' };

export default [
  { model: VideoInfoModel, json: videoInfoJson },
  { model: VideoPlayInfoModel, json: playInfoJson },
  { model: VideoBaseInfoModel, json: videoBaseJson },
  { model: ReleaseModel, json: { android: releaseInfoJson, ios: { ...releaseInfoJson, force: false } } },
  { model: ReleaseInfoModel, json: releaseInfoJson },
  { model: ReleaseNoteModel, json: releaseNoteJson },
  { model: UploadFileModel, json: { assets: ['upload/a.png', 'upload/b.png'] } },
  { model: ActivityConfigInfo, json: { activityID: 1, name: '圣诞助力', storeCount: 100, requireUserHelpNum: 3 } },
  { model: ActivityTalentModel, json: campaignPersonJson },
  { model: ActivityHelperModel, json: campaignPersonJson },
  { model: SessionId, json: { sessionID: 8 } },
  { model: MsgSessions, json: { sessions: [sessionJson] } },
  { model: Sessions, json: sessionJson },
  { model: NotificationList, json: { orderNoticeMessages: [noticeJson] } },
  { model: OrderNoticeMessages, json: noticeJson },
  { model: KolSessionList, json: { messages: [messageJson] } },
  { model: Messages, json: messageJson },
  { model: ActivityList, json: { activityMessages: [activityMessageJson] } },
  { model: ActivityMessages, json: activityMessageJson },
] satisfies ModelFixture[];
