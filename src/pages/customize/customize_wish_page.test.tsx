import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _LumetraCustomizeWishPage, LumetraRoutes } from '../../lumetra_routes';
import { TalentDetailModel } from '../../models/talent_detail_model';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames as routes, topProps } from '../../test_support/app_routes';
import { seededToken, seededUserId } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { CustomizeWishType } from '../customize_wish_type';
import { customizeFAQ } from './customize_direction_page';

const backend = setupAppBackend();
/** The fixture's talents with wish items (devserver/resources/customize_seed.mjs). */
const customizeTalentIds = { twoWishItems: 3101, campaign: 3102 };

const home = 'lumetra://splash-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const analytics = recordAnalytics();
const eventNames = () => analytics.events({ ids: true });
const toasts = jest.fn();
recordToasts(toasts);
const unhandled = jest.fn();

const countRequests = () =>
  backend.requests.filter((request) => request.url.pathname.endsWith('/unfinished-activity-order-count'));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

const plainTalent = TalentDetailModel.fromJson({
  uid: customizeTalentIds.twoWishItems,
  avatar: 'talent/1.jpg',
  nickname: '林小满',
  price: 1990,
  inActivity: false,
});
const campaignTalent = TalentDetailModel.fromJson({
  uid: customizeTalentIds.campaign,
  avatar: 'talent/2.jpg',
  nickname: '周一鸣',
  price: 880,
  inActivity: true,
});

async function openEntry(detail: TalentDetailModel, useFreeCount = false) {
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    navigator.pushNamed(_LumetraCustomizeWishPage, _LumetraCustomizeWishPage.d(detail, useFreeCount)).catch(() => {});
  });
  await screen.findByTestId('customize-wish-page');
}

beforeAll(() => process.on('unhandledRejection', unhandled));
afterAll(() => process.off('unhandledRejection', unhandled));

// Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
beforeEach(() => useFakeClock());

beforeEach(() => {
  jest.clearAllMocks();
  SignedInState.token = seededToken;
});

afterEach(() => {
  SignedInState.token = null;
  dismissAllToast();
});

describe('the entry', () => {
  it('greets in the talent name on one line and plays its two animations without end', async () => {
    await openEntry(TalentDetailModel.fromJson({ nickname: '一个名字非常非常非常非常非常非常长的达人' }));
    const greeting = screen.getByTestId('customize-wish-page.greeting');
    expect(greeting.props.children).toBe('Hi，我是一个名字非常非常非常非常非常非常长的达人');
    expect([greeting.props.numberOfLines, greeting.props.ellipsizeMode]).toEqual([1, 'tail']);
    for (const animation of ['comet', 'ring']) {
      const view = screen.getByTestId(`customize-wish-page.${animation}`);
      expect([view.props.autoPlay, view.props.loop]).toEqual([true, true]);
    }
  });

  it.each([
    ['为自己许愿', 'self-button', CustomizeWishType.owner],
    ['为别人许愿', 'other-button', CustomizeWishType.other],
  ])('outside the campaign "%s" opens the form at once, never with useFreeCount', async (label, button, wishType) => {
    await openEntry(plainTalent, true);
    await press(`customize-wish-page.${button}`);
    expect(routes().at(-1)).toBe(LumetraRoutes.customizeFormPage);
    expect(topProps()).toEqual({ detailModel: plainTalent, wishType, useFreeCount: false });
    expect(eventNames()).toContain(`点击_定制服务页_${label}`);
    expect(countRequests()).toHaveLength(0);
  });

  it.each([true, false])(
    'in the campaign without an open free wish: the form keeps useFreeCount %p; a double tap asks once',
    async (useFreeCount) => {
      await openEntry(campaignTalent, useFreeCount);
      await act(async () => {
        fireEvent.press(screen.getByTestId('customize-wish-page.other-button'));
        fireEvent.press(screen.getByTestId('customize-wish-page.other-button'));
      });
      await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.customizeFormPage));
      await settle(50);
      expect(routes().filter((name) => name === LumetraRoutes.customizeFormPage)).toHaveLength(1);
      expect(countRequests()).toHaveLength(1);
      expect(topProps().useFreeCount).toBe(useFreeCount);
      expect(topProps().wishType).toBe(CustomizeWishType.other);
      expect(eventNames().filter((name) => name === '点击_定制服务页_为别人许愿')).toHaveLength(1);
    },
  );

  it('with an open free wish: "再想想" stays, "使用星钻许愿" opens the form paid with star-diamonds', async () => {
    backend.db.unfinishedActivityOrderCounts[seededUserId] = 1;
    await openEntry(campaignTalent, true);
    await press('customize-wish-page.self-button');
    await screen.findByText('提示');
    expect(screen.getByText('你有一个正在进行的免费星愿定制单，现在许愿无法发起助力哦。')).toBeTruthy();
    expect(screen.getByText('再想想')).toBeTruthy();
    await press('base-dialog.cancel');
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.customizeWishPage));

    await press('customize-wish-page.self-button');
    await screen.findByText('使用星钻许愿');
    await press('base-dialog.confirm');
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.customizeFormPage));
    expect(topProps().useFreeCount).toBe(false);
    expect(countRequests()).toHaveLength(2);
  });

  it('a failed count answer counts as none: the form opens with useFreeCount', async () => {
    backend.nextAnswer('GET', '/api/v1/activity-user/unfinished-activity-order-count', {
      body: { code: 'ERR', msg: '服务器忙', data: null },
    });
    await openEntry(campaignTalent, true);
    await press('customize-wish-page.self-button');
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.customizeFormPage));
    expect(topProps().useFreeCount).toBe(true);
  });

  it('a network failure of the count opens nothing, rejects nothing, and the next tap asks again', async () => {
    backend.nextAnswer('GET', '/api/v1/activity-user/unfinished-activity-order-count', { drop: true });
    await openEntry(campaignTalent, true);
    await press('customize-wish-page.self-button');
    await waitFor(() => expect(toasts).toHaveBeenCalled());
    await settle(50);
    expect(routes().at(-1)).toBe(LumetraRoutes.customizeWishPage);
    expect(unhandled).not.toHaveBeenCalled();
    await press('customize-wish-page.self-button');
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.customizeFormPage));
    expect(countRequests()).toHaveLength(2);
  });

  it('the close icon sends its event and closes the page', async () => {
    await openEntry(plainTalent);
    await press('customize-wish-page.app-bar.action');
    await waitFor(() => expect(routes()).toEqual([home]));
    expect(eventNames()).toContain('点击_定制服务页_关闭定制服务');
  });
});

