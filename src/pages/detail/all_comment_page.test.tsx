import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appRoutesWith, plainPage } from '../../test_support/app_routes';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast, toastStore } from '../../utilities/toast_util';
import { reportThanks } from './report_comment';
import { pressFound } from '../../test_support/press_found';

const backend = setupAppBackend();
/** The fixture's seeded profiles (devserver/resources/talent_profiles_seed.mjs). */
const profileTalentIds = { proofs: 3101, campaign: 3102, plain: 3103, noScore: 3104 };

const home = 'lumetra://splash-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const list = 'all-comment-page.list';
const offsets = (talentId: number) =>
  backend.requests
    .filter((request) => request.url.pathname === `/api/v1/comment/user/${talentId}`)
    .map((request) => request.url.searchParams.get('offset'));

async function openComments(talentId: number) {
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    navigator.pushNamed('lumetra://all-comment-page', { talentId }).catch(() => {});
  });
  await screen.findByTestId(`${list}.footer`, {}, { timeout: 3000 });
  await waitFor(() =>
    expect(screen.queryByTestId(`${list}.more-indicator`)?.props.accessibilityLabel).not.toBe('loading'),
  );
}

async function reachEnd() {
  await act(async () => fireEvent(screen.getByTestId(list), 'endReached', { distanceFromEnd: 0 }));
}

afterEach(() => dismissAllToast());

it('pages through 45 comments by offset 20 and ends with "已经到底啦"', async () => {
  await openComments(profileTalentIds.proofs);
  await screen.findByTestId('all-comment-page.comment-0');
  for (const asked of [2, 3]) {
    await reachEnd();
    await waitFor(() => expect(offsets(profileTalentIds.proofs)).toHaveLength(asked));
  }
  expect(offsets(profileTalentIds.proofs)).toEqual(['0', '20', '40']);
  await waitFor(() => expect(screen.getByText('已经到底啦')).toBeTruthy());
  expect(screen.queryByText('我是有底线的~')).toBeNull();
});

it.each([
  [profileTalentIds.campaign, '我是有底线的~', '已经到底啦'],
  [profileTalentIds.noScore, '已经到底啦', '我是有底线的~'],
])('talent %p: one page ends with %p', async (talentId, shown, absent) => {
  await openComments(talentId);
  await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
  expect(screen.queryByText(absent)).toBeNull();
});

it('a talent without comments: the no-comments picture, no end marker', async () => {
  await openComments(profileTalentIds.plain);
  await screen.findByText('暂无评论');
  expect(screen.queryByText('已经到底啦')).toBeNull();
  expect(screen.queryByText('我是有底线的~')).toBeNull();
});

it("a failed later page shows the list's retry row under the comments, and a tap loads it", async () => {
  await openComments(profileTalentIds.proofs);
  await screen.findByTestId('all-comment-page.comment-0');
  backend.nextAnswer('GET', '/api/v1/comment/user/:talentId', {
    status: 200,
    body: { code: 'SERVER_BUSY', msg: '服务繁忙', data: null },
  });
  await reachEnd();
  await screen.findByText('网络出错了~点此重试');
  expect(screen.queryByText('暂无评论')).toBeNull();
  expect(screen.getByTestId('all-comment-page.comment-0')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('网络出错了~点此重试')));
  await waitFor(() => expect(offsets(profileTalentIds.proofs)).toEqual(['0', '20', '0']));
});

it('a failed first page shows the no-comments placeholder, whose tap reloads', async () => {
  backend.nextAnswer('GET', '/api/v1/comment/user/:talentId', { drop: true });
  await openComments(profileTalentIds.campaign);
  await screen.findByText('暂无评论');
  await act(async () => fireEvent.press(screen.getByTestId(`${list}.error-indicator`)));
  await screen.findByTestId('all-comment-page.comment-0');
  expect(offsets(profileTalentIds.campaign)).toEqual(['0', '0']);
});

it('a long press reports the comment: the thanks, and the list unchanged', async () => {
  const toasts: string[] = [];
  const unsubscribe = toastStore.subscribe(() => {
    const toast = toastStore.getSnapshot();
    if (toast?.kind === 'text' && !toast.dismissing) toasts.push(toast.text);
  });
  await openComments(profileTalentIds.campaign);
  await act(async () => fireEvent(screen.getByTestId('all-comment-page.comment-0'), 'longPress'));
  await pressFound(() => screen.findByText('举报评论'));
  await waitFor(() => expect(toasts).toEqual([reportThanks]));
  expect(screen.getByTestId('all-comment-page.comment-0')).toBeTruthy();
  unsubscribe();
});
