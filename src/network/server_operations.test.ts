import fs from 'fs';
import path from 'path';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { BalanceType } from './balance_type';
import { ResetPasswordType } from './reset_password_type';
import { ServerOperations as Api } from './server_operations';
import { SignedInState } from './signed_in_state';
import type { DataModelInstance } from '../models/data_model';
import { EmptyDataModel } from '../models/empty_data_model';
import { BaseHiveBoxes } from '../models/hive_boxes';
import type { JsonMap, ModelClass } from '../models/model_fields';
import { ResponseError } from '../models/response_error';
import type { ResponseModel } from '../models/response_model';
import type { ModelFixture } from '../models/__fixtures__/fixture';
import { mockBaseUrl, setupMockBackend } from '../test_support/mock_backend';
import { HttpUtil } from '../utilities/http_util';
import { toastStore } from '../utilities/toast_util';

import { AccountDetailModel } from '../models/account_detail_model';
import { ActivityConfigInfo } from '../models/activity_config_info';
import { ActivityList } from '../models/activity_list';
import { ActivityTalentModel } from '../models/activity_talent_model';
import { AliPayResponseModel } from '../models/ali_pay_response_model';
import { BalanceChangeModel } from '../models/balance_change_model';
import { CommentModel } from '../models/comment_model';
import { CybermoneyChangeModel } from '../models/cybermoney_change_model';
import { ItemTypeLabelModel } from '../models/item_type_label_model';
import { ItemTypeModel } from '../models/item_type_model';
import { KolSessionList } from '../models/kol_session_list';
import { LoginSuccessInfo } from '../models/login_success_info';
import { MinePageData } from '../models/mine_page_data';
import { MiscConfigModel } from '../models/misc_config_model';
import { MsgSessions } from '../models/msg_sessions';
import { NotificationList } from '../models/notification_list';
import { OrderModel } from '../models/order_model';
import { OrderPayResult } from '../models/order_pay_result';
import { RechargeAmountOption } from '../models/recharge_amount_option';
import { RechargeOrderModel } from '../models/recharge_order_model';
import { RechargeResult } from '../models/recharge_result';
import { RecommendsHomeModel } from '../models/recommends_home_model';
import { ReleaseModel } from '../models/release_model';
import { ServiceItemModel } from '../models/service_item_model';
import { SessionId } from '../models/session_id';
import { TalentDetailModel } from '../models/talent_detail_model';
import { TalentItemsModel } from '../models/talent_items_model';
import { TalentModel } from '../models/talent_model';
import { TaskOverview } from '../models/task_overview';
import { ThirdPlatformAccountModel } from '../models/third_platform_account_model';
import { ThirdPlatformModel } from '../models/third_platform_model';
import { UploadFileModel } from '../models/upload_file_model';
import { UserInfo } from '../models/user_info';
import { VideoInfoModel } from '../models/video_info_model';
import { VideoUploadCertificateModel } from '../models/video_upload_certificate_model';
import { VoucherChangeModel } from '../models/voucher_change_model';
import { WalletInfo } from '../models/wallet_info';
import { WechatPaymentResponseModel } from '../models/wechat_payment_response_model';
import { WishOrderModel } from '../models/wish_order_model';

const backend = setupMockBackend();
beforeAll(async () => {
  await BaseHiveBoxes.openBoxes();
  backend.listen();
  HttpUtil.client.defaults.baseURL = mockBaseUrl;
});
afterEach(() => {
  backend.reset();
  toastStore.dismiss(false);
});
afterAll(() => backend.close());

// The hand-written model answers, one per model class.
const fixtureDir = path.join(__dirname, '../models/__fixtures__');
const fixtures: ModelFixture[] = fs
  .readdirSync(fixtureDir)
  .filter((file) => file.endsWith('.ts') && file !== 'fixture.ts')
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  .flatMap((file) => (require(path.join(fixtureDir, file)) as { default: ModelFixture[] }).default);

function fixtureJson(model: ModelClass<DataModelInstance>): JsonMap {
  const fixture = fixtures.find((candidate) => candidate.model === model);
  if (!fixture) throw new Error(`No fixture for ${model.name}`);
  return fixture.json;
}

interface Sent {
  method: string;
  url: URL;
  text: string;
  request: Request;
}

