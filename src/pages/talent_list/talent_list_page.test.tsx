import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames as routes, topProps } from '../../test_support/app_routes';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { searchedTalents } from '../../test_support/search_fixture';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';

const backend = setupAppBackend();

const home = 'lumetra://splash-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const analytics = recordAnalytics();
/** The page's own events; page views are left out. */
const events = () => analytics.events({ pageViews: false });

/** The bodies the plaza sent, in order. */
const bodies = () =>
  backend.requests
    .filter((request) => request.url.pathname === '/api/v1/app/home/search-user')
    .map((request) => request.body as Record<string, unknown>);

const flags = (set?: string) => ({
  sortByCreatedAtDesc: set === 'sortByCreatedAtDesc',
  sortByPriceAsc: set === 'sortByPriceAsc',
  sortByPriceDesc: set === 'sortByPriceDesc',
});
/** The nicknames the fixture lists first for a choice. */
function expectedFirst(categoryId: number, sort: string | null): string {
  return searchedTalents({ categoryId, sort })[0].nickname;
}

const tap = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
const nickname = (index: number) => screen.getByTestId(`talent-list-page.card-${index}.card-nickname`).props.children;
const label = (half: 'sort' | 'category') =>
  screen.getByTestId(`talent-list-page.filter-bar.${half}-label`).props.children;
const menuShown = () => screen.queryByTestId('talent-list-page.menu.confirm') !== null;

async function openPlaza(args?: Record<string, unknown>) {
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    navigator.pushNamed('lumetra://talent-list-page', args).catch(() => {});
  });
  await screen.findByTestId('talent-list-page.card-0', {}, { timeout: 3000 });
}

/** The panel open on `tab`: its half of the bar shows the up arrow. */
async function openOn(tab: 'sort' | 'category') {
  if (screen.queryByTestId(`talent-list-page.filter-bar.${tab}-arrow-up`) === null) {
    await tap(`talent-list-page.filter-bar.${tab}`);
  }
}

/** Picks an option of a tab without confirming. */
async function choose(tab: 'sort' | 'category', index: number) {
  await openOn(tab);
  await tap(`talent-list-page.menu.options-${index}`);
}

async function reachEnd() {
  await act(async () => fireEvent(screen.getByTestId('talent-list-page.grid'), 'endReached', { distanceFromEnd: 0 }));
}

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  dismissAllToast();
});

