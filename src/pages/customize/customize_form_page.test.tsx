import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { _LumetraCustomizeFormPage, _LumetraCustomizeWishPage, LumetraRoutes } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { userJson } from '../../models/__fixtures__/account_models';
import { TalentDetailModel } from '../../models/talent_detail_model';
import { UserInfo } from '../../models/user_info';
import type { WishFormModel } from '../../models/wish_form_model';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames as routes, topProps } from '../../test_support/app_routes';
import { seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { CustomizeWishType } from '../customize_wish_type';

const backend = setupAppBackend();
/** The fixture's talents with items (devserver/resources/customize_seed.mjs). */
const customizeTalentIds = { twoWishItems: 3101, noWishItem: 3103 };
const themeField = { id: 'theme', maxLength: 24, options: [{ id: 'birthday', label: '生日祝福' }] };

const home = 'lumetra://splash-page';
const talentPage = LumetraRoutes.talentDetailPage;
/** The app's routes, with plain pages for the first page and the talent profile. */
const table = appRoutesWith({
  [home]: plainPage('闪屏页', 'home'),
  [talentPage]: plainPage('达人详情', 'talent'),
});

const { events } = recordAnalytics();
const toasts = jest.fn();
recordToasts(toasts);

const requestsTo = (path: string) => backend.requests.filter((request) => request.url.pathname === `/api/v1${path}`);
const focused = () => TextInput.State.currentlyFocusedInput();

function talent(uid: number, changes: Record<string, unknown> = {}) {
  return TalentDetailModel.fromJson({
    uid,
    avatar: 'talent/1.jpg',
    nickname: '林小满',
    price: 1990,
    inActivity: false,
    ...changes,
  });
}

/** Home, the talent, its entry, then the form on top. */
async function openForm(
  detail = talent(customizeTalentIds.twoWishItems),
  wishType = CustomizeWishType.owner,
  useFreeCount = false,
) {
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    navigator.pushNamed(talentPage, { talentId: detail.uid ?? 0 }).catch(() => {});
    navigator.pushNamed(_LumetraCustomizeWishPage, _LumetraCustomizeWishPage.d(detail)).catch(() => {});
    navigator
      .pushNamed(_LumetraCustomizeFormPage, _LumetraCustomizeFormPage.d(detail, wishType, { useFreeCount }))
      .catch(() => {});
  });
  await screen.findByTestId('customize-form-page');
}

