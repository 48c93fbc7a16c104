import { statSync } from 'node:fs';

import appJson from '../app.json';
import { createBackend } from './backend.mjs';
import { fixtureFile } from './fixture_files.mjs';
import { appBuild, newerRelease, seededVideoIds } from './resources/kit_seed.mjs';
import { createProfileComments } from './resources/talent_profiles_seed.mjs';
import { seededToken } from './seed.mjs';
import type { DataModelInstance } from '../src/models/data_model';
import type { ModelType } from '../src/models/data_model_factories';
import { isJsonMap } from '../src/models/model_fields';
import { ResponseModel, type ResponseModelOptions } from '../src/models/response_model';
import { ActivityConfigInfo } from '../src/models/activity_config_info';
import { CommentModel } from '../src/models/comment_model';
import { EmptyDataModel } from '../src/models/empty_data_model';
import { MinePageData } from '../src/models/mine_page_data';
import { MiscConfigModel } from '../src/models/misc_config_model';
import { MsgSessions } from '../src/models/msg_sessions';
import { NotificationList } from '../src/models/notification_list';
import { RecommendsHomeModel } from '../src/models/recommends_home_model';
import { ReleaseModel } from '../src/models/release_model';
import { SessionId } from '../src/models/session_id';
import { TalentDetailModel } from '../src/models/talent_detail_model';
import { ThirdPlatformAccountModel } from '../src/models/third_platform_account_model';
import { UserInfo } from '../src/models/user_info';
import { VideoInfoModel } from '../src/models/video_info_model';
import { WalletInfo } from '../src/models/wallet_info';

/** One request per served operation: its path below /api/v1 (ids filled in), the model the app decodes it with. */
type Case = [
  method: string,
  path: string,
  model: ModelType<DataModelInstance>,
  options?: ResponseModelOptions,
  body?: unknown,
  /** "sent": the answer leaves out keys the model writes back (lists a module does not use, a missing count). */
  keys?: 'same' | 'sent',
];

const cases: Case[] = [
  // kit
  ['GET', '/kit/conf-info', MiscConfigModel],
  ['GET', '/app/kit/check-update', ReleaseModel],
  ...Object.values(seededVideoIds).map((videoID): Case => [
    'POST',
    '/kit/video/play-info',
    VideoInfoModel,
    undefined,
    { videoID },
  ]),
  // campaign
  ['GET', '/activity/1/info', ActivityConfigInfo],
  ['GET', '/activity-user/1/available-wish-count', EmptyDataModel],
  ['PUT', '/gift/giveGiftToNewUser', EmptyDataModel],
  ['POST', '/activity/share', EmptyDataModel, undefined, { activityID: 1 }],
  // talents: the home feed, the comments of talents with 0, 1 and 25
  ['GET', '/app/home/page', RecommendsHomeModel, undefined, undefined, 'sent'],
  ...[3001, 3002, 3003].map((talentId): Case => [
    'GET',
    `/comment/user/${talentId}`,
    CommentModel,
    { isModels: true, listKeyName: 'items' },
  ]),
  // the profiles, and their comments (some without nickname, time, text or grade: keys left out)
  ...Object.keys(createProfileComments()).map((talentId): Case => [
    'GET',
    `/app/sku-detail/kol-profile/${talentId}`,
    TalentDetailModel,
    undefined,
    undefined,
    'sent',
  ]),
  ...Object.keys(createProfileComments()).map((talentId): Case => [
    'GET',
    `/comment/user/${talentId}`,
    CommentModel,
    { isModels: true, listKeyName: 'items' },
    undefined,
    'sent',
  ]),
  // account
  ['GET', '/profile/userinfo', UserInfo],
  ['GET', '/profile/detail', ThirdPlatformAccountModel, { isModels: true, listKeyName: 'accounts' }],
  ['GET', '/app/profile/detail', MinePageData],
  // wallet
  ['GET', '/wallet/balance', WalletInfo],
  // messages
  ['GET', '/app/notice/sessions', MsgSessions],
  ['GET', '/app/notice/orders', NotificationList],
  ['GET', '/app/notice/get-session-by-kol/3101', SessionId],
];

const signedIn = { 'x-access-token': seededToken };

function ask(backend: ReturnType<typeof createBackend>, [method, path, , , body]: Case, headers = signedIn) {
  return backend.handle({ method, path: `/api/v1${path}`, body: body ?? null, headers }).then((answer) => {
    if (answer === null || !('status' in answer)) throw new Error(`${method} ${path} gave no HTTP answer`);
    return answer as { status: number; body: { code: string; data: unknown } };
  });
}

/**
 * Every key the fixture sends is one the model writes back, at every level, so no key is misspelt;
 * with "same", the model also writes no key the fixture leaves out.
 */
function expectSameKeys(sent: unknown, written: unknown, where: string, keys: 'same' | 'sent' = 'same'): void {
  if (Array.isArray(sent)) {
    expect(Array.isArray(written)).toBe(true);
    sent.forEach((item, i) => expectSameKeys(item, (written as unknown[])[i], `${where}[${i}]`, keys));
  } else if (isJsonMap(sent)) {
    expect(isJsonMap(written)).toBe(true);
    const back = written as Record<string, unknown>;
    const writtenKeys = Object.keys(back).filter((key) => keys === 'same' || Object.hasOwn(sent, key));
    expect({ where, keys: Object.keys(sent).sort() }).toEqual({ where, keys: writtenKeys.sort() });
    for (const key of Object.keys(sent)) expectSameKeys(sent[key], back[key], `${where}.${key}`, keys);
  }
}

