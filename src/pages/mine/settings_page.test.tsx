import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LumetraRoutes } from '../../lumetra_routes';
import { Env, envValues, Global } from '../../misc/global';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames } from '../../test_support/app_routes';
import { mockBaseUrl, seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { HttpUtil, tokenHeader } from '../../utilities/http_util';
import { dismissAllToast } from '../../utilities/toast_util';
import { settingsRowTitles } from './settings_page';

// The platform's package information, at its native edge.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.1', nativeBuildVersion: '1' }));

const backend = setupAppBackend();
const { events } = recordAnalytics();
const toasts: string[] = [];
recordToasts((text) => toasts.push(text));

const mainPage = LumetraRoutes.mainPage;
const settings = LumetraRoutes.settings;
const table = appRoutesWith({ [mainPage]: plainPage('主页', 'main') });
const hidden = { includeHiddenElements: true };

async function tap(testID: string) {
  const target = screen.getAllByTestId(testID, hidden).at(-1)!;
  await act(async () => void fireEvent.press(target));
}

async function open(env: Env = Env.prod) {
  Global.env = env;
  await renderApp(table, { name: mainPage });
  await screen.findByTestId('main');
  await act(async () => void navigator.pushNamed(settings).catch(() => {}));
  await screen.findByTestId('settings-page');
}

const shownRows = () =>
  ['check-update', 'delete-account', 'logout', 'switch-env'].filter(
    (row) => screen.queryByTestId(`settings-page.${row}`) !== null,
  );

beforeEach(() => {
  toasts.length = 0;
  SignedInState.token = seededToken;
});
afterEach(() => {
  dismissAllToast();
  Global.env = Env.prod;
  HttpUtil.client.defaults.baseURL = mockBaseUrl;
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
});

describe('the rows', () => {
  it.each(envValues.map((env) => [env, env === Env.prod ? 3 : 4] as const))('in %s: %i rows', async (env, count) => {
    expect(settingsRowTitles(env)).toHaveLength(count);
    await open(env);
    expect(shownRows()).toHaveLength(count);
    expect(screen.queryByText('切换环境') !== null).toBe(env !== Env.prod);
  });

  it('shows the installed version and checks for updates, telling when the app is current', async () => {
    await open();
    expect(screen.getByTestId('settings-page.app-bar.title')).toHaveTextContent('设置');
    await waitFor(() => expect(screen.getByTestId('settings-page.check-update.value')).toHaveTextContent('2.3.1'));
    await tap('settings-page.check-update');
    await waitFor(() => expect(toasts).toEqual(['目前已经是最新版本']));
    expect(backend.requests.map((request) => request.url.pathname)).toContain('/api/v1/app/kit/check-update');
  });

  it('the update check that gets no release information says so', async () => {
    await open();
    backend.nextAnswer('GET', '/api/v1/app/kit/check-update', { status: 500, body: { code: 'ERR', msg: '服务异常' } });
    await tap('settings-page.check-update');
    await waitFor(() => expect(toasts).toEqual(['未获取到最新版本信息']));
  });
});

describe('account deletion and sign-out', () => {
  it('"账号注销" reports, then only tells how: one button, nothing changes', async () => {
    await open();
    await tap('settings-page.delete-account');
    expect(events({ ids: true, pageViews: false })).toEqual(['点击_设置页_账号注销']);
    expect((await screen.findByTestId('base-dialog.title')).props.children).toBe('账号注销');
    expect(screen.getByTestId('base-dialog.description')).toHaveTextContent(
      '联系客服进行账号注销，账号注销核验通过后将清空您的账号信息?',
    );
    expect(screen.queryByTestId('base-dialog.confirm')).toBeNull();
    await tap('base-dialog.cancel');
    await waitFor(() => expect(screen.queryByTestId('base-dialog')).toBeNull());
    expect(routeNames()).toEqual([mainPage, settings]);
    expect(SignedInState.token).toBe(seededToken);
  });

  it('"暂不退出" keeps the user; "退出" signs out to the main page alone', async () => {
    await open();
    await tap('settings-page.logout');
    expect((await screen.findByTestId('base-dialog.title')).props.children).toBe('退出登录');
    expect(screen.getByTestId('base-dialog.cancel')).toHaveTextContent('暂不退出');
    await tap('base-dialog.cancel');
    await waitFor(() => expect(screen.queryByTestId('base-dialog')).toBeNull());
    expect(SignedInState.token).toBe(seededToken);
    expect(routeNames()).toEqual([mainPage, settings]);

    // The first tap after "暂不退出" opens the dialog again: no one-second throttle on this row.
    await tap('settings-page.logout');
    expect(await screen.findByTestId('base-dialog.confirm')).toHaveTextContent('退出');
    await tap('base-dialog.confirm');
    await waitFor(() => expect(routeNames()).toEqual([mainPage]));
    expect(SignedInState.token).toBeNull();
    expect(events({ ids: true, pageViews: false })).toEqual([]);
  });
});

it('a double tap on "退出登录" opens one dialog', async () => {
  await open();
  const row = screen.getByTestId('settings-page.logout');
  await act(async () => {
    fireEvent.press(row);
    fireEvent.press(row);
  });
  await screen.findByTestId('base-dialog');
  expect(screen.getAllByTestId('base-dialog', hidden)).toHaveLength(1);
  await tap('base-dialog.cancel');
  await waitFor(() => expect(screen.queryByTestId('base-dialog', hidden)).toBeNull());
});

describe('the environment switch', () => {
  const preparedUrl = HttpUtil.baseUrlOf(Env.prepared);

  it('a choice signs out and points the client at that server before any request goes there', async () => {
    await open(Env.staging);
    await tap('settings-page.switch-env');
    expect((await screen.findByTestId('bottom-dialog.title')).props.children).toBe('切换 api 环境');
    expect(screen.getByTestId('bottom-dialog.message')).toHaveTextContent('关闭 App 重新打开环境会恢复');
    expect(['row-0', 'row-1', 'row-2', 'cancel'].map((row) => screen.getByTestId(`bottom-dialog.${row}`))).toHaveLength(
      4,
    );
    expect(screen.getByTestId('bottom-dialog.row-1')).toHaveTextContent('预生产环境');

    const reached: (string | null)[] = [];
    backend.server.use(
      http.all(`${preparedUrl}/*`, ({ request }) => {
        reached.push(request.headers.get(tokenHeader));
        return HttpResponse.json({ code: 'OK', msg: 'ok', data: {} });
      }),
    );
    await tap('bottom-dialog.row-1');
    await waitFor(() => expect(routeNames()).toEqual([mainPage]));
    expect(Global.env).toBe(Env.prepared);
    expect(HttpUtil.client.defaults.baseURL).toBe(preparedUrl);
    expect(SignedInState.token).toBeNull();

    await act(async () => void (await RequestAPI.checkReleaseInfo().catch(() => null)));
    expect(reached).toEqual([null]);
  });

  it.each([
    ['测试环境', 0, Env.staging],
    ['生产环境', 2, Env.prod],
  ])('"%s" picks its environment', async (_, row, env) => {
    await open(Env.dev);
    await tap('settings-page.switch-env');
    await screen.findByTestId('bottom-dialog');
    await tap(`bottom-dialog.row-${row}`);
    await waitFor(() => expect(routeNames()).toEqual([mainPage]));
    expect(Global.env).toBe(env);
    expect(HttpUtil.client.defaults.baseURL).toBe(HttpUtil.baseUrlOf(env));
  });

  it.each([
    ['"取消"', 'bottom-dialog.cancel'],
    ['a tap outside', 'bottom-dialog.barrier'],
  ])('%s changes nothing', async (_, target) => {
    await open(Env.staging);
    await tap('settings-page.switch-env');
    await screen.findByTestId('bottom-dialog');
    await tap(target);
    await waitFor(() => expect(screen.queryByTestId('bottom-dialog')).toBeNull());
    expect(Global.env).toBe(Env.staging);
    expect(HttpUtil.client.defaults.baseURL).toBe(mockBaseUrl);
    expect(SignedInState.token).toBe(seededToken);
    expect(routeNames()).toEqual([mainPage, settings]);
  });
});