async function openLoaded(...args: Parameters<typeof openForm>) {
  await openForm(...args);
  await screen.findByTestId('customize-form-page.overview', {}, { timeout: 3000 });
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

function fill({ other = false } = {}) {
  type('customize-form-page.self-name', '小林');
  if (other) type('customize-form-page.other-name', '阿杰');
  type('customize-form-page.overview', '祝阿杰生日快乐');
  type('customize-form-page.details', '请叫他的小名');
}

// Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
beforeEach(() => useFakeClock());

beforeEach(() => {
  jest.clearAllMocks();
  SignedInState.token = seededToken;
  RequestAPI.userModel = UserInfo.fromJson({ ...userJson, nickname: '星星' });
});

afterEach(() => {
  SignedInState.token = null;
  SignedInState.userModelNotifier.value = null;
  dismissAllToast();
});

describe('the loaded form', () => {
  it('shows the names, the theme chips, the hints and limits of the definitions, the details title', async () => {
    await openLoaded(talent(customizeTalentIds.twoWishItems), CustomizeWishType.other);
    expect(screen.getByTestId('customize-form-page.self-name').props.value).toBe('星星');
    expect(screen.getByTestId('customize-form-page.other-name').props.value).toBe('');
    expect(screen.getByText('你的名字')).toBeTruthy();
    expect(screen.getByText('Ta的名字')).toBeTruthy();
    expect(screen.getByText('许愿专属视频')).toBeTruthy();
    expect(['生日祝福', '加油打气', '表白心意'].map((label) => screen.getByText(label))).toHaveLength(3);
    expect(screen.getByTestId('customize-form-page.details-title').props.children).toBe('具体要求');
    const overview = screen.getByTestId('customize-form-page.overview');
    const details = screen.getByTestId('customize-form-page.details');
    // The overview takes the theme's limit; the overview's own has no effect.
    expect([overview.props.maxLength, details.props.maxLength]).toEqual([24, 150]);
    expect(screen.getByTestId('customize-form-page.self-name').props.maxLength).toBe(16);
    expect([overview.props.placeholder, details.props.placeholder]).toEqual([
      '比如：祝我二十岁生日快乐',
      '说说寿星的名字、年龄和想听的话',
    ]);
    expect(screen.getByTestId('customize-form-page.overview-counter').props.children).toBe('0/24');

    type('customize-form-page.overview', '祝你生日快乐');
    expect(screen.getByTestId('customize-form-page.overview-counter').props.children).toBe('6/24');
    // A theme without hints of its own: empty hints; the typed text stays.
    await press('customize-form-page.theme-2');
    expect(screen.getByTestId('customize-form-page.overview').props.placeholder).toBe('');
    expect(screen.getByTestId('customize-form-page.details').props.placeholder).toBe('');
    expect(screen.getByTestId('customize-form-page.overview').props.value).toBe('祝你生日快乐');
    expect(requestsTo('/meta/item-types')[0].url.searchParams.get('fieldType')).toBe('2');
    expect(requestsTo(`/sku-detail/users/${customizeTalentIds.twoWishItems}/items`)).toHaveLength(1);
  });

  it('for the buyer: one name box under its own title; without a loaded user it starts empty', async () => {
    SignedInState.userModelNotifier.value = null;
    await openLoaded();
    expect(screen.getByText('你希望我怎么称呼你呢？')).toBeTruthy();
    expect(screen.queryByTestId('customize-form-page.other-name')).toBeNull();
    expect(screen.getByTestId('customize-form-page.self-name').props.value).toBe('');
  });

  it('a nickname longer than the name limit starts cut to it', async () => {
    RequestAPI.userModel = UserInfo.fromJson({ ...userJson, nickname: '一二三四五六七八九十一二三四五六七八' });
    await openLoaded();
    expect(screen.getByTestId('customize-form-page.self-name').props.value).toBe('一二三四五六七八九十一二三四五六');
  });

  it('the wish kind box opens its sheet; "确定" only closes it', async () => {
    await openLoaded();
    await press('customize-form-page.wish-kind');
    await screen.findByTestId('wish-kind-sheet');
    expect(routes().at(-1)).toBe('lumetra-modal');
    await act(async () => fireEvent.press(screen.getByTestId('wish-kind-sheet.header.confirm')));
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.customizeFormPage));
    expect(screen.getByText('许愿专属视频')).toBeTruthy();
  });
});