it('the main road: entry, form, confirmation, with its events and their arguments in order', async () => {
  await openEntry(plainTalent);
  await settle(150);
  await press('customize-wish-page.other-button');
  await screen.findByTestId('customize-form-page.overview', {}, { timeout: 3000 });
  await settle(150);
  fireEvent.changeText(screen.getByTestId('customize-form-page.self-name'), '小林');
  fireEvent.changeText(screen.getByTestId('customize-form-page.other-name'), '阿杰');
  fireEvent.changeText(screen.getByTestId('customize-form-page.overview'), '祝阿杰生日快乐');
  fireEvent.changeText(screen.getByTestId('customize-form-page.details'), '请叫他的小名');
  await press('customize-form-page.next-button');
  expect(routes().at(-1)).toBe(LumetraRoutes.makeWishOrderPage);
  await settle(150);
  const sent = analytics.channel.mock.calls
    .filter(([method]) => method === 'onEvent' || method === 'onPageStart')
    .map(([method, args]) => {
      const { eventID, pageName, params } = args as { eventID?: string; pageName?: string; params?: unknown };
      return method === 'onEvent' ? [eventID, params ?? null] : [`page:${pageName}`];
    });
  const road = [
    ['page:定制服务'],
    ['点击_定制服务页_为别人许愿', null],
    ['page:定制表单'],
    ['点击_定制服务页_下一步', { target: '他人' }],
    ['page:确认订单'],
  ];
  const names = road.map(([name]) => name);
  expect(sent.filter(([name]) => names.includes(name as string))).toEqual(road);
});

describe('the FAQ', () => {
  it('opens from the entry with its seven questions and answers; its close icon goes back', async () => {
    await openEntry(plainTalent);
    await press('customize-wish-page.direction');
    expect(eventNames()).toContain('点击_定制服务页_定制愿望服务说明');
    await screen.findByTestId('customize-direction-page');
    expect(routes().at(-1)).toBe(LumetraRoutes.customizeDirectionPage);
    expect(screen.getByText('许愿祝福视频QA')).toBeTruthy();
    const shown = customizeFAQ.map((_, i) => [
      screen.getByTestId(`customize-direction-page.item-${i}.question`).props.children,
      screen.getByTestId(`customize-direction-page.item-${i}.answer`).props.children,
    ]);
    expect(shown).toEqual(customizeFAQ.map(([question, answer]) => [question, answer]));
    // ASCII question marks for the first five, full-width for the last two.
    expect(customizeFAQ.map(([question]) => question.at(-1))).toEqual(['?', '?', '?', '?', '?', '？', '？']);
    expect(screen.queryByTestId('customize-direction-page.app-bar.back-button')).toBeNull();
    await press('customize-direction-page.close-button');
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.customizeWishPage));
  });
});
