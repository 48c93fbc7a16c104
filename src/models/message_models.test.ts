/*
 * Runs release, message centre, upload, video and campaign models through decoding, writing and
 * comparing. Most cases copy a JSON fixture with one part changed, decode it with `fromJson` or
 * `makeModel`, then look at a property, at `toJson()` or at `equals`. The equality tests matter
 * most for a maintainer, because several models compare by only part of their content.
 */
import { ActivityHelperModel } from './activity_helper_model';
import { ActivityList } from './activity_list';
import { ActivityTalentModel } from './activity_talent_model';
import { makeModel } from './data_model_factories';
import { MsgSessions } from './msg_sessions';
import { NotificationList } from './notification_list';
import { ReleaseInfoModel } from './release_info_model';
import { ReleaseModel } from './release_model';
import { ReleaseNoteModel } from './release_note_model';
import { UploadFileModel } from './upload_file_model';
import { VideoInfoModel } from './video_info_model';
import {
  activityMessageJson,
  noticeJson,
  playInfoJson,
  releaseInfoJson,
  releaseNoteJson,
  sessionJson,
  videoInfoJson,
} from './__fixtures__/message_models';

// Jest lifts this call above the imports, so the models load with the replaced logger. The other
// exports stay real, but `LogUtil` has nothing except a silent `error` here.
jest.mock('../utilities/log_util', () => ({
  ...jest.requireActual('../utilities/log_util'),
  LogUtil: { error: jest.fn() },
}));

describe('releases', () => {
  // In the first case the spread puts `undefined` over the fixture's value, which stands for an
  // absent key. Both cases must be written back as false, not as null.
  test.each([
    ['missing', undefined],
    ['null', null],
  ])('a %s force reads and writes as not forced', (_, force) => {
    const release = ReleaseInfoModel.fromJson({ ...releaseInfoJson, force });
    expect(release.force).toBe(false);
    expect(release.toJson().force).toBe(false);
  });

  test('an answer must carry both platforms', () => {
    expect(() => makeModel(ReleaseModel, { android: releaseInfoJson })).toThrow(/ios/);
    // A platform that is present but null fails just like an absent one.
    expect(() => makeModel(ReleaseModel, { ios: releaseInfoJson, android: null })).toThrow(/android/);
  });

  test('note lines must all be texts', () => {
    expect(() => ReleaseNoteModel.fromJson({ ...releaseNoteJson, contents: ['修复问题', 2] })).toThrow(TypeError);
  });
});

describe('message centre', () => {
  test('a read flag set on a decoded row is what its list writes', () => {
    const list = MsgSessions.fromJson({ sessions: [sessionJson, { ...sessionJson, sessionID: 9 }] });
    list.sessions[1].readFlag = 1;
    // The first row must stay as it was: rows decoded from the same fixture share no state, and
    // `toJson` writes their current values.
    expect(list.toJson().sessions).toEqual([sessionJson, { ...sessionJson, sessionID: 9, readFlag: 1 }]);

    const notices = NotificationList.fromJson({ orderNoticeMessages: [noticeJson] });
    notices.orderNoticeMessages[0].readFlag = 1;
    expect(notices.toJson()).toEqual({ orderNoticeMessages: [{ ...noticeJson, readFlag: 1 }] });
  });

  test('an unknown session type still decodes', () => {
    // The code comes back as the plain number 3, with no enumeration error to fail the list.
    expect(MsgSessions.fromJson({ sessions: [{ ...sessionJson, sessionType: 3 }] }).sessions[0].sessionType).toBe(3);
  });

  test('one bad row fails the whole session list', () => {
    const { title: _, ...untitled } = sessionJson;
    expect(() => makeModel(MsgSessions, { sessions: [sessionJson, untitled] })).toThrow(/title/);
    // A text is no JSON map, so the list's element codec throws a `ModelTypeError`, which is a
    // `TypeError`.
    expect(() => makeModel(MsgSessions, { sessions: [sessionJson, 'row'] })).toThrow(TypeError);
  });

  test('activity lists compare by their messages', () => {
    const one = ActivityList.fromJson({ activityMessages: [activityMessageJson] });
    const other = ActivityList.fromJson({ activityMessages: [{ ...activityMessageJson, messageID: 62 }] });
    // The messages differ only in `messageID`, so that id plays no part in the comparison.
    expect(one.equals(other)).toBe(true);
    expect(one.equals(ActivityList.fromJson({ activityMessages: [] }))).toBe(false);
  });
});

describe('uploads', () => {
  const upload = (assets: string[]) => UploadFileModel.fromJson({ assets });

  test('are equal when their paths are equal one by one', () => {
    expect(upload(['a.png', 'b.png']).equals(upload(['a.png', 'b.png']))).toBe(true);
    // The same paths in another order are a different upload.
    expect(upload(['a.png', 'b.png']).equals(upload(['b.png', 'a.png']))).toBe(false);
    expect(upload(['a.png']).equals(upload(['a.png', 'b.png']))).toBe(false);
  });
});

describe('VideoInfoModel', () => {
  test('decodes an answer without streams', () => {
    const info = makeModel(VideoInfoModel, { ...videoInfoJson, playInfo: [] });
    expect(info.playInfo).toEqual([]);
    // Looking up a stream in the empty list gives undefined, so a caller has to handle a video
    // without a watermark stream.
    expect(info.playInfo.find((p) => p.videoInfo === 'watermark')).toBeUndefined();
  });

  test('equality comes down to the request id and the number of streams', () => {
    const info = VideoInfoModel.fromJson(videoInfoJson);
    const otherStream = { ...playInfoJson, playUrl: 'https://video.example.com/other.mp4', width: 1080 };
    const otherBase = { ...videoInfoJson.videoBase, coverUrl: 'other.jpg' };
    // One stream against one stream: the other URL, width and cover do not count.
    expect(
      info.equals(VideoInfoModel.fromJson({ ...videoInfoJson, playInfo: [otherStream], videoBase: otherBase })),
    ).toBe(true);
    expect(info.equals(VideoInfoModel.fromJson({ ...videoInfoJson, requestID: 'req-2' }))).toBe(false);
    expect(info.equals(VideoInfoModel.fromJson({ ...videoInfoJson, playInfo: [playInfoJson, playInfoJson] }))).toBe(
      false,
    );
  });
});

test('campaign talents and helpers write the same map', () => {
  const json = { uid: 1001, orderCount: 3, nickname: '星星', avatar: null };
  expect(ActivityTalentModel.fromJson(json).toJson()).toEqual(ActivityHelperModel.fromJson(json).toJson());
  // An empty map decodes because none of the four fields is required, and each is still written,
  // as null.
  expect(ActivityTalentModel.fromJson({}).toJson()).toEqual({
    uid: null,
    orderCount: null,
    nickname: null,
    avatar: null,
  });
});