/** Answers every API request with one envelope and keeps what was sent. */
function answerAll(envelope: JsonMap, status = 200): Sent[] {
  const sent: Sent[] = [];
  backend.server.use(
    http.all(`${mockBaseUrl}/api/v1/*`, async ({ request }) => {
      sent.push({ method: request.method, url: new URL(request.url), text: await request.clone().text(), request });
      return HttpResponse.json(envelope, { status });
    }),
  );
  return sent;
}

const ok = (data: unknown) => ({ code: 'OK', msg: 'SUCCESS', data });

interface Row {
  call: () => Promise<ResponseModel<DataModelInstance>>;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The URL's query exactly as sent. */
  search?: string;
  /** The JSON body, keys in the order sent; absent when nothing is sent. */
  body?: JsonMap;
  /** Absent: read for the envelope only (the unregistered base model). */
  model?: ModelClass<DataModelInstance>;
  /** List decoding: the list key and the total key ('' reads no total). */
  list?: { key?: string; total?: string };
}

const user = UserInfo.fromJson(fixtureJson(UserInfo));

const rows: [string, Row][] = [
  // Orders and tasks
  [
    'createWishOrder',
    {
      call: () =>
        Api.createWishOrder({
          itemAttr: { theme: '生日' },
          itemID: 5,
          itemPrice: 800,
          origin: 0,
          price: 1000,
          sellerID: 42,
          systemAmount: 0,
        }),
      method: 'POST',
      path: '/task',
      body: {
        itemAttr: { theme: '生日' },
        itemID: 5,
        sellerID: 42,
        price: 1000,
        systemAmount: 0,
        itemPrice: 800,
        origin: 0,
      },
      model: WishOrderModel,
    },
  ],
  ['payOrder', { call: () => Api.payOrder('T1'), method: 'PUT', path: '/task/T1/pay', model: OrderPayResult }],
  ['getOrderDetail', { call: () => Api.getOrderDetail('T1'), method: 'GET', path: '/task/T1/info', model: OrderModel }],
  [
    'getOrderComment',
    { call: () => Api.getOrderComment('T1'), method: 'GET', path: '/task/T1/comment', model: CommentModel },
  ],
  [
    'commentOrder',
    {
      call: () => Api.commentOrder('很好', 'T1', 5),
      method: 'POST',
      path: '/task/T1/comment',
      body: { content: '很好', grade: 5 },
    },
  ],
  ['cancelOrder', { call: () => Api.cancelOrder('T1'), method: 'PUT', path: '/task/T1/cancel' }],
  ['cancelUnpaidOrder', { call: () => Api.cancelUnpaidOrder('T1'), method: 'PUT', path: '/task/T1/cancel-unpaid' }],
  [
    'acceptTask',
    { call: () => Api.acceptTask('T1'), method: 'PUT', path: '/task/T1/accept', model: VideoUploadCertificateModel },
  ],
  [
    'refuseTask',
    {
      call: () => Api.refuseTask('T1', '档期已满'),
      method: 'PUT',
      path: '/task/T1/refuse',
      body: { reason: '档期已满' },
      model: VideoUploadCertificateModel,
    },
  ],
  [
    'submitTask',
    {
      call: () => Api.submitTask('T1', ['a.png'], ['v-1']),
      method: 'PUT',
      path: '/task/T1/submit',
      body: { proofImgs: ['a.png'], proofLinks: ['v-1'] },
      model: VideoUploadCertificateModel,
    },
  ],
  [
    'sellerOrders with a status',
    {
      call: () => Api.sellerOrders(20, 3),
      method: 'GET',
      path: '/task/seller-tasks',
      search: '?status=3&offset=20&limit=20',
      model: OrderModel,
      list: { key: 'items', total: '' },
    },
  ],
  [
    'sellerOrders without a status sends the bare key',
    {
      call: () => Api.sellerOrders(0, null),
      method: 'GET',
      path: '/task/seller-tasks',
      search: '?status&offset=0&limit=20',
      model: OrderModel,
      list: { key: 'items', total: '' },
    },
  ],
  [
    'getOrders',
    {
      call: () => Api.getOrders(20),
      method: 'GET',
      path: '/app/task/tasks',
      search: '?offset=20&limit=10',
      model: OrderModel,
      list: { key: 'items' },
    },
  ],
  [
    'confirmOrder',
    {
      call: () => Api.confirmOrder('T1', false),
      method: 'PUT',
      path: '/app/task/T1/confirm',
      body: { public: false },
    },
  ],
  [
    'taskOverview',
    { call: () => Api.taskOverview(), method: 'GET', path: '/profile/task/overview', model: TaskOverview },
  ],

  // Wallet and payment
  [
    'getWalletInfo',
    { call: () => Api.getWalletInfo(false), method: 'GET', path: '/wallet/balance', model: WalletInfo },
  ],
  ['getRawOrgBalance', { call: () => Api.getRawOrgBalance(), method: 'GET', path: '/wallet/org-balance' }],
  [
    'getRechargeOptions',
    {
      call: () => Api.getRechargeOptions(1),
      method: 'GET',
      path: '/wallet/recharge/amounts',
      search: '?platform=1',
      model: RechargeAmountOption,
      list: {},
    },
  ],
  [
    'walletRechargeWechat',
    {
      call: () => Api.walletRechargeWechat(600),
      method: 'POST',
      path: '/wallet/recharge',
      body: { amount: 600, payType: 5 },
      model: WechatPaymentResponseModel,
    },
  ],
  [
    'walletRechargeAlipay',
    {
      call: () => Api.walletRechargeAlipay(600),
      method: 'POST',
      path: '/wallet/recharge',
      body: { amount: 600, payType: 6 },
      model: AliPayResponseModel,
    },
  ],
  [
    'creatRechargeOrder',
    {
      call: () => Api.creatRechargeOrder(600),
      method: 'POST',
      path: '/wallet/recharge',
      body: { amount: 600, payType: 7 },
      model: RechargeOrderModel,
    },
  ],
  [
    'getWalletRechargeResult',
    {
      call: () => Api.getWalletRechargeResult('88'),
      method: 'GET',
      path: '/wallet/recharge/88',
      model: RechargeResult,
    },
  ],
  [
    'getBalanceLog of star-diamonds',
    {
      call: () => Api.getBalanceLog(10, BalanceType.cybermoney),
      method: 'GET',
      path: '/wallet/transactions',
      search: '?kind=2&offset=10&limit=10',
      model: CybermoneyChangeModel,
      list: { key: 'items' },
    },
  ],
  [
    'getBalanceLog of star-light',
    {
      call: () => Api.getBalanceLog(0, BalanceType.balance),
      method: 'GET',
      path: '/wallet/transactions',
      search: '?kind=1&offset=0&limit=10',
      model: BalanceChangeModel,
      list: { key: 'items' },
    },
  ],
  [
    'getBalanceLog of vouchers',
    {
      call: () => Api.getBalanceLog(0, BalanceType.voucher),
      method: 'GET',
      path: '/app/wallet/voucher/detail',
      search: '?offset=0&limit=10',
      model: VoucherChangeModel,
      list: { key: 'records', total: 'totalRecord' },
    },
  ],

  // Account and profile
  [
    'login',
    {
      call: () => Api.login('13800000000', '1234'),
      method: 'POST',
      path: '/account/login',
      body: { phone: '13800000000', smsCode: '1234' },
      model: LoginSuccessInfo,
    },
  ],
  [
    'passwordLogin',
    {
      call: () => Api.passwordLogin('secret', '13800000000'),
      method: 'POST',
      path: '/account/password/login',
      body: { phone: '13800000000', password: 'secret' },
      model: LoginSuccessInfo,
    },
  ],
  [
    'getVerifyCode with the default type',
    {
      call: () => Api.getVerifyCode('13800000000'),
      method: 'POST',
      path: '/app/account/send-sms',
      body: { phone: '13800000000', type: 0 },
    },
  ],
  [
    'getVerifyCode for a password reset',
    {
      call: () => Api.getVerifyCode('13800000000', { type: 1 }),
      method: 'POST',
      path: '/app/account/send-sms',
      body: { phone: '13800000000', type: 1 },
    },
  ],
  [
    'resetPassword when forgotten',
    {
      call: () => Api.resetPassword('1234', 'secret', '13800000000', ResetPasswordType.forget),
      method: 'PUT',
      path: '/account/password',
      body: { phone: '13800000000', password: 'secret', smsCode: '1234' },
      model: EmptyDataModel,
    },
  ],
  [
    'resetPassword when signed in sends no phone',
    {
      call: () => Api.resetPassword('1234', 'secret', '13800000000', ResetPasswordType.reset),
      method: 'PUT',
      path: '/profile/reset-password',
      body: { password: 'secret', smsCode: '1234' },
      model: EmptyDataModel,
    },
  ],
  [
    'bindPhone',
    {
      call: () => Api.bindPhone('1234', '13800000000'),
      method: 'PUT',
      path: '/profile/bind-phone',
      body: { phone: '13800000000', smsCode: '1234' },
      model: EmptyDataModel,
    },
  ],
  ['getUserInfo', { call: () => Api.getUserInfo(false), method: 'GET', path: '/profile/userinfo', model: UserInfo }],
  [
    'updateUserInfo',
    { call: () => Api.updateUserInfo(user), method: 'PUT', path: '/profile/userinfo', body: user.toJson() },
  ],
  [
    'fetchMinePageData',
    { call: () => Api.fetchMinePageData(), method: 'GET', path: '/app/profile/detail', model: MinePageData },
  ],
  [
    'accountDetail',
    { call: () => Api.accountDetail(), method: 'GET', path: '/profile/account-detail', model: AccountDetailModel },
  ],
  [
    'getUserPlatformAccounts',
    {
      call: () => Api.getUserPlatformAccounts(),
      method: 'GET',
      path: '/profile/detail',
      model: ThirdPlatformAccountModel,
      list: { key: 'accounts' },
    },
  ],
  [
    'getUserItemsForKOL',
    { call: () => Api.getUserItemsForKOL(), method: 'GET', path: '/profile/items', model: ServiceItemModel, list: {} },
  ],
  [
    'updateUserItems',
    {
      call: () => Api.updateUserItems([{ id: 1, price: 100 }]),
      method: 'PUT',
      path: '/profile/items',
      body: { items: [{ id: 1, price: 100 }], fieldType: 1 },
    },
  ],
  [
    'getUserItemsForConsumers',
    {
      call: () => Api.getUserItemsForConsumers(),
      method: 'GET',
      path: '/profile/fans/items',
      model: ServiceItemModel,
      list: {},
    },
  ],
  [
    'updateUserItemsForConsumers',
    {
      call: () => Api.updateUserItemsForConsumers([{ id: 2 }]),
      method: 'PUT',
      path: '/profile/fans/items',
      body: { items: [{ id: 2 }], fieldType: 2 },
    },
  ],

  // Shared metadata
  [
    'getThirdPlatforms',
    {
      call: () => Api.getThirdPlatforms(),
      method: 'GET',
      path: '/meta/platforms',
      model: ThirdPlatformModel,
      list: {},
    },
  ],
  [
    'itemTypes with the default fieldType',
    {
      call: () => Api.itemTypes(),
      method: 'GET',
      path: '/meta/item-types',
      search: '?fieldType=2',
      model: ItemTypeModel,
      list: {},
    },
  ],
  [
    'itemTypes of the KOL services',
    {
      call: () => Api.itemTypes({ fieldType: 1 }),
      method: 'GET',
      path: '/meta/item-types',
      search: '?fieldType=1',
      model: ItemTypeModel,
      list: {},
    },
  ],
  [
    'getItemTypeLabel',
    {
      call: () => Api.getItemTypeLabel(),
      method: 'GET',
      path: '/meta/item-type-labels',
      search: '?fieldType=1',
      model: ItemTypeLabelModel,
      list: {},
    },
  ],

  // Talents and home feed
  ['recommends', { call: () => Api.recommends(), method: 'GET', path: '/app/home/page', model: RecommendsHomeModel }],
  [
    'searchTalent',
    {
      call: () => Api.searchTalent(0, 0, {}),
      method: 'POST',
      path: '/app/home/search-user',
      search: '?offset=0&limit=20',
      body: { categoryId: 0, limit: 20, offset: 0 },
      model: TalentModel,
      list: { key: 'userList' },
    },
  ],
  [
    'talentDetail',
    {
      call: () => Api.talentDetail(42),
      method: 'GET',
      path: '/app/sku-detail/kol-profile/42',
      model: TalentDetailModel,
    },
  ],
  [
    'getHotDetail',
    {
      call: () => Api.getHotDetail(42),
      method: 'GET',
      path: '/app/sku-detail/users/42/hot-detail',
      model: TalentDetailModel,
    },
  ],
  [
    'talentItems',
    {
      call: () => Api.talentItems(42),
      method: 'GET',
      path: '/sku-detail/users/42/items',
      model: TalentItemsModel,
      list: {},
    },
  ],
  [
    'allComments',
    {
      call: () => Api.allComments(40, 42),
      method: 'GET',
      path: '/comment/user/42',
      search: '?offset=40&limit=20',
      model: CommentModel,
      list: { key: 'items' },
    },
  ],

  // Messages
  ['msgSessions', { call: () => Api.msgSessions(), method: 'GET', path: '/app/notice/sessions', model: MsgSessions }],
  [
    'setSessionRead',
    {
      call: () => Api.setSessionRead(8),
      method: 'POST',
      path: '/app/notice/sessions/read',
      body: { sessionID: 8 },
    },
  ],
  [
    'notificationList',
    { call: () => Api.notificationList(), method: 'GET', path: '/app/notice/orders', model: NotificationList },
  ],
  [
    'setNotificationsRead',
    { call: () => Api.setNotificationsRead(), method: 'POST', path: '/app/notice/order-notices/read-all' },
  ],
  [
    'msgKolSession',
    {
      call: () => Api.msgKolSession('8'),
      method: 'GET',
      path: '/app/notice/8/kol-session-detail',
      model: KolSessionList,
    },
  ],
  [
    'msgActivitySessionList',
    {
      call: () => Api.msgActivitySessionList('9'),
      method: 'GET',
      path: '/app/notice/9/activity-session-detail',
      model: ActivityList,
    },
  ],
  [
    'getSessionIDbyKol',
    {
      call: () => Api.getSessionIDbyKol('42'),
      method: 'GET',
      path: '/app/notice/get-session-by-kol/42',
      model: SessionId,
    },
  ],

  // Campaign
  [
    'activityConfig',
    { call: () => Api.activityConfig(), method: 'GET', path: '/activity/1/info', model: ActivityConfigInfo },
  ],
  [
    'activityShare',
    { call: () => Api.activityShare(), method: 'POST', path: '/activity/share', body: { activityID: 1 } },
  ],
  [
    'getAllActivityKol',
    {
      call: () => Api.getAllActivityKol(),
      method: 'GET',
      path: '/activity/fission/kol',
      search: '?activityFissionId=1&offset=0&limit=100',
      model: ActivityTalentModel,
      list: { key: 'items' },
    },
  ],

  // Kit services
  ['miscConfig', { call: () => Api.miscConfig(), method: 'GET', path: '/kit/conf-info', model: MiscConfigModel }],
  [
    'checkReleaseInfo',
    { call: () => Api.checkReleaseInfo(), method: 'GET', path: '/app/kit/check-update', model: ReleaseModel },
  ],
  [
    'getVideoPlayInfo',
    {
      call: () => Api.getVideoPlayInfo('v-1'),
      method: 'POST',
      path: '/kit/video/play-info',
      body: { videoID: 'v-1' },
      model: VideoInfoModel,
    },
  ],
  [
    'videoUploadCertificate',
    {
      call: () => Api.videoUploadCertificate('proof.mp4'),
      method: 'POST',
      path: '/kit/upload-video',
      body: { fileName: 'proof.mp4' },
      model: VideoUploadCertificateModel,
    },
  ],
];

