import { act, render, screen, waitFor } from '@testing-library/react-native';
import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { getRouteSettings } from '../lumetra_route';
import { orderJson } from '../models/__fixtures__/order_models';
import { processExit } from '../platform/process_exit';
import { wechatStandIn } from '../platform/wechat';
import { renderApp, setupAppBackend } from '../test_support/render_app';
import { WechatUtil } from '../utilities/wechat_util';
import { BaseApp } from '../widgets/base_app';
import { AppInstances } from './global';
import { installTestHooks, startRouteFromQuery, testHooksGlobalName, type LumetraTestHooks } from './test_hooks';

setupAppBackend();

const hooks = () => (globalThis as unknown as Record<string, LumetraTestHooks>)[testHooksGlobalName];
const firstPage = 'lumetra://message-page';
const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);

describe('the hook object', () => {
  beforeEach(async () => {
    installTestHooks(getRouteSettings);
    // A first page that stays put (the splash page goes on by itself).
    await renderApp(getRouteSettings, { name: firstPage });
    await screen.findByTestId('message-page');
  });

  it('pushes with arguments as the app would; a refused push changes nothing', async () => {
    let outcome!: Awaited<ReturnType<LumetraTestHooks['push']>>;
    await act(async () => {
      outcome = await hooks().push('lumetra://hot-talent-detail-page', { talentId: '5' });
    });
    expect(outcome).toEqual({ ok: true, key: expect.any(String), name: 'lumetra://hot-talent-detail-page' });
    expect((await screen.findByTestId('route-stand-in-page.argument-talent-id')).props.children).toBe('5');
    const before = hooks().routes();

    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const args of [undefined, {}, { talentId: 'five' }, ['5']]) {
      await act(async () => {
        outcome = await hooks().push('lumetra://hot-talent-detail-page', args);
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
      outcome = await hooks().push('lumetra://wish-successes-page', { orderModel: json });
    });
    expect(outcome.ok).toBe(true);
    expect((await screen.findByTestId('route-stand-in-page.argument-order-model')).props.children).toBe(
      'OrderModel #T20211220001',
    );
  });

  it('refuses model JSON the model cannot read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let outcome!: Awaited<ReturnType<LumetraTestHooks['push']>>;
    await act(async () => {
      outcome = await hooks().push('lumetra://wish-successes-page', { orderModel: { ...orderJson, id: 7 } });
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

    await act(async () => void (await hooks().push('lumetra://order-list')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(hooks().analytics.calls()).toEqual(TalkingDataAppAnalytics.standIn.calls());
    expect(hooks().analytics.calls()).toContainEqual({
      channel: 'TalkingData_AppAnalytics',
      method: 'onPageStart',
      arguments: { pageName: '订单列表' },
    });
    wechatStandIn.clear();
  });
});

describe('?start=', () => {
  it.each([
    ['?start=lumetra://order-list', { name: 'lumetra://order-list', params: undefined }],
    ['?start=lumetra%3A%2F%2Forder-list', { name: 'lumetra://order-list', params: undefined }],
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
    const first = startRouteFromQuery('?start=lumetra://order-list', getRouteSettings);
    render(<BaseApp title="Lumetra" routeSettings={getRouteSettings} initialRoute={first} />);
    expect((await screen.findByTestId('route-stand-in-page.name')).props.children).toBe('lumetra://order-list');
    expect(routeNames()).toEqual(['lumetra://order-list']);
  });
});
