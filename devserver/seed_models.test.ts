import { statSync } from 'node:fs';

import appJson from '../app.json';
import { createBackend } from './backend.mjs';
import { fixtureFile } from './fixture_files.mjs';
import { appBuild, newerRelease, seededVideoIds } from './resources/kit_seed.mjs';
import { createProfileComments } from './resources/talent_profiles_seed.mjs';
import { seededToken } from './seed.mjs';
import { seededAccounts, smsCode } from './resources/account_seed.mjs';
import { LoginSuccessInfo } from '../src/models/login_success_info';
import type { DataModelInstance } from '../src/models/data_model';
import type { ModelType } from '../src/models/data_model_factories';
import { isJsonMap } from '../src/models/model_fields';
import { ResponseModel, type ResponseModelOptions } from '../src/models/response_model';
import { ActivityConfigInfo } from '../src/models/activity_config_info';
import { ActivityTalentModel } from '../src/models/activity_talent_model';
import { OrderModel } from '../src/models/order_model';
import { buyerOrderIds, campaignOrderId, proofVideoIds } from './resources/orders_seed.mjs';
import { sellerTaskIds, storedProofImages } from './resources/seller_tasks_seed.mjs';
import { CommentModel } from '../src/models/comment_model';
import { EmptyDataModel } from '../src/models/empty_data_model';
import { MinePageData } from '../src/models/mine_page_data';
import { TaskOverview } from '../src/models/task_overview';
import { MiscConfigModel } from '../src/models/misc_config_model';
import { MsgSessions } from '../src/models/msg_sessions';
import { KolSessionList } from '../src/models/kol_session_list';
import { ActivityList } from '../src/models/activity_list';
import { sessionIds } from './resources/messages_seed.mjs';
import { NotificationList } from '../src/models/notification_list';
import { RecommendsHomeModel } from '../src/models/recommends_home_model';
import { ReleaseModel } from '../src/models/release_model';
import { SessionId } from '../src/models/session_id';
import { TalentDetailModel } from '../src/models/talent_detail_model';
import { TalentModel } from '../src/models/talent_model';
import { ThirdPlatformAccountModel } from '../src/models/third_platform_account_model';
import { UserInfo } from '../src/models/user_info';
import { VideoInfoModel } from '../src/models/video_info_model';
import { RechargeAmountOption } from '../src/models/recharge_amount_option';
import { AliPayResponseModel } from '../src/models/ali_pay_response_model';
import { RechargeOrderModel } from '../src/models/recharge_order_model';
import { RechargeResult } from '../src/models/recharge_result';
import { WechatPaymentResponseModel } from '../src/models/wechat_payment_response_model';
import { seededAppStoreRechargeId, seededRechargeId } from './resources/wallet_seed.mjs';
import { WalletInfo } from '../src/models/wallet_info';
import { CybermoneyChangeModel } from '../src/models/cybermoney_change_model';
import { VoucherChangeModel } from '../src/models/voucher_change_model';
import { ItemTypeModel } from '../src/models/item_type_model';
import { TalentItemsModel } from '../src/models/talent_items_model';
import { createCustomizeSeed } from './resources/customize_seed.mjs';
import { OrderPayResult, OrderPayResultStatus } from '../src/models/order_pay_result';
import { WishOrderModel } from '../src/models/wish_order_model';
import { UploadFileModel } from '../src/models/upload_file_model';
import { VideoUploadCertificateModel } from '../src/models/video_upload_certificate_model';
import { ItemTypeLabelModel } from '../src/models/item_type_label_model';
import { ServiceItemModel } from '../src/models/service_item_model';
import { ThirdPlatformModel } from '../src/models/third_platform_model';
import { AccountDetailModel } from '../src/models/account_detail_model';
import { seededServiceUpdate } from './resources/services_seed.mjs';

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