describe.each(rows)('%s', (_name, row) => {
  test('sends its request and decodes the answer', async () => {
    const json = row.model && row.model !== EmptyDataModel ? fixtureJson(row.model) : {};
    const listKey = row.list?.key ?? 'list';
    const totalKey = row.list?.total ?? 'total';
    // A list page carries a total under the row's key; '' means the operation must not read one.
    const data = row.list ? { [listKey]: [json], [totalKey || 'total']: 7 } : json;
    const sent = answerAll(ok(data));

    const response = await row.call();

    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(row.method);
    expect(request.url.pathname).toBe(`/api/v1${row.path}`);
    expect(request.url.search).toBe(row.search ?? '');
    if (row.body === undefined) {
      expect(request.text).toBe('');
    } else {
      // Same keys in the same order, same values.
      expect(JSON.parse(request.text)).toEqual(row.body);
      expect(request.text).toBe(JSON.stringify(row.body));
    }

    expect(response.isSucceed).toBe(true);
    if (!row.model) {
      expect([response.data, response.models, response.rawJson]).toEqual([null, null, null]);
      expect(response.rawData).toEqual(data);
    } else if (row.list) {
      expect(response.models).toHaveLength(1);
      expect(response.models![0]).toBeInstanceOf(row.model);
      expect(response.models![0].equals(row.model.fromJson(json))).toBe(true);
      expect(response.models![0].toJson()).toEqual(row.model.fromJson(json).toJson());
      expect(response.count).toBe(totalKey ? 7 : null);
    } else {
      expect(response.data).toBeInstanceOf(row.model);
      expect(response.data!.toJson()).toEqual(row.model.fromJson(json).toJson());
      expect(response.rawJson).not.toBeNull();
    }
  });
});

