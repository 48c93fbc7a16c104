// Shared set-up of the sign-in screens' tests: the app with plain first pages, taps and typing,
// and what the screens told the user and analytics.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { _LumetraLoginCaptchaPage, _LumetraLoginPhonePage, LumetraRoutes } from '../../lumetra_routes';
import { RequestAPI } from '../../network/request_api';
import { useBadgeModel, type BadgeModel } from '../../providers/badge_model';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage } from '../../test_support/app_routes';
import { mockBaseUrl } from '../../test_support/mock_backend';
import { renderApp, type setupAppBackend } from '../../test_support/render_app';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast, toastStore } from '../../utilities/toast_util';

export const mainPage = LumetraRoutes.mainPage;
export const talentPage = LumetraRoutes.talentDetailPage;

/** The app's one badge model, as the plain main page found it. */
export const probe: { badge: BadgeModel | null } = { badge: null };

function PlainMainPage() {
  const badge = useBadgeModel(false);
  useEffect(() => {
    probe.badge = badge;
  }, [badge]);
  return <Text testID="main">main</Text>;
}

/**
 * The fixture's seeded accounts (devserver/resources/account_seed.mjs) and its one SMS code;
 * passwords are read from the back end's data.
 */
export const accounts = {
  talent: { id: 1001, phone: '13800138000' },
  buyer: { id: 1002, phone: '13800138001' },
} as const;
export const smsCode = '123456';

/** The app's routes with plain pages as the main page and the talent profile: only the sign-in runs. */
export const table = appRoutesWith({
  [mainPage]: { title: '主页', build: () => <PlainMainPage /> },
  [talentPage]: plainPage('达人详情', 'talent'),
});

export { routeNames as routes, topProps } from '../../test_support/app_routes';
export { settle } from '../../test_support/settle';

/** Moves the fake clock `ms` on, running what comes due. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A tap under fake timers, then a turn of the clock so the answer of a request it sent arrives. */
export async function tapThenAdvance(testID: string) {
  await act(async () => void fireEvent.press(screen.getByTestId(testID)));
  await advance(0);
}

/** Every query also sees pages under a modal route. */
const hidden = { includeHiddenElements: true };

export async function tap(testID: string, times = 1) {
  const target = screen.getAllByTestId(testID, hidden).at(-1)!;
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(target);
  });
}

export async function type(testID: string, text: string) {
  const target = screen.getAllByTestId(testID, hidden).at(-1)!;
  await act(async () => fireEvent.changeText(target, text));
}

export const valueOf = (testID: string) => screen.getAllByTestId(testID, hidden).at(-1)!.props.value as string;

/** A `PrimaryButton` without action shows the disabled look and takes no tap. */
export const isEnabled = (testID: string) =>
  screen.getAllByTestId(testID, hidden).at(-1)!.props.accessibilityState?.disabled !== true;

/**
 * The main page at the bottom (or `under` on it), then the phone screen pushed with `args`;
 * resolves once the phone screen shows.
 */
export async function openPhonePage(
  args: Parameters<typeof _LumetraLoginPhonePage.d>[0] = {},
  { under }: { under?: string } = {},
) {
  await openMainPage({ under });
  await act(async () => {
    navigator.pushNamed(_LumetraLoginPhonePage, _LumetraLoginPhonePage.d(args)).catch(() => {});
  });
  await screen.findByTestId('login-phone-page', {}, { timeout: 3000 });
}

/** The plain main page, and `under` (the talent profile) over it when given. */
export async function openMainPage({ under }: { under?: string } = {}) {
  await renderApp(table, { name: mainPage });
  await screen.findByTestId('main');
  if (under !== undefined) {
    await act(async () => {
      navigator.pushNamedUnchecked(under, { talentId: 3101 }).catch(() => {});
    });
    await screen.findByTestId('talent');
  }
}

/** The code screen, as the phone screen opens it once the code went out. */
export async function openCaptchaPage(...args: Parameters<typeof _LumetraLoginCaptchaPage.d>) {
  await act(async () => {
    navigator.pushNamed(_LumetraLoginCaptchaPage, _LumetraLoginCaptchaPage.d(...args)).catch(() => {});
  });
  await screen.findByTestId('login-captcha-page', {}, { timeout: 3000 });
}

/** Failed answers the HTTP client shows no toast for: the screen has to say it. */
export const answersWithoutToast: [string, () => Response][] = [
  ['a 500 with an HTML page', () => HttpResponse.html('<html>oops</html>', { status: 500 })],
  ['a 200 whose body is not an envelope', () => HttpResponse.html('<html>ok</html>')],
  ['a 401 without an envelope', () => new HttpResponse(null, { status: 401 })],
];

/** The next POST to `path` (under "/api/v1") gets `answer`. */
export function answerNextPost(backend: ReturnType<typeof setupAppBackend>, path: string, answer: () => Response) {
  backend.server.use(http.post(`${mockBaseUrl}/api/v1${path}`, answer, { once: true }));
}

/** What the user was told and what analytics heard, from the moment it is installed. */
export function recordFeedback() {
  const toasts: string[] = [];
  const analytics = recordAnalytics();
  recordToasts((text) => toasts.push(text));
  beforeEach(() => {
    toasts.length = 0;
  });
  afterEach(() => {
    dismissAllToast();
    RequestAPI.token = null;
    RequestAPI.userModelNotifier.value = null;
    RequestAPI.balanceModelNotifier.value = null;
    probe.badge = null;
  });
  return {
    toasts,
    // Page views with parameters are the page observer's, not the screens'.
    events: () => analytics.events({ ids: true, pageViews: false }),
    /** The toast on screen now: its kind, and its text when it has one. */
    current: () => {
      const toast = toastStore.getSnapshot();
      return toast === null || toast.dismissing ? null : toast.kind;
    },
  };
}