describe('"下一步"', () => {
  it('opens the confirmation with the form model and useFreeCount; a double tap pushes once', async () => {
    await openLoaded(talent(customizeTalentIds.twoWishItems), CustomizeWishType.other, true);
    fill({ other: true });
    await press('customize-form-page.theme-1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('customize-form-page.next-button'));
      fireEvent.press(screen.getByTestId('customize-form-page.next-button'));
    });
    expect(routes().slice(1)).toEqual([
      talentPage,
      LumetraRoutes.customizeWishPage,
      LumetraRoutes.customizeFormPage,
      LumetraRoutes.makeWishOrderPage,
    ]);
    expect(topProps().useFreeCount).toBe(true);
    const answers = {
      targetOptions: { selfName: '小林', otherName: '阿杰' },
      theme: '加油打气',
      overview: '祝阿杰生日快乐',
      details: '请叫他的小名',
    };
    expect((topProps().formModel as WishFormModel).toJson()).toEqual({
      uid: customizeTalentIds.twoWishItems,
      avatar: 'talent/1.jpg',
      nickname: '林小满',
      price: 1990,
      itemID: 5302,
      itemPrice: 1990,
      itemAttr: answers,
      ...answers,
      inActivity: false,
    });
    expect(events().filter(([name]) => name === '点击_定制服务页_下一步')).toEqual([
      ['点击_定制服务页_下一步', { target: '他人' }],
      ['点击_定制服务页_下一步', { target: '他人' }],
    ]);
    // Back from the confirmation: the answers are still there, and "下一步" pushes again.
    await act(async () => navigator.pop());
    await settle();
    expect(screen.getByTestId('customize-form-page.overview').props.value).toBe('祝阿杰生日快乐');
    await press('customize-form-page.next-button');
    expect(routes().at(-1)).toBe(LumetraRoutes.makeWishOrderPage);
  });

  it('focuses the first empty box in order and asks for the rest', async () => {
    await openLoaded(talent(customizeTalentIds.twoWishItems), CustomizeWishType.other);
    type('customize-form-page.self-name', '');
    type('customize-form-page.details', '请叫他的小名');
    await press('customize-form-page.next-button');
    expect(toasts).toHaveBeenLastCalledWith('您还有尚未填写的内容');
    expect(focused()).toBe(screen.getByTestId('customize-form-page.self-name').instance);
    type('customize-form-page.self-name', ' ');
    await press('customize-form-page.next-button');
    expect(focused()).toBe(screen.getByTestId('customize-form-page.other-name').instance);
    type('customize-form-page.other-name', '阿杰');
    await press('customize-form-page.next-button');
    expect(focused()).toBe(screen.getByTestId('customize-form-page.overview').instance);
    expect(routes().at(-1)).toBe(LumetraRoutes.customizeFormPage);
    expect(events()).toContainEqual(['点击_定制服务页_下一步', { target: '他人' }]);
  });

  it('a talent without a price goes nowhere, silently', async () => {
    await openLoaded(talent(customizeTalentIds.twoWishItems, { price: 0 }));
    fill();
    toasts.mockClear();
    await press('customize-form-page.next-button');
    expect(routes().at(-1)).toBe(LumetraRoutes.customizeFormPage);
    expect(toasts).not.toHaveBeenCalled();
    expect(events()).toContainEqual(['点击_定制服务页_下一步', { target: '自己' }]);
  });
});

describe('loading failures keep the progress indicator; "下一步" then says the list failed', () => {
  const envelope = (data: unknown) => ({ body: { code: 'OK', msg: 'SUCCESS', data } });
  const itemTypes = (fields: unknown) => envelope({ list: [{ id: 53, fields }] });

  it.each([
    [
      'the items answer failed',
      { items: { body: { code: 'USER_NOT_FOUND', msg: '达人不存在', data: null } } },
      '达人不存在',
    ],
    ['no wish item', { talentId: customizeTalentIds.noWishItem }, '获取用户服务列表失败'],
    ['no item at all', { talentId: 999 }, '获取用户服务列表失败'],
    ['the item types answer failed', { types: { body: { code: 'ERR', msg: '服务器忙', data: null } } }, null],
    ['no item type', { types: envelope({ list: [] }) }, null],
    ['a fields text that does not decode', { types: itemTypes('[{"id": "theme",') }, null],
    ['a definition of the wrong type', { types: itemTypes(JSON.stringify([{ id: 'theme', options: 'a,b' }])) }, null],
    ['no details', { types: itemTypes(JSON.stringify([themeField, { id: 'overview' }])) }, null],
    [
      'a theme without options',
      { types: itemTypes(JSON.stringify([{ id: 'theme' }, { id: 'overview' }, { id: 'details' }])) },
      null,
    ],
  ])('%s', async (_name, { items, types, talentId }: Record<string, unknown>, toast) => {
    const uid = (talentId as number | undefined) ?? customizeTalentIds.twoWishItems;
    if (items) backend.nextAnswer('GET', '/api/v1/sku-detail/users/:id/items', items as { body: unknown });
    if (types) backend.nextAnswer('GET', '/api/v1/meta/item-types', types as { body: unknown });
    await openForm(talent(uid));
    await waitFor(() =>
      expect(requestsTo(types ? '/meta/item-types' : `/sku-detail/users/${uid}/items`)).toHaveLength(1),
    );
    await settle(50);
    if (toast !== null) expect(toasts).toHaveBeenCalledWith(toast);
    else expect(toasts).not.toHaveBeenCalled();
    // A failed items answer asks for no definitions.
    if (toast !== null) expect(requestsTo('/meta/item-types')).toHaveLength(0);
    expect(screen.getByTestId('customize-form-page.loading')).toBeTruthy();
    toasts.mockClear();
    await press('customize-form-page.next-button');
    expect(toasts).toHaveBeenCalledWith('获取用户服务列表失败');
    expect(routes().at(-1)).toBe(LumetraRoutes.customizeFormPage);
  });

  it('a dropped connection shows only the network toast', async () => {
    backend.nextAnswer('GET', '/api/v1/sku-detail/users/:id/items', { drop: true });
    await openForm();
    await waitFor(() => expect(toasts).toHaveBeenCalled());
    await settle(50);
    expect(toasts.mock.calls.flat()).not.toContain('获取用户服务列表失败');
    expect(screen.getByTestId('customize-form-page.loading')).toBeTruthy();
  });
});