describe('path ids', () => {
  test('a text id is percent-encoded into its one segment', async () => {
    const sent = answerAll(ok(fixtureJson(OrderModel)));
    await Api.getOrderDetail('a/b?c#d 1');
    expect(sent[0].url.pathname).toBe('/api/v1/task/a%2Fb%3Fc%23d%201/info');
    expect(sent[0].url.search).toBe('');
  });

  test.each(['..', '.'])('the id %j is refused before anything is sent', async (id) => {
    const sent = answerAll(ok(null));
    await expect(Api.cancelOrder(id)).rejects.toThrow(TypeError);
    await expect(Api.msgKolSession(id)).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });
});

describe('searchTalent', () => {
  test('filters follow the fixed keys, replace them in place and drop empty values', async () => {
    const sent = answerAll(ok({ userList: [] }));
    await Api.searchTalent(
      3,
      12,
      { isHot: true, limit: 50, keyword: '', price: null, isNew: false },
      {
        limit: 12,
        searchKey: '小林',
      },
    );
    expect(sent[0].text).toBe(
      JSON.stringify({ categoryId: 3, limit: 50, offset: 12, nickname: '小林', isHot: true, isNew: false }),
    );
    expect(sent[0].url.search).toBe('?offset=12&limit=12');
  });

  test('an empty search key sends no nickname', async () => {
    const sent = answerAll(ok({ userList: [] }));
    await Api.searchTalent(0, 0, {}, { searchKey: '' });
    expect(JSON.parse(sent[0].text)).not.toHaveProperty('nickname');
  });

  test('the page moves the offset on by the talents received', async () => {
    answerAll(ok({ userList: [fixtureJson(TalentModel), fixtureJson(TalentModel)], total: 30 }));
    const page = await Api.searchTalent(0, 20, {});
    expect([page.offset, page.limit, page.canRequestMore]).toEqual([22, 20, true]);
  });
});

