import { act, render, screen, waitFor } from '@testing-library/react-native';
import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { getRouteSettings } from '../lumetra_route';
import { orderJson } from '../models/__fixtures__/order_models';
import { OrderModel } from '../models/order_model';
import { SignedInState } from '../network/signed_in_state';
import { processExit } from '../platform/process_exit';
import { wechatStandIn } from '../platform/wechat';
import { seededToken } from '../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../test_support/render_app';
import { navigator } from '../utilities/app_navigator';
import { WechatUtil } from '../utilities/wechat_util';
import { BaseApp } from '../widgets/base_app';
import { AppInstances } from './global';
import { installTestHooks, startRouteFromQuery, testHooksGlobalName, type LumetraTestHooks } from './test_hooks';

setupAppBackend();

const hooks = () => (globalThis as unknown as Record<string, LumetraTestHooks>)[testHooksGlobalName];
const firstPage = 'lumetra://message-page';
const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);

describe('the hook object', () => {
  // Signed in: the pages pushed here load the user's own data.
  beforeEach(() => {
    SignedInState.token = seededToken;
  });
  afterEach(() => {
    SignedInState.token = null;
  });
  beforeEach(async () => {
    installTestHooks(getRouteSettings);
    // A first page that stays put (the splash page goes on by itself).
    await renderApp(getRouteSettings, { name: firstPage });
    await screen.findByTestId('message-page');
  });

  it('pushes with arguments as the app would; a refused push changes nothing', async () => {
    const kolArguments = { sessionID: '5', kolIconUrl: 'kol.png', kolName: '星星' };
    let outcome!: Awaited<ReturnType<LumetraTestHooks['push']>>;
    await act(async () => {
      outcome = await hooks().push('lumetra://kol-message-page', kolArguments);
    });
    expect(outcome).toEqual({ ok: true, key: expect.any(String), name: 'lumetra://kol-message-page' });
    await screen.findByTestId('kol-message-page');
    const pushed = AppInstances.navigatorKey.getRootState()!.routes.at(-1)!;
    expect(navigator.settingsOf(pushed.key, pushed.name).props?.sessionID).toBe(5);
    const before = hooks().routes();

    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const args of [undefined, {}, { ...kolArguments, sessionID: 'five' }, ['5']]) {
      await act(async () => {
        outcome = await hooks().push('lumetra://kol-message-page', args);
      });
      expect(outcome).toEqual({ ok: false, error: expect.stringMatching(/RouteRefusedError/) });
    }
    await act(async () => {
      outcome = await hooks().push('lumetra://nowhere');
    });
    expect(outcome).toEqual({ ok: false, error: 'Error: No route is named lumetra://nowhere' });
    log.mockRestore();
    expect(hooks().routes()).toEqual(before);
  });

  it.each([
    ['an object', orderJson],
    ['its text', JSON.stringify(orderJson)],
  ])('decodes a model argument given as JSON (%s) through the registry', async (_, json) => {
    let outcome!: Awaited<ReturnType<LumetraTestHooks['push']>>;
    await act(async () => {
      outcome = await hooks().push('lumetra://order-confirm-success', { order: json });
    });
    expect(outcome.ok).toBe(true);
    await screen.findByTestId('order-confirm-success-page');
    const top = AppInstances.navigatorKey.getRootState()!.routes.at(-1)!;
    const received = navigator.settingsOf(top.key, top.name).props?.order;
    expect(received).toBeInstanceOf(OrderModel);
    expect((received as OrderModel).id).toBe('T20211220001');
  });

  it('refuses model JSON the model cannot read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let outcome!: Awaited<ReturnType<LumetraTestHooks['push']>>;
    await act(async () => {
      outcome = await hooks().push('lumetra://order-confirm-success', { order: { ...orderJson, id: 7 } });
    });
    log.mockRestore();
    expect(outcome.ok).toBe(false);
    expect(routeNames()).toEqual([firstPage]);
  });

  it('shows a dialog and a sheet and records what they came to', async () => {
    await act(async () => hooks().showDialog('确认？'));
    await screen.findByTestId('base-dialog');
    await act(async () => hooks().pop(true));
    await act(async () => hooks().showSheet(['举报评论']));
    await screen.findByTestId('bottom-dialog');
    await act(async () => hooks().pop());
    await waitFor(() =>
      expect(hooks().results()).toEqual([
        { kind: 'dialog', value: true },
        { kind: 'sheet', value: null },
      ]),
    );
  });

  it('reads the stand-ins and sets their next answers', async () => {
    hooks().analytics.clear();
    hooks().wechat.clear();
    hooks().wechat.setNextAnswer({ errCode: -2, errStr: '用户取消' });
    const answer = await WechatUtil.pay({ nonceStr: 'n', prepayId: 'p', sign: 's', timeStamp: 1 });
    expect(answer.errCode).toBe(-2);
    expect(
      hooks()
        .wechat.calls()
        .map((call) => call.method),
    ).toContain('pay');

    processExit.exit(0);
    expect(hooks().processExit.calls().at(-1)).toBe(0);

    await act(async () => void (await hooks().push('lumetra://settings')));
    // The page's report, once the observer's window closes.
    await waitFor(() =>
      expect(hooks().analytics.calls()).toContainEqual({
        channel: 'TalkingData_AppAnalytics',
        method: 'onPageStart',
        arguments: { pageName: '设置页' },
      }),
    );
    expect(hooks().analytics.calls()).toEqual(TalkingDataAppAnalytics.standIn.calls());
    wechatStandIn.clear();
  });
});