describe('leaving', () => {
  const dialogTitle = () => screen.queryAllByTestId('base-dialog.title', { includeHiddenElements: true });

  it('back asks once; "留在本页" stays, "离开" goes back to the entry', async () => {
    await openLoaded();
    await press('customize-form-page.app-bar.back-button');
    await screen.findByText('确认离开？');
    // One back, one dialog.
    expect(dialogTitle()).toHaveLength(1);
    expect(routes().filter((name) => name === 'lumetra-modal')).toHaveLength(1);
    expect(screen.getByText('已填写的内容不会保存')).toBeTruthy();
    await press('base-dialog.cancel');
    await settle(300);
    expect(routes().at(-1)).toBe(LumetraRoutes.customizeFormPage);

    // A removal asked from elsewhere is guarded the same way.
    await act(async () => navigator.pop());
    await screen.findByText('确认离开？');
    await press('base-dialog.confirm');
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.customizeWishPage));
    expect(events().filter(([name]) => name === '点击_定制服务页_填写表单返回')).toHaveLength(2);
    expect(events().map(([name]) => name)).not.toContain('点击_定制服务页_关闭定制服务');
  });

  it('the close icon goes back to the talent page, closing the entry as well', async () => {
    await openLoaded();
    await press('customize-form-page.app-bar.action');
    await screen.findByText('确认离开？');
    await press('base-dialog.confirm');
    await waitFor(() => expect(routes()).toEqual([home, talentPage]));
    expect(events().map(([name]) => name)).toContain('点击_定制服务页_关闭定制服务');
    expect(events().map(([name]) => name)).not.toContain('点击_定制服务页_填写表单返回');
  });

  it('a page above it closes past it without asking (the wish was made)', async () => {
    await openLoaded(talent(customizeTalentIds.twoWishItems), CustomizeWishType.other);
    fill({ other: true });
    await press('customize-form-page.next-button');
    expect(routes().at(-1)).toBe(LumetraRoutes.makeWishOrderPage);
    await act(async () => navigator.popUntil((name) => name === talentPage));
    await waitFor(() => expect(routes()).toEqual([home, talentPage]));
    expect(dialogTitle()).toHaveLength(0);
  });

  it('takes no edge swipe', async () => {
    await openForm();
    const route = AppInstances.navigatorKey.getRootState()!.routes.at(-1)!;
    const descriptorOptions = AppInstances.navigatorKey.getCurrentOptions() as { gestureEnabled?: boolean };
    expect(route.name).toBe(LumetraRoutes.customizeFormPage);
    expect(descriptorOptions.gestureEnabled).toBe(false);
  });
});
