import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { AppInstances } from '../../misc/global';
import { createRouteTable } from '../../misc/route_settings';
import { orderJson } from '../../models/__fixtures__/order_models';
import { OrderModel } from '../../models/order_model';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { wechatStandIn } from '../../platform/wechat';
import { recordAnalytics } from '../../test_support/analytics_events';
import { plainPage } from '../../test_support/app_routes';
import { seededToken, seededUserId } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { recordToasts } from '../../test_support/shown_toasts';
import { dismissAllToast } from '../../utilities/toast_util';
import { ChirstmasFissionOrigin } from './chirstmas_fission_origin';
import { ShareDialog } from './share_dialog';
import { pressFound } from '../../test_support/press_found';

const backend = setupAppBackend();

const splash = 'lumetra://splash-page';
const table = createRouteTable({ [splash]: plainPage('闪屏页', 'home') });
const prodCampaignHost = 'https://campaign.lumetra.example';

const analytics = recordAnalytics();
const events = () => analytics.events();

const toasts = jest.fn();
recordToasts(toasts);
const routeCount = () => AppInstances.navigatorKey.getRootState()!.routes.length;
const order = (json: Partial<typeof orderJson>) => OrderModel.fromJson({ ...orderJson, ...json });

beforeEach(async () => {
  jest.clearAllMocks();
  wechatStandIn.clear();
  // Campaign orders are shared by their signed-in buyer.
  SignedInState.token = seededToken;
  await renderApp(table);
  await screen.findByTestId('home');
});

afterEach(() => {
  SignedInState.token = null;
  dismissAllToast();
});

/** Opens a sheet; `closed` is its own promise. */
async function open(show: () => Promise<void>): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  await act(async () => {
    closed = show();
  });
  return { closed };
}

async function tap(testID: string) {
  await pressFound(() => screen.findByTestId(testID));
}

describe('ShareDialog.showActivityShare', () => {
  it('reports the share, sends the event with the target, then copies and toasts; the sheet stays open', async () => {
    const request = jest.spyOn(RequestAPI, 'activityShare');
    await open(() => ShareDialog.showActivityShare(order({ id: 'A1B2' }), ChirstmasFissionOrigin.orderDetail));

    await tap('share-dialog.copy-link');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('成功复制链接'));
    const link = `${prodCampaignHost}/christmas-fission?orderID=A1B2`;
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
    // Asked in this order: the server, the analytics event, the clipboard, the toast.
    const eventCall = analytics.channel.mock.calls.findIndex(([method]) => method === 'onEvent');
    const calledAt = [
      request.mock.invocationCallOrder[0],
      analytics.channel.mock.invocationCallOrder[eventCall],
      jest.mocked(Clipboard.setStringAsync).mock.invocationCallOrder[0],
      toasts.mock.invocationCallOrder[0],
    ];
    expect(calledAt).toEqual([...calledAt].sort((a, b) => a - b));
    expect(events()).toEqual([['(A1)点击_查看定制_分享', { shareTo: '复制链接' }]]);
    await waitFor(() => expect(backend.db.activityShares).toEqual([{ uid: seededUserId, activityID: 1 }]));

    // Again: copied and toasted again, and still open.
    await tap('share-dialog.copy-link');
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(2));
    await tap('share-dialog.wechat');
    expect(wechatStandIn.calls().map((call) => call.arguments)).toEqual([
      expect.objectContaining({
        webPage: link,
        title: '帮我点亮一下，免费定制专属视频',
        description: `我正在Lumetra向 ${orderJson.sellerNickname} 许愿我的专属定制视频，快来帮我点亮，参加活动你也可以免费获得一条明星KOL给你的专属视频`,
        thumbnail: expect.objectContaining({ url: `https://oss.lumetra.example/${orderJson.sellerAvatar}` }),
      }),
    ]);
    expect(events().map(([, params]) => params)).toEqual([
      { shareTo: '复制链接' },
      { shareTo: '复制链接' },
      { shareTo: '微信' },
    ]);
    expect(screen.getByTestId('share-dialog')).toBeTruthy();
  });

  it.each([
    [ChirstmasFissionOrigin.orderDetail, '(A1)点击_查看定制_取消分享'],
    [ChirstmasFissionOrigin.orderList, '(A1)点击_我的定制页_取消分享'],
    [ChirstmasFissionOrigin.wishSuccess, '(A1)点击_助力订单下单成功页_取消分享'],
  ])('from %s, "取消" closes the sheet and sends %s', async (origin, cancelEvent) => {
    const { closed } = await open(() => ShareDialog.showActivityShare(order({}), origin));
    await tap('share-dialog.cancel');
    await closed;
    expect(events()).toEqual([[cancelEvent]]);
    expect(routeCount()).toBe(1);
  });

  it('closed by the system back, sends no event', async () => {
    const { closed } = await open(() => ShareDialog.showActivityShare(order({}), ChirstmasFissionOrigin.orderList));
    await screen.findByTestId('share-dialog');
    // The back button of Android pops the top route.
    await act(async () => AppInstances.navigatorKey.dispatch(StackActions.pop()));
    await closed;
    expect(events()).toEqual([]);
  });

  it('puts the order id into the link as one query value', async () => {
    await open(() => ShareDialog.showActivityShare(order({ id: 'A1&x=2#b c' }), ChirstmasFissionOrigin.orderList));
    await tap('share-dialog.copy-link');
    expect(await Clipboard.getStringAsync()).toBe(`${prodCampaignHost}/christmas-fission?orderID=A1%26x%3D2%23b%20c`);
  });

  it('logs a campaign share the server did not take, and still sends the event', async () => {
    const logged = jest.spyOn(console, 'log');
    backend.nextAnswer('POST', '/api/v1/activity/share', { drop: true });
    await open(() => ShareDialog.showActivityShare(order({}), ChirstmasFissionOrigin.wishSuccess));
    await tap('share-dialog.qq');
    await waitFor(() => expect(logged.mock.calls.flat().join('\n')).toContain('The campaign share was not recorded'));
    expect(events()).toEqual([['(A1)点击_助力订单下单成功页_分享', { shareTo: 'QQ' }]]);
  });
});

describe('ShareDialog.showVideoShare', () => {
  it('shares the first proof video, its id a query value, with no events', async () => {
    const { closed } = await open(() => ShareDialog.showVideoShare(order({ proofLinks: ['v/1?x', 'v-2'] })));
    await tap('share-dialog.copy-link');
    expect(await Clipboard.getStringAsync()).toBe(`${prodCampaignHost}/static/video.html?videoID=v%2F1%3Fx`);
    await tap('share-dialog.cancel');
    await closed;
    expect(events()).toEqual([]);
  });

  it('says nothing of a copy the clipboard refused, or failed', async () => {
    const logged = jest.spyOn(console, 'log');
    await open(() => ShareDialog.showVideoShare(order({ proofLinks: ['v-1'] })));
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await tap('share-dialog.copy-link');
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('no clipboard'));
    await tap('share-dialog.copy-link');
    await waitFor(() => expect(logged.mock.calls.flat().join('\n')).toContain('no clipboard'));
    expect(logged.mock.calls.flat().join('\n')).toContain('the clipboard refused it');
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([[[]], [null]])('opens nothing for proof links %p, and logs it', async (proofLinks) => {
    const logged = jest.spyOn(console, 'log');
    await open(() => ShareDialog.showVideoShare(order({ proofLinks: proofLinks as string[] })));
    expect(routeCount()).toBe(1);
    expect(screen.queryByTestId('share-dialog')).toBeNull();
    expect(logged.mock.calls.flat().join('\n')).toContain('has no proof link');
  });
});
