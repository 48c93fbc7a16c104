/*
 * Exercises the cached user state through the rendered app and a mock back end: first that each
 * listed way of ending a session empties it, then that a late answer cannot refill it. The cases
 * start from a talent whose data is loaded, and compare snapshots of the token, the notifiers and
 * the badge lists. That state is static and outlives a test, so the hooks reset it between cases.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Env, Global } from '../misc/global';
import { LoginSuccessInfo } from '../models/login_success_info';
import { afterLogin } from '../pages/login/after_login';
import { switchEnvironment } from '../pages/mine/environment_switch';
import { appRoutesWith } from '../test_support/app_routes';
import { BadgePage, badgeProbe } from '../test_support/badge_probe';
import { mockBaseUrl, seededToken } from '../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../test_support/render_app';
import { navigator } from '../utilities/app_navigator';
import { signInAgain } from '../utilities/sign_in_again';
import { HttpUtil } from '../utilities/http_util';
import { dismissAllToast } from '../utilities/toast_util';
import { Utilities } from '../utilities/utilities';
import { RequestAPI } from './request_api';

const backend = setupAppBackend();
const expired = { status: 401, body: { code: 'GW_Token_Invalid', msg: '登录已失效，请重新登录', data: null } };
const buyerToken = 'seed-token-1002';
const api = (path: string) => `${mockBaseUrl}/api/v1${path}`;

/**
 * The splash route builds a plain page with the test ID `home`, which `signInTalent` waits for
 * before it touches the badge.
 */
const table = appRoutesWith({ 'lumetra://splash-page': { title: '闪屏页', build: () => <BadgePage testID="home" /> } });
const badge = () => badgeProbe.badge!;

/** Everything of the signed-in user, as one record to compare. */
function userState() {
  // A missing user becomes null rather than undefined, because `toEqual` tells the two apart.
  return {
    token: RequestAPI.token,
    user: RequestAPI.userModelNotifier.value?.id ?? null,
    wallet: RequestAPI.balanceModelNotifier.value !== null,
    sellerAccounts: RequestAPI.sellerAccountsNotifier.value.length,
    freeWishes: RequestAPI.freeWishCount.value,
    sessions: badge().sessionList.length,
    notices: badge().notificationList.length,
  };
}
const signedOut = {
  token: null,
  user: null,
  wallet: false,
  sellerAccounts: 0,
  freeWishes: 0,
  sessions: 0,
  notices: 0,
};

/** The seeded talent signed in with everything loaded, a page open over the main page. */
async function signInTalent() {
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    // The setter stores the token but starts no session, so the session number moves only when a
    // way out runs.
    RequestAPI.token = seededToken;
    await Promise.all([
      RequestAPI.updateUserModel(),
      RequestAPI.updateBalanceModel(),
      RequestAPI.updateSellerAccounts(),
      RequestAPI.refreshBadge(badge()),
    ]);
    await RequestAPI.refreshFreeWishCount();
  });
  // Each field must be filled first; otherwise the later comparison with `signedOut` could pass
  // without anything having been cleared.
  expect(userState()).toEqual({
    token: seededToken,
    user: 1001,
    wallet: true,
    sellerAccounts: 3,
    freeWishes: 1,
    sessions: 4,
    notices: 3,
  });
}

beforeEach(() => {
  badgeProbe.badge = null;
  backend.db.tokens[buyerToken] = 1002;
});
afterEach(() => {
  RequestAPI.endSession();
  Global.env = Env.dev;
  HttpUtil.client.defaults.baseURL = mockBaseUrl;
  dismissAllToast();
});

describe('every way out clears everything of the user', () => {
  // The ways out are wrapped in functions because the rows are built while tests are collected,
  // before any hook or sign-in has run.
  it.each<[string, () => Promise<unknown>]>([
    ['logout from settings', async () => Utilities.logout()],
    ['password reset or phone binding', async () => signInAgain()],
    [
      'the environment switch',
      async () => {
        // The new main page loads from the staging host, which the fixture back end is not.
        backend.server.use(http.all(`${HttpUtil.baseUrlOf(Env.staging)}/*`, () => HttpResponse.error()));
        switchEnvironment(Env.staging);
      },
    ],
    [
      'a 401 on a page request',
      async () => {
        backend.nextAnswer('GET', '/api/v1/profile/task/overview', expired);
        await RequestAPI.taskOverview();
      },
    ],
    [
      'a 401 on the wallet',
      async () => {
        backend.nextAnswer('GET', '/api/v1/wallet/balance', expired);
        await RequestAPI.updateBalanceModel({ canAuthFail: true });
      },
    ],
  ])('%s', async (_, wayOut) => {
    await signInTalent();
    // A page over the first one, so that a logout has a stack to replace.
    await act(async () => void navigator.pushNamed('lumetra://settings').catch(() => {}));
    // Taken before the way out: with a token held, `endSession` raises the number, so a load begun
    // under 4 no longer matches once it is 5.
    const session = RequestAPI.session;
    await act(async () => void (await wayOut()));
    expect(userState()).toEqual(signedOut);
    expect(RequestAPI.isSession(session)).toBe(false);
  });

  it('an answer to a request of the earlier user changes nothing', async () => {
    await signInTalent();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const talent = { user: backend.db.users[1001], sessions: backend.db.sessions[1001] };
    const held = (data: unknown) => async () => {
      await gate;
      return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data });
    };
    // With `once`, only the talent's first request to each path is held; the buyer's later ones
    // fall through to the usual handlers.
    backend.server.use(
      http.get(api('/profile/userinfo'), held(talent.user), { once: true }),
      http.get(api('/app/notice/sessions'), held({ sessions: talent.sessions }), { once: true }),
    );
    let loads!: Promise<unknown>;
    // The promise is kept, not awaited: the gate opens only further down, so waiting here would
    // never end. `allSettled` also keeps a rejected load from failing the test.
    await act(async () => {
      loads = Promise.allSettled([RequestAPI.updateUserModel(), RequestAPI.refreshBadge(badge())]);
    });
    await act(async () => Utilities.logout());
    await act(async () => afterLogin(LoginSuccessInfo.fromJson({ id: 1002, token: buyerToken }), badge()));
    // The talent's answers arrive only now, after the buyer has signed in.
    await act(async () => {
      // Waiting for the loads lets the late answers be fully handled before the checks; an
      // overwrite would show user 1001 instead of 1002.
      release();
      await loads;
    });
    expect(RequestAPI.userModelNotifier.value?.id).toBe(1002);
    expect(badge().sessionList).toEqual([]);
  });
});