const formFieldNames = (multipart: string) => [...multipart.matchAll(/name="([^"]*)"/g)].map((match) => match[1]);

describe('uploadImages', () => {
  test('one form field per path, named by its position', async () => {
    const sent = answerAll(ok({ assets: ['upload/a.png', 'upload/b.jpg', 'upload/c'] }));
    const response = await Api.uploadImages(['/tmp/x/a.png', '/tmp/y/b.jpg', 'file:///tmp/c']);

    expect(sent[0].method).toBe('POST');
    expect(sent[0].url.pathname).toBe('/api/v1/kit/upload-file');
    expect(formFieldNames(sent[0].text)).toEqual(['file[0]', 'file[1]', 'file[2]']);
    expect(response.data).toBeInstanceOf(UploadFileModel);
    expect(response.data!.assets).toEqual(['upload/a.png', 'upload/b.jpg', 'upload/c']);
  });

  test('no paths send an empty form', async () => {
    const sent = answerAll(ok({ assets: [] }));
    await Api.uploadImages([]);
    expect(sent).toHaveLength(1);
    expect(formFieldNames(sent[0].text)).toEqual([]);
  });

  describe('in the browser', () => {
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    test("the files are read into the form, named by the path's last segment", async () => {
      const sent = answerAll(ok({ assets: ['upload/a.png'] }));
      backend.server.use(http.get('http://files.test/picked/a.png', () => HttpResponse.text('PNGDATA')));
      await Api.uploadImages(['http://files.test/picked/a.png']);
      expect(sent[0].text).toContain('name="file[0]"; filename="a.png"');
      expect(sent[0].text).toContain('PNGDATA');
    });

    test('a file that cannot be read fails the upload before anything is sent', async () => {
      const sent = answerAll(ok({ assets: [] }));
      backend.server.use(http.get('http://files.test/gone.png', () => new HttpResponse(null, { status: 404 })));
      await expect(Api.uploadImages(['http://files.test/gone.png'])).rejects.toThrow(/Cannot read/);
      expect(sent).toHaveLength(0);
    });
  });
});