describe('the plaza', () => {
  it('lists every category with no sort flag and 20 a page, under "综合排序" and "全部分类"', async () => {
    await openPlaza();
    expect(bodies()).toEqual([{ categoryId: 0, limit: 20, offset: 0, ...flags() }]);
    expect([label('sort'), label('category')]).toEqual(['综合排序', '全部分类']);
    expect(nickname(0)).toBe(expectedFirst(0, null));
    expect(screen.getByTestId('talent-list-page.filter-bar.sort-arrow-down')).toBeTruthy();
    expect(events()).toEqual([]);
  });

  it('opens from a category module on its category', async () => {
    await openPlaza({ typeTagId: 2 });
    expect(label('category')).toBe('娱乐');
    expect(bodies()).toEqual([{ categoryId: 2, limit: 20, offset: 0, ...flags() }]);
    expect(nickname(0)).toBe(expectedFirst(2, null));
  });

  it.each([
    ['neither', [], 0, null, []],
    ['the sort', [['sort', 2]], 0, 'sortByPriceAsc', [['点击_Star广场_操作排序', { sort: '价格从低到高' }]]],
    ['the category', [['category', 1]], 1, null, [['点击_Star广场_操作分类', { type: '游戏' }]]],
    [
      'both',
      [
        ['sort', 1],
        ['category', 4],
      ],
      4,
      'sortByCreatedAtDesc',
      [['点击_Star广场_操作排序和分类', { type: '综艺', sort: '按最新入驻时间', sort_type: '按最新入驻时间_综艺' }]],
    ],
  ] as [string, ['sort' | 'category', number][], number, string | null, unknown[][]][])(
    '"确认" after changing %s: the body from offset 0 and the events',
    async (_, picks, categoryId, sort, changeEvents) => {
      await openPlaza();
      await openOn('sort');
      for (const [tab, index] of picks) await choose(tab, index);
      await tap('talent-list-page.menu.confirm');
      expect(menuShown()).toBe(false);
      await waitFor(() => expect(bodies()).toHaveLength(2));
      expect(bodies()[1]).toEqual({ categoryId, limit: 20, offset: 0, ...flags(sort ?? undefined) });
      const sortLabel = ['综合排序', '按最新入驻时间', '价格从低到高', '价格从高到低'][
        picks.find(([tab]) => tab === 'sort')?.[1] ?? 0
      ];
      expect(events()).toEqual([...changeEvents, ['选择_达人列表页_筛选项排序', { selected: sortLabel }]]);
      await waitFor(() => expect(nickname(0)).toBe(expectedFirst(categoryId, sort)));
    },
  );

  it('a next page keeps the first page’s sort and category while a choice waits for "确认"', async () => {
    await openPlaza();
    await choose('sort', 3);
    await choose('category', 1);
    // Closed by the backdrop: nothing reloads, the bar shows the pending choice.
    await tap('talent-list-page.backdrop');
    expect(menuShown()).toBe(false);
    expect([label('sort'), label('category')]).toEqual(['价格从高到低', '游戏']);
    expect(bodies()).toHaveLength(1);

    await reachEnd();
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ categoryId: 0, limit: 20, offset: 20, ...flags() });
    // One order on both pages: 40 talents, none twice.
    const shown = () => screen.getByTestId('talent-list-page.grid').props.data as { uid: number }[];
    await waitFor(() => expect(shown()).toHaveLength(40));
    expect(new Set(shown().map((talent) => talent.uid)).size).toBe(40);

    // "确认" compares with the list's own choice, then pages on with the new one.
    await tap('talent-list-page.filter-bar.sort');
    await tap('talent-list-page.menu.confirm');
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[2]).toEqual({ categoryId: 1, limit: 20, offset: 0, ...flags('sortByPriceDesc') });
    expect(events()[0]).toEqual([
      '点击_Star广场_操作排序和分类',
      { type: '游戏', sort: '价格从高到低', sort_type: '价格从高到低_游戏' },
    ]);
    await waitFor(() => expect(nickname(0)).toBe(expectedFirst(1, 'sortByPriceDesc')));
  });

  it('the open tab or the backdrop closes the panel without reloading; "重置" reloads only on "确认"', async () => {
    await openPlaza();
    await tap('talent-list-page.filter-bar.sort');
    expect(menuShown()).toBe(true);
    expect(screen.getByText('排序')).toBeTruthy();
    expect(screen.getByTestId('talent-list-page.filter-bar.sort-arrow-up')).toBeTruthy();
    await tap('talent-list-page.filter-bar.sort');
    expect(menuShown()).toBe(false);
    // From one tab to the other the panel stays open with the other options.
    await tap('talent-list-page.filter-bar.sort');
    await tap('talent-list-page.filter-bar.category');
    expect(menuShown()).toBe(true);
    expect(screen.getByText('分类')).toBeTruthy();
    await tap('talent-list-page.menu.options-3');
    expect(label('category')).toBe('艺人');
    await tap('talent-list-page.menu.reset');
    expect(menuShown()).toBe(true);
    expect([label('sort'), label('category')]).toEqual(['综合排序', '全部分类']);
    await tap('talent-list-page.backdrop');
    expect(menuShown()).toBe(false);
    expect(bodies()).toHaveLength(1);
    expect(events()).toEqual([]);
  });

  it('a double tap on a card opens one profile', async () => {
    await openPlaza();
    const card = screen.getByTestId('talent-list-page.card-1');
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(routes().filter((name) => name === 'lumetra://talent-detail-page')).toHaveLength(1);
  });

  it('a card opens the profile, the bar opens the search, the arrow goes back', async () => {
    await openPlaza();
    const uid = searchedTalents()[1].uid;
    await tap('talent-list-page.card-1');
    expect(routes().at(-1)).toBe('lumetra://talent-detail-page');
    expect(topProps()).toEqual({ talentId: uid, fromPaySuccess: false });
    await act(async () => navigator.pop());
    await tap('talent-list-page.search-bar');
    expect(routes().at(-1)).toBe('lumetra://search-talent-page');
    await act(async () => navigator.pop());
    await tap('talent-list-page.back-button');
    await waitFor(() => expect(routes()).toEqual([home]));
    expect(events()).toEqual([]);
  });
});