describe('?start=', () => {
  it.each([
    ['?start=lumetra://settings', { name: 'lumetra://settings', params: undefined }],
    ['?start=lumetra%3A%2F%2Fsettings', { name: 'lumetra://settings', params: undefined }],
    [
      `?start=lumetra://talent-detail-page&args=${encodeURIComponent('{"talentId":"5"}')}`,
      { name: 'lumetra://talent-detail-page', params: { talentId: '5' } },
    ],
    ['', undefined],
    ['?other=1', undefined],
  ])('%p starts at %p', (search, expected) => {
    expect(startRouteFromQuery(search, getRouteSettings)).toEqual(expected);
  });

  it.each([
    '?start=lumetra://nowhere',
    '?start=lumetra://talent-detail-page',
    '?start=lumetra://talent-detail-page&args=not-json',
    '?start=lumetra://talent-detail-page&args=[5]',
  ])('%p starts at the splash, with a warning', (search) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(startRouteFromQuery(search, getRouteSettings)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ignored'));
    warn.mockRestore();
  });

  it('makes the named route the first', async () => {
    BaseApp.setUp(getRouteSettings);
    const first = startRouteFromQuery('?start=lumetra://settings', getRouteSettings);
    render(<BaseApp title="Lumetra" routeSettings={getRouteSettings} initialRoute={first} />);
    expect(await screen.findByTestId('settings-page.app-bar.title')).toHaveTextContent('设置');
    expect(routeNames()).toEqual(['lumetra://settings']);
  });
});

describe('the campaign success hook', () => {
  beforeEach(async () => {
    SignedInState.token = seededToken;
    installTestHooks(getRouteSettings);
    await renderApp(getRouteSettings, { name: firstPage });
    await screen.findByTestId('message-page');
  });
  afterEach(() => {
    SignedInState.token = null;
  });

  it('opens the page with the order as the server reads it back: helped once, created 10 s ago', async () => {
    let outcome!: Awaited<ReturnType<LumetraTestHooks['openActivityWishSuccess']>>;
    const asked = Date.now();
    await act(async () => {
      outcome = await hooks().openActivityWishSuccess('A20261224001');
    });
    expect(outcome).toEqual({ ok: true, key: expect.any(String), name: 'lumetra://activity-wish-success-page' });
    const seconds = await screen.findByTestId('activity-wish-success-page.timer-seconds', {
      includeHiddenElements: true,
    });
    // 50 s are left when the server answers; a busy machine may take a few more to get here.
    const waited = Math.ceil((Date.now() - asked) / 1000);
    const shown = Number(seconds.props.children);
    expect(shown).toBeLessThanOrEqual(50);
    expect(shown).toBeGreaterThanOrEqual(50 - waited - 1);
    await act(async () => hooks().pop());
  });

  it('an order the server does not know opens nothing', async () => {
    let outcome!: Awaited<ReturnType<LumetraTestHooks['openActivityWishSuccess']>>;
    await act(async () => {
      outcome = await hooks().openActivityWishSuccess('A-none');
    });
    expect(outcome).toEqual({ ok: false, error: '订单不存在' });
    expect(routeNames()).toEqual([firstPage]);
  });
});
