import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames as routes, topProps } from '../../test_support/app_routes';
import { findListRow } from '../../test_support/list_layout';
import { mockBaseUrl } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { searchedTalents } from '../../test_support/search_fixture';
import { settle, useFakeClock } from '../../test_support/settle';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';

const backend = setupAppBackend();

const home = 'lumetra://splash-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const analytics = recordAnalytics();
/** The page's own events; page views are left out. */
const events = () => analytics.events({ pageViews: false });

const searchPath = '/api/v1/app/home/search-user';
const bodies = () =>
  backend.requests
    .filter((request) => request.url.pathname === searchPath)
    .map((request) => request.body as Record<string, unknown>);
const found = (nickname: string) => searchedTalents({ nickname });
const noSort = { sortByCreatedAtDesc: false, sortByPriceAsc: false, sortByPriceDesc: false };

const type = (text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId('search-talent-page.field'), text));
const tap = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
const shownNames = () =>
  screen.queryAllByTestId(/^search-talent-page\.result-\d+-nickname$/).map((node) => node.props.children as string);
const searchEvents = () => events().filter(([name]) => name === '输入_搜索页_搜索框');
/** Events other than the typing one, which goes out a second after the last keystroke, whenever that lands. */
const tapEvents = () => events().filter(([name]) => name !== '输入_搜索页_搜索框');

async function openSearch() {
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    navigator.pushNamed('lumetra://search-talent-page').catch(() => {});
  });
  await screen.findByTestId('search-talent-page.field');
}

beforeEach(() => {
  // A search event still pending goes out after the page has gone: the fake clock's end sends it
  // within its own test.
  useFakeClock();
  jest.clearAllMocks();
});

afterEach(() => {
  dismissAllToast();
});

describe('typing', () => {
  it('two keystrokes: two searches from offset 0, one event with the last text a second later', async () => {
    await openSearch();
    await type('林');
    await type('林小');
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()).toEqual([
      { categoryId: 0, limit: 12, offset: 0, nickname: '林', ...noSort },
      { categoryId: 0, limit: 12, offset: 0, nickname: '林小', ...noSort },
    ]);
    await waitFor(() => expect(shownNames()).toEqual(found('林小').map((talent) => talent.nickname)));
    expect(searchEvents()).toEqual([]);
    await settle(1100);
    expect(searchEvents()).toEqual([['输入_搜索页_搜索框', { searchWord: '林小' }]]);
  });

  it('spaces only: no search and no list, the event still goes with the spaces', async () => {
    await openSearch();
    await type('  ');
    await settle(1100);
    expect(bodies()).toEqual([]);
    expect(screen.queryByTestId('search-talent-page.list')).toBeNull();
    expect(searchEvents()).toEqual([['输入_搜索页_搜索框', { searchWord: '  ' }]]);
  });

  it('cleared: the list goes at once and no event follows', async () => {
    await openSearch();
    await type('林');
    await screen.findByTestId('search-talent-page.result-0');
    await type('');
    expect(screen.queryByTestId('search-talent-page.list')).toBeNull();
    await settle(1100);
    expect(searchEvents()).toEqual([]);
  });

  it('an older search answering late changes nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.server.use(
      http.post(`${mockBaseUrl}${searchPath}`, async ({ request }) => {
        const body = (await request.clone().json()) as { nickname?: string };
        if (body.nickname !== '林') return undefined;
        await held;
        const late = { uid: 9999, nickname: '迟到的人', avatar: 'talent/1.jpg', tag: '' };
        return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { userList: [late], total: 1 } });
      }),
    );
    await openSearch();
    await type('林');
    await type('林晚');
    await waitFor(() => expect(shownNames()).toEqual(['林晚']));
    await act(async () => release());
    await settle(50);
    expect(shownNames()).toEqual(['林晚']);
  });
});

describe('results', () => {
  it('rows show the introduction or "职业选手"; a tap reports and opens the profile', async () => {
    await openSearch();
    await type('林');
    const expected = found('林');
    await findListRow('search-talent-page.list', `search-talent-page.result-${expected.length - 1}`);
    await waitFor(() => expect(shownNames()).toEqual(expected.map((talent) => talent.nickname)));
    const withoutIntro = expected.findIndex((talent) => talent.introduce === undefined);
    expect(withoutIntro).toBeGreaterThanOrEqual(0);
    expect(screen.getByTestId(`search-talent-page.result-${withoutIntro}-introduce`).props.children).toBe('职业选手');
    expect(screen.getByTestId('search-talent-page.result-0-introduce').props.children).toBe(expected[0].introduce);

    await tap('search-talent-page.result-1');
    expect(routes().at(-1)).toBe('lumetra://talent-detail-page');
    expect(topProps()).toEqual({ talentId: expected[1].uid, fromPaySuccess: false });
    expect(tapEvents()).toEqual([['点击_搜索页_搜索结果点击']]);
  });

  it('pages of 12: the next page from offset 12 with the same text', async () => {
    await openSearch();
    await type('小');
    expect(found('小').length).toBeGreaterThan(12);
    await screen.findByTestId('search-talent-page.result-0');
    await act(async () =>
      fireEvent(screen.getByTestId('search-talent-page.list'), 'endReached', { distanceFromEnd: 0 }),
    );
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ categoryId: 0, limit: 12, offset: 12, nickname: '小', ...noSort });
  });

  it('no match: the placeholder, whose "查看其他Star" reports and opens the plaza on every category', async () => {
    await openSearch();
    await type('没有这个人');
    await screen.findByText('抱歉，没有查询到该Star的任何内容');
    await tap('search-talent-page.placeholder.show-all');
    expect(routes().at(-1)).toBe('lumetra://talent-list-page');
    expect(topProps()).toEqual({ typeTagId: 0 });
    expect(tapEvents()).toEqual([['点击_搜索页_查看所有达人']]);
  });

  it('a failed first page keeps the placeholder with "查看其他Star"; a tap on it searches again', async () => {
    backend.nextAnswer('POST', searchPath, { drop: true });
    await openSearch();
    await type('林');
    await screen.findByText('查看其他Star');
    await tap('search-talent-page.list.error-indicator');
    await screen.findByTestId('search-talent-page.result-0');
    expect(bodies().map((body) => body.offset)).toEqual([0, 0]);
  });

  it("a failed later page shows the list's retry row under the results", async () => {
    await openSearch();
    await type('小');
    await screen.findByTestId('search-talent-page.result-0');
    backend.nextAnswer('POST', searchPath, { status: 200, body: { code: 'SERVER_BUSY', msg: '服务繁忙', data: null } });
    await act(async () =>
      fireEvent(screen.getByTestId('search-talent-page.list'), 'endReached', { distanceFromEnd: 0 }),
    );
    await screen.findByText('网络出错了~点此重试');
    expect(screen.queryByText('查看其他Star')).toBeNull();
    expect(screen.getByTestId('search-talent-page.result-0')).toBeTruthy();
  });
});

describe('closing', () => {
  it('"取消" closes the page; the pending search event is still sent', async () => {
    await openSearch();
    await type('林');
    await tap('search-talent-page.cancel');
    await waitFor(() => expect(routes()).toEqual([home]));
    expect(searchEvents()).toEqual([]);
    await settle(1100);
    expect(searchEvents()).toEqual([['输入_搜索页_搜索框', { searchWord: '林' }]]);
  });
});