describe('verifyInAppPurchaseOrder', () => {
  test("sends the purchase in the server's key order", async () => {
    const sent = answerAll(ok({ status: 1 }));
    await Api.verifyInAppPurchaseOrder('star_60', 88, 'tx-1', 'receipt');
    expect(sent[0].url.pathname).toBe('/api/v1/app/wallet/apple-pay/verify');
    expect(sent[0].text).toBe(
      JSON.stringify({ transactionId: 'tx-1', productId: 'star_60', verificationData: 'receipt', rechargeId: 88 }),
    );
  });

  test.each([
    ['a verdict', ok({ status: 2 }), 200, 2, null],
    ['a verdict of null', ok({ status: null }), 200, 0, null],
    ['no verdict', ok({}), 200, 0, null],
    ['no data', ok(null), 200, 0, 'SUCCESS'],
    ['a refusal', { code: 'APPLE_PAY_FAIL', msg: '校验失败', data: null }, 400, 0, '校验失败'],
  ])('%s', async (_name, envelope, status, result, toast) => {
    answerAll(envelope, status);
    await expect(Api.verifyInAppPurchaseOrder('p', 1, 't', 'v')).resolves.toBe(result);
    expect(toastStore.getSnapshot()).toEqual(
      toast === null ? null : expect.objectContaining({ kind: 'text', text: toast }),
    );
  });
});