test('every served operation has a case here', () => {
  const { api } = createBackend();
  const covered = cases.map(([method, path]) => api.match(method, path)?.route.key);
  expect([...new Set(covered)].sort()).toEqual([...api.keys()].sort());
});

test.each(cases)('the seeded answer of %s %s decodes through its model', async (...testCase: Case) => {
  const [, path, model, options, , keys] = testCase;
  const answer = await ask(createBackend(), testCase);
  expect(answer.status).toBe(200);
  const envelope = ResponseModel.fromJson(model, answer.body, options);
  expect(envelope.isSucceed).toBe(true);
  if (model === EmptyDataModel) return;
  if (options?.isModels) {
    const items = (answer.body.data as Record<string, unknown[]>)[options.listKeyName ?? 'list'];
    expect(envelope.models).toHaveLength(items.length);
    expectSameKeys(
      items,
      envelope.models!.map((item) => item.toJson()),
      path,
      keys,
    );
  } else {
    expectSameKeys(answer.body.data, envelope.data!.toJson(), path, keys);
  }
});

test('signed-in operations answer 401 with the expired sign-in code without a valid token', async () => {
  const backend = createBackend();
  const guarded = cases.filter(([method, path]) => {
    const handler = backend.api.match(method, path)!.route.handler as { signedIn?: boolean };
    return handler.signedIn === true;
  });
  expect(guarded.length).toBeGreaterThan(0);
  for (const headers of [{}, { 'x-access-token': 'not-a-seeded-token' }]) {
    for (const testCase of guarded) {
      const answer = await ask(backend, testCase, headers as typeof signedIn);
      expect({ path: testCase[1], status: answer.status, code: answer.body.code }).toEqual({
        path: testCase[1],
        status: 401,
        code: 'GW_Token_Invalid',
      });
    }
  }
});

test('the newcomer gift is given once', async () => {
  const backend = createBackend();
  const give = () => ask(backend, ['PUT', '/gift/giveGiftToNewUser', EmptyDataModel]);
  expect((await give()).body.data).toEqual({ success: 'true' });
  expect((await give()).body.data).toEqual({ success: 'false' });
});

describe('kit', () => {
  it("announces the app config's own build, and gives tests a newer release with two note lines", async () => {
    expect(appJson.expo.android.versionCode).toBe(appBuild);
    expect(appJson.expo.ios.buildNumber).toBe(String(appBuild));
    const seeded = await ask(createBackend(), ['GET', '/app/kit/check-update', ReleaseModel]);
    const release = ResponseModel.fromJson(ReleaseModel, seeded.body).data!;
    expect([release.android.versionCode, release.ios.versionCode]).toEqual([appBuild, appBuild]);

    for (const force of [false, true]) {
      const newer = ReleaseModel.fromJson(newerRelease({ force }));
      expect(newer.android).toMatchObject({ versionCode: appBuild + 1, force });
      expect(newer.ios.updateNotes.contents).toHaveLength(2);
    }
  });

  it.each([
    [seededVideoIds.both, ['watermark', 'notWatermark']],
    [seededVideoIds.plain, ['notWatermark']],
    [seededVideoIds.original, ['']],
  ])('gives %s its streams %p; an unknown or missing id fails', async (videoID, renditions) => {
    const backend = createBackend();
    const play = (body: unknown) => ask(backend, ['POST', '/kit/video/play-info', VideoInfoModel, undefined, body]);
    const info = ResponseModel.fromJson(VideoInfoModel, (await play({ videoID })).body).data!;
    expect(info.playInfo.map((stream) => stream.videoInfo)).toEqual(renditions);
    expect(info.videoBase.videoID).toBe(videoID);
    expect((await play({ videoID: 'video-none' })).body.code).toBe('VIDEO_NOT_FOUND');
    expect((await play({})).body.code).toBe('PARAM_ERROR');
  });

  it("plays the fixture's own clips, on the host the request came to", async () => {
    const backend = createBackend();
    const play = async (videoID: string, host?: string) => {
      const answer = await backend.handle({
        method: 'POST',
        path: '/api/v1/kit/video/play-info',
        body: { videoID },
        headers: host === undefined ? {} : { host },
      });
      const info = ResponseModel.fromJson(VideoInfoModel, (answer as { body: { code: string } }).body).data!;
      return Object.fromEntries(info.playInfo.map((stream) => [stream.videoInfo, stream.playUrl]));
    };
    expect(await play(seededVideoIds.wishClip, '127.0.0.1:8080')).toEqual({
      watermark: 'http://127.0.0.1:8080/video/clip_2.webm',
      notWatermark: 'http://127.0.0.1:8080/video/clip_1.webm',
    });
    expect((await play(seededVideoIds.secondWishClip, '127.0.0.1:8080')).notWatermark).toBe(
      'http://127.0.0.1:8080/video/clip_2.webm',
    );
    // No host, or one that is not a plain host name: the paths stay.
    expect((await play(seededVideoIds.plain)).notWatermark).toBe('/video/clip_1.webm');
    expect((await play(seededVideoIds.plain, 'evil.test/x?')).notWatermark).toBe('/video/clip_1.webm');
    for (const clip of ['clip_1', 'clip_2']) {
      const file = fixtureFile(`/video/${clip}.webm`) as { file: string };
      expect(statSync(file.file).size).toBeLessThan(100_000);
    }
  });
});