/** A creation request of the app: a wish for talent 3101's first wish item (customize_seed.mjs). */
function wishOrderBody(overrides: Record<string, unknown> = {}) {
  return {
    itemAttr: {
      targetOptions: { selfName: '星星', otherName: '' },
      theme: '生日祝福',
      overview: '生日快乐',
      details: '唱首歌',
    },
    itemID: 5302,
    sellerID: 3101,
    price: 1990,
    systemAmount: 0,
    itemPrice: 1990,
    origin: 0,
    ...overrides,
  };
}

const cases: Case[] = [
  // kit
  ['GET', '/kit/conf-info', MiscConfigModel],
  ['GET', '/app/kit/check-update', ReleaseModel],
  // uploads: a video's certificate, a form of two images (its boundary read from the body)
  ['POST', '/kit/upload-video', VideoUploadCertificateModel, undefined, { fileName: 'proof.mp4' }],
  [
    'POST',
    '/kit/upload-file',
    UploadFileModel,
    undefined,
    Buffer.from(
      ['a.png', 'b.png']
        .map(
          (name, i) =>
            `--case\r\nContent-Disposition: form-data; name="file[${i}]"; filename="${name}"\r\n` +
            `Content-Type: image/png\r\n\r\nPNG${i}\r\n`,
        )
        .join('') + '--case--\r\n',
    ),
  ],
  ...Object.values(seededVideoIds).map((videoID): Case => [
    'POST',
    '/kit/video/play-info',
    VideoInfoModel,
    undefined,
    { videoID },
  ]),
  // the proof videos of the delivered, confirmed and commented orders
  ...Object.values(proofVideoIds).map((videoID): Case => [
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
  ['GET', '/activity/fission/kol', ActivityTalentModel, { isModels: true, listKeyName: 'items' }, undefined, 'sent'],
  // orders: the campaign order, every seeded buyer order, the list's first page, the two cancels
  ['GET', `/task/${campaignOrderId}/info`, OrderModel, undefined, undefined, 'sent'],
  ...Object.values(buyerOrderIds).map((id): Case => [
    'GET',
    `/task/${id}/info`,
    OrderModel,
    undefined,
    undefined,
    'sent',
  ]),
  ['GET', '/app/task/tasks', OrderModel, { isModels: true, listKeyName: 'items' }, undefined, 'sent'],
  ['PUT', `/task/${buyerOrderIds.paying}/cancel-unpaid`, EmptyDataModel],
  ['PUT', `/task/${buyerOrderIds.payed}/cancel`, EmptyDataModel],
  // order comments: the acceptance, the stored reviews (one without a grade), none yet, a new review
  ['PUT', `/app/task/${buyerOrderIds.delivered}/confirm`, EmptyDataModel, undefined, { public: true }],
  ['GET', `/task/${buyerOrderIds.commented}/comment`, CommentModel],
  ['GET', `/task/${buyerOrderIds.commentedWithoutGrade}/comment`, CommentModel, undefined, undefined, 'sent'],
  ['GET', `/task/${buyerOrderIds.confirmed}/comment`, CommentModel, undefined, undefined, 'sent'],
  ['POST', `/task/${buyerOrderIds.confirmed}/comment`, EmptyDataModel, undefined, { content: '很喜欢', grade: 4 }],
  // the talent's tasks: each one, the list with its counters, the three decisions
  ...Object.values(sellerTaskIds).map((id): Case => [
    'GET',
    `/task/${id}/info`,
    OrderModel,
    undefined,
    undefined,
    'sent',
  ]),
  ['GET', '/task/seller-tasks', OrderModel, { isModels: true, listKeyName: 'items' }, undefined, 'sent'],
  ['PUT', `/task/${sellerTaskIds.payedVideo}/accept`, EmptyDataModel],
  ['PUT', `/task/${sellerTaskIds.payedImage}/refuse`, EmptyDataModel, undefined, { reason: '档期已满' }],
  [
    'PUT',
    `/task/${sellerTaskIds.examineFailedImage}/submit`,
    EmptyDataModel,
    undefined,
    { proofImgs: [...storedProofImages], proofLinks: [] },
  ],
  // search: the plaza's first page of every category (some talents without an introduction)
  [
    'POST',
    '/app/home/search-user',
    TalentModel,
    { isModels: true, listKeyName: 'userList' },
    { categoryId: 0, limit: 20, offset: 0, sortByCreatedAtDesc: false, sortByPriceAsc: false, sortByPriceDesc: false },
    'sent',
  ],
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
  [
    'PUT',
    '/profile/userinfo',
    EmptyDataModel,
    undefined,
    // the whole record as the profile page sends it
    {
      address: '广东省|深圳市|南山区',
      avatar: 'avatar/1001.png',
      birthday: '1990-05-01T12:00:00.000Z',
      gender: 1,
      id: seededAccounts.talent.id,
      nickname: '新昵称',
      phone: seededAccounts.talent.phone,
      orgInfo: null,
    },
  ],
  ['GET', '/profile/detail', ThirdPlatformAccountModel, { isModels: true, listKeyName: 'accounts' }],
  // sign-in: a code, then the talent by code and the buyer by password
  ['POST', '/app/account/send-sms', EmptyDataModel, undefined, { phone: seededAccounts.buyer.phone, type: 0 }],
  ['POST', '/account/login', LoginSuccessInfo, undefined, { phone: seededAccounts.talent.phone, smsCode }],
  [
    'POST',
    '/account/password/login',
    LoginSuccessInfo,
    undefined,
    { phone: seededAccounts.buyer.phone, password: seededAccounts.buyer.password },
  ],
  // account security: a forgotten password, the signed-in user's change, a phone of their own
  [
    'PUT',
    '/account/password',
    EmptyDataModel,
    undefined,
    { phone: '13800138000', password: 'Abc12345', smsCode: '123456' },
  ],
  ['PUT', '/profile/reset-password', EmptyDataModel, undefined, { password: 'Abc12345', smsCode: '123456' }],
  ['PUT', '/profile/bind-phone', EmptyDataModel, undefined, { phone: '13900139000', smsCode: '123456' }],
  ['GET', '/profile/account-detail', AccountDetailModel],
  // personal centre: the talent's record with its latest order, the task counters
  ['GET', '/app/profile/detail', MinePageData, undefined, undefined, 'sent'],
  ['GET', '/profile/task/overview', TaskOverview],
  // wallet
  ['GET', '/wallet/balance', WalletInfo],
  // the wallet logs: a star-diamond page (a request without "kind" gets that log), the vouchers, the agency's part
  ['GET', '/wallet/transactions', CybermoneyChangeModel, { isModels: true, listKeyName: 'items' }],
  [
    'GET',
    '/app/wallet/voucher/detail',
    VoucherChangeModel,
    { isModels: true, listKeyName: 'records', totalKeyName: 'totalRecord' },
  ],
  ['GET', '/wallet/org-balance', EmptyDataModel],
  // the Android options, as a request without a platform gets them (the App Store ones: charge_util.test.ts)
  ['GET', '/wallet/recharge/amounts', RechargeAmountOption, { isModels: true }, undefined, 'sent'],
  // recharge orders of the three channels, and the seeded paid top-up's result
  ['POST', '/wallet/recharge', WechatPaymentResponseModel, undefined, { amount: 600, payType: 5 }],
  ['POST', '/wallet/recharge', AliPayResponseModel, undefined, { amount: 3000, payType: 6 }],
  ['POST', '/wallet/recharge', RechargeOrderModel, undefined, { amount: 420, payType: 7 }],
  ['GET', `/wallet/recharge/${seededRechargeId}`, RechargeResult],
  // the App Store verification of the seeded pending App Store top-up, with the stand-in's receipt
  [
    'POST',
    '/app/wallet/apple-pay/verify',
    EmptyDataModel,
    undefined,
    {
      transactionId: 'T-seed-1',
      productId: 'com.lumetra.example.diamond42',
      rechargeId: seededAppStoreRechargeId,
      verificationData: Buffer.from(
        JSON.stringify({
          store: 'lumetra-stand-in',
          transactionId: 'T-seed-1',
          productId: 'com.lumetra.example.diamond42',
          applicationUserName: '1001',
        }),
      ).toString('base64'),
    },
  ],
  // messages
  ['GET', '/app/notice/sessions', MsgSessions],
  ['GET', '/app/notice/orders', NotificationList],
  ['GET', '/app/notice/get-session-by-kol/3101', SessionId],
  ...Object.values(sessionIds).flatMap((sessionID): Case[] =>
    sessionID === sessionIds.conversation
      ? [['GET', `/app/notice/${sessionID}/kol-session-detail`, KolSessionList]]
      : sessionID === sessionIds.system
        ? []
        : [['GET', `/app/notice/${sessionID}/activity-session-detail`, ActivityList]],
  ),
  ['POST', '/app/notice/sessions/read', EmptyDataModel, undefined, { sessionID: sessionIds.conversation }],
  ['POST', '/app/notice/sessions/read', EmptyDataModel, undefined, { sessionID: 0 }],
  ['POST', '/app/notice/order-notices/read-all', EmptyDataModel],
  // ordering: a paid wish for talent 3101's first wish item (paying it: the 'ordering' tests below)
  ['POST', '/task', WishOrderModel, undefined, wishOrderBody()],
  ['PUT', `/task/${campaignOrderId}/pay`, OrderPayResult],
  // customize: every seeded talent's items, the wish form's item types, the open campaign wishes
  ...Object.keys(createCustomizeSeed().talentItems).map((talentId): Case => [
    'GET',
    `/sku-detail/users/${talentId}/items`,
    TalentItemsModel,
    { isModels: true },
    undefined,
    'sent',
  ]),
  ['GET', '/meta/item-types', ItemTypeModel, { isModels: true }],
  ['GET', '/activity-user/unfinished-activity-order-count', EmptyDataModel],
  // services: the talent's platforms, labels and items, and both updates with the seeded values
  ['GET', '/meta/platforms', ThirdPlatformModel, { isModels: true }],
  ['GET', '/meta/item-type-labels', ItemTypeLabelModel, { isModels: true }],
  ['GET', '/profile/items', ServiceItemModel, { isModels: true }, undefined, 'sent'],
  ['GET', '/profile/fans/items', ServiceItemModel, { isModels: true }, undefined, 'sent'],
  ['PUT', '/profile/items', EmptyDataModel, undefined, seededServiceUpdate(1)],
  ['PUT', '/profile/fans/items', EmptyDataModel, undefined, seededServiceUpdate(2)],
  // hot talents: with everything, without a clip, without wishes (keys left out where absent)
  ...[3101, 3102, 3103].map((talentId): Case => [
    'GET',
    `/app/sku-detail/users/${talentId}/hot-detail`,
    TalentDetailModel,
    undefined,
    undefined,
    'sent',
  ]),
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

describe('ordering', () => {
  type Answer = { status: number; body: { code: string; msg: string; data: unknown } };
  const send = (backend: ReturnType<typeof createBackend>, method: string, path: string, body?: unknown) =>
    ask(backend, [method, path, EmptyDataModel, undefined, body]) as Promise<Answer>;
  const create = async (backend: ReturnType<typeof createBackend>, body = wishOrderBody()) =>
    ResponseModel.fromJson(WishOrderModel, (await send(backend, 'POST', '/task', body)).body).data!;
  const pay = async (backend: ReturnType<typeof createBackend>, id: string) =>
    ResponseModel.fromJson(OrderPayResult, (await send(backend, 'PUT', `/task/${id}/pay`)).body);
  const info = async (backend: ReturnType<typeof createBackend>, id: string) =>
    ResponseModel.fromJson(OrderModel, (await send(backend, 'GET', `/task/${id}/info`)).body).data!;

  it('a paid wish waits for payment; paying takes its star-diamonds and star-wishes once', async () => {
    const backend = createBackend();
    const wallet = backend.db.wallets[1001];
    const created = await create(backend, wishOrderBody({ price: 1940, systemAmount: 50 }));
    expect([created.status, created.rechargeAmount]).toEqual([2, 1940 - wallet.cybermoney]);
    expect(await info(backend, created.id!)).toMatchObject({
      status: 'paying',
      price: 1990,
      payPrice: 1940,
      origin: 0,
    });
    expect(backend.db.orders[created.id!].itemAttr).toBe(JSON.stringify(wishOrderBody().itemAttr));

    // Short of star-diamonds: unfinished with the shortfall, nothing taken.
    const short = await pay(backend, created.id!);
    expect([short.data!.status, short.data!.rechargeAmount]).toEqual([OrderPayResultStatus.unfinished, 1940 - 1234]);
    expect(wallet).toMatchObject({ cybermoney: 1234, voucher: 50 });

    wallet.cybermoney = 3000;
    const paid = await pay(backend, created.id!);
    expect(paid.data!.status).toBe(OrderPayResultStatus.finished);
    expect(wallet).toMatchObject({ cybermoney: 1060, voucher: 0 });
    const order = await info(backend, created.id!);
    expect(order.status).toBe('payed');
    expect(order.payedAt).toBeInstanceOf(Date);
    expectSameKeys(backend.db.orders[created.id!], order.toJson(), 'the paid order', 'sent');

    // Paid already: refused, nothing taken twice.
    const again = await pay(backend, created.id!);
    expect([again.isSucceed, again.code]).toEqual([false, 'TASK_STATUS_ERROR']);
    expect(wallet.cybermoney).toBe(1060);
  });

  it('a friends-assisted wish spends a free wish; the buyer may still pay it directly', async () => {
    const backend = createBackend();
    const created = await create(backend, wishOrderBody({ origin: 2, price: 990 }));
    expect(created.status).toBe(2);
    expect(backend.db.freeWishCounts[1001]).toBe(0);
    expect(await info(backend, created.id!)).toMatchObject({ origin: 2, status: 'paying', price: 990, payPrice: 990 });
    expect((await pay(backend, created.id!)).data!.status).toBe(OrderPayResultStatus.finished);
    expect(backend.db.wallets[1001]).toMatchObject({ cybermoney: 244, voucher: 50 });
    // No free wish left.
    const refused = await send(backend, 'POST', '/task', wishOrderBody({ origin: 2 }));
    expect(refused.body.code).toBe('NO_FREE_WISH');
  });

  it.each([
    ['an unknown item', { itemID: 9999 }, 'ITEM_NOT_FOUND'],
    ['another talent', { sellerID: 3103 }, 'ITEM_NOT_FOUND'],
    ['more star-wishes than held', { systemAmount: 51 }, 'VOUCHER_NOT_ENOUGH'],
    ['a price that is not a whole number', { price: 19.9 }, 'PARAM_ERROR'],
    ['answers that are not a map', { itemAttr: '生日快乐' }, 'PARAM_ERROR'],
    ['another origin', { origin: 1 }, 'PARAM_ERROR'],
  ])('refuses %s', async (_, overrides, code) => {
    const backend = createBackend();
    expect((await send(backend, 'POST', '/task', wishOrderBody(overrides))).body.code).toBe(code);
    expect(Object.keys(backend.db.orders).filter((id) => id.startsWith('W'))).toEqual([]);
  });

  it("pays only the buyer's own orders", async () => {
    const backend = createBackend();
    expect((await pay(backend, 'W-none')).code).toBe('TASK_NOT_FOUND');
    const created = await create(backend);
    backend.db.orders[created.id!].buyerID = 2002;
    expect((await pay(backend, created.id!)).code).toBe('TASK_NOT_FOUND');
  });
});