describe('getOrgBalance', () => {
  test('returns the organisation balance', async () => {
    answerAll(ok({ orgBalance: 1234 }));
    await expect(Api.getOrgBalance()).resolves.toBe(1234);
  });

  test('a server failure is toasted and thrown', async () => {
    answerAll({ code: 'ORG_NONE', msg: '未加入机构', data: null }, 400);
    await expect(Api.getOrgBalance()).rejects.toEqual(new ResponseError('ORG_NONE', '未加入机构'));
    expect(toastStore.getSnapshot()).toMatchObject({ kind: 'text', text: '未加入机构' });
  });

  test.each([
    ['no data', ok(null)],
    ['an expired sign-in', { code: 'GW_Token_Invalid', msg: '登录已过期', data: null }],
    ['a balance that is not an int', ok({ orgBalance: '12' })],
  ])('%s fails with a type error', async (_name, envelope) => {
    answerAll(envelope);
    await expect(Api.getOrgBalance()).rejects.toThrow(TypeError);
  });
});

describe('unfinishedActivityOrderCount', () => {
  test.each([
    ['the count', ok({ count: 2 }), 200, 2],
    ['no data', { code: 'OK', msg: 'SUCCESS' }, 200, 0],
    ['a server failure', { code: 'ERR', msg: '出错了', data: { count: 5 } }, 500, 0],
  ])('%s', async (_name, envelope, status, count) => {
    const sent = answerAll(envelope, status);
    await expect(Api.unfinishedActivityOrderCount()).resolves.toBe(count);
    expect(sent[0].url.pathname).toBe('/api/v1/activity-user/unfinished-activity-order-count');
    expect(toastStore.getSnapshot()).toBeNull();
  });
});

describe('operations that may meet an expired sign-in', () => {
  const expired = { code: 'GW_Token_Invalid', msg: '登录已过期', data: null };

  test.each([
    ['getUserInfo', (canAuthFail: boolean) => Api.getUserInfo(canAuthFail)],
    ['getWalletInfo', (canAuthFail: boolean) => Api.getWalletInfo(canAuthFail)],
  ])('%s with canAuthFail ends the session; without it signs out', async (_name, call) => {
    answerAll(expired, 401);
    SignedInState.token = 'old-token';
    SignedInState.freeWishCount.value = 2;
    const quiet = await call(true);
    expect(quiet.code).toBe('GW_Token_Invalid');
    expect([SignedInState.token, SignedInState.freeWishCount.value]).toEqual([null, 0]);

    SignedInState.token = 'old-token';
    await call(false);
    expect([SignedInState.token, SignedInState.freeWishCount.value]).toEqual([null, 0]);
  });
});
