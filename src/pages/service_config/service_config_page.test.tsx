import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serviceItemIds as ids } from '../../test_support/services_fixture';
import { LumetraRoutes } from '../../lumetra_routes';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames } from '../../test_support/app_routes';
import { seededToken, seededUserId } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast, toastStore } from '../../utilities/toast_util';
import { Utilities } from '../../utilities/utilities';

const backend = setupAppBackend();
const analytics = recordAnalytics();
const toasts: string[] = [];
recordToasts((text) => toasts.push(text));

const home = LumetraRoutes.mainPage;
const service = LumetraRoutes.serviceConfig;
const table = appRoutesWith({ [home]: plainPage(home, 'host:main', 'main') });

const hidden = { includeHiddenElements: true };
const page = () => within(screen.getByTestId('service-config-page', hidden));
const id = (name: string) => `service-config-page.${name}`;
const puts = () => backend.requests.filter((request) => request.method === 'PUT');
const flatten = (children: unknown): string =>
  Array.isArray(children)
    ? children.map(flatten).join('')
    : typeof children === 'object' && children !== null && 'props' in children
      ? flatten((children as { props: { children: unknown } }).props.children)
      : children == null
        ? ''
        : String(children);
const text = (name: string) => flatten(page().getByTestId(id(name), hidden).props.children);
const has = (name: string) => page().queryByTestId(id(name), hidden) !== null;
const priceOf = (row: number) => page().getByTestId(id(`row-${row}.price-input`), hidden).props.value as string;

// Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
beforeEach(() => useFakeClock());

beforeEach(() => {
  SignedInState.token = seededToken;
  toasts.length = 0;
});

afterEach(() => {
  SignedInState.token = null;
  dismissAllToast();
});

async function openPage() {
  await renderApp(table, { name: home });
  await screen.findByTestId('host:main');
  await act(async () => {
    navigator.pushNamed(service).catch(() => {});
  });
  await waitFor(() => expect(page().getByTestId(id('save-button'), hidden)).toBeTruthy());
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID, hidden)));
  await settle();
}

/** Types into a row's price field and leaves it, as a talent does. */
async function typePrice(row: number, value: string) {
  const input = page().getByTestId(id(`row-${row}.price-input`), hidden);
  await act(async () => fireEvent(input, 'focus'));
  await act(async () => fireEvent.changeText(input, value));
  await act(async () => fireEvent(input, 'blur'));
}

async function answerDialog(button: 'confirm' | 'cancel') {
  const control = await screen.findByTestId(`base-dialog.${button}`, hidden);
  await act(async () => fireEvent.press(control));
  await settle(50);
}

const dialogShown = () => screen.queryByTestId('base-dialog', hidden) !== null;

describe('the page', () => {
  it('shows the labels with their counts, the rows of the verified platforms, and the lock lines', async () => {
    await openPage();
    expect([0, 1, 2].map((i) => text(`chip-${i}.text`))).toEqual(['转发推广 2', '原创视频 1', '直播口播']);
    expect(has(`row-${ids.repostShanshi}`) && has(`row-${ids.repostWeiguang}`)).toBe(true);
    expect(has(`row-${ids.repostKuaipai}`)).toBe(false);
    expect(text(`row-${ids.repostShanshi}.yuan`)).toBe('对应人民币: 5 元');
    await press(id('chip-1'));
    expect(text(`row-${ids.originalShanshi}.block-end`)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d 后可再次修改$/);
    expect(page().getByTestId(id(`row-${ids.originalShanshi}.price-input`), hidden).props.editable).toBe(false);
    await press(id('tabs.tab-1'));
    expect(text(`row-${ids.fansWish}.title`)).toBe('许愿专属视频');
    // Locked without a date: neither a date line nor a yuan line.
    expect(has(`row-${ids.fansLianmai}.block-end`) || has(`row-${ids.fansLianmai}.yuan`)).toBe(false);
    const pageStarts = () => analytics.channel.mock.calls.filter(([method]) => method === 'onPageStart');
    // Reported once the page observer's window has closed.
    await waitFor(() => expect(JSON.stringify(pageStarts())).toContain('服务配置'));
  });

  it('a price under 10 errs and sends nothing; nothing changed only toasts', async () => {
    await openPage();
    await press(id('save-button'));
    expect(toasts).toEqual(['未检测到修改，无需保存。']);
    await typePrice(ids.repostShanshi, '9.9');
    expect(text(`row-${ids.repostShanshi}.error`)).toBe('可设置的最低价格为10星钻');
    await press(id('save-button'));
    expect(dialogShown()).toBe(false);
    expect(puts()).toHaveLength(0);
    await typePrice(ids.repostShanshi, '12.5');
    expect(text(`row-${ids.repostShanshi}.yuan`)).toBe('对应人民币: 1.25 元');
  });
});

describe('saving', () => {
  it('leaving a label with changes saves every label in one PUT, then switches to the reloaded rows', async () => {
    await openPage();
    await typePrice(ids.repostShanshi, '12.5');
    await press(id('chip-1'));
    await answerDialog('confirm');
    await waitFor(() => expect(toasts).toContain('保存成功'));
    expect(puts()).toHaveLength(1);
    expect(puts()[0].url.pathname).toBe('/api/v1/profile/items');
    expect(puts()[0].body).toEqual({
      items: [
        { id: ids.repostShanshi, itemTypeID: 201, price: 125, status: 1 },
        { id: ids.repostWeiguang, itemTypeID: 203, price: 1200, status: 2 },
        { id: ids.originalShanshi, itemTypeID: 211, price: 880, status: 1 },
      ],
      fieldType: 1,
    });
    expect(text('chip-1.text')).toBe('原创视频 1');
    expect(has(`row-${ids.originalShanshi}`)).toBe(true);
    // Saved and now locked by the server.
    await press(id('chip-0'));
    expect(has(`row-${ids.repostShanshi}.block-end`)).toBe(true);
    expect(backend.db.serviceItems[seededUserId][1][0].price).toBe(125);
  });

  it('"取消" on a label switch restores the label and switches; an invalid confirmed change stays', async () => {
    await openPage();
    await typePrice(ids.repostShanshi, '3');
    await press(id('chip-1'));
    await answerDialog('confirm');
    // Invalid: nothing sent, still on the label, the edit and its error kept.
    expect(puts()).toHaveLength(0);
    expect(priceOf(ids.repostShanshi)).toBe('3');
    expect(has(`row-${ids.repostShanshi}.error`)).toBe(true);
    await press(id('chip-1'));
    await answerDialog('cancel');
    expect(has(`row-${ids.originalShanshi}`)).toBe(true);
    await press(id('chip-0'));
    expect(priceOf(ids.repostShanshi)).toBe('50');
    expect(puts()).toHaveLength(0);
  });

  it('a fans PUT whose connection drops keeps the page, the edits and the message', async () => {
    await openPage();
    await press(id('tabs.tab-1'));
    await typePrice(ids.fansWish, '25');
    backend.nextAnswer('PUT', '/api/v1/profile/fans/items', { drop: true });
    await act(async () => navigator.pop());
    await answerDialog('confirm');
    await waitFor(() => expect(puts()).toHaveLength(1));
    await settle(50);
    expect(routeNames()).toEqual([home, service]);
    expect(priceOf(ids.fansWish)).toBe('25');
    const shown = toastStore.getSnapshot();
    expect(shown?.kind === 'text' && !shown.dismissing ? shown.text : null).toBe('网络异常，请检查你的网络！');
    expect(toasts).not.toContain('保存成功');
  });

  it('a reload that fails after the update keeps the label, the edits and the failure message', async () => {
    await openPage();
    await typePrice(ids.repostShanshi, '20');
    backend.nextAnswer('GET', '/api/v1/profile/items', {
      body: { code: 'SERVER_BUSY', msg: '服务繁忙', data: null },
    });
    await press(id('chip-1'));
    await answerDialog('confirm');
    await waitFor(() => expect(toasts).toContain('服务繁忙'));
    await settle(50);
    expect(toastStore.getSnapshot()).toMatchObject({ kind: 'text', text: '服务繁忙' });
    expect(has(`row-${ids.repostShanshi}`)).toBe(true);
    expect(priceOf(ids.repostShanshi)).toBe('20');
    expect(toasts).not.toContain('保存成功');
  });

  it('a refusal with a good reload shows the message, drops the edits and lets the tab switch', async () => {
    await openPage();
    await typePrice(ids.repostShanshi, '20');
    backend.nextAnswer('PUT', '/api/v1/profile/items', {
      body: { code: 'PRICE_LOCKED', msg: '价格修改过于频繁，请稍后再试', data: null },
    });
    await press(id('tabs.tab-1'));
    await answerDialog('confirm');
    await waitFor(() => expect(toasts).toContain('价格修改过于频繁，请稍后再试'));
    await waitFor(() => expect(has(`row-${ids.fansWish}`)).toBe(true));
    await press(id('tabs.tab-0'));
    expect(priceOf(ids.repostShanshi)).toBe('50');
  });
});

describe('leaving', () => {
  it('back with changes asks; "取消" leaves and sends nothing', async () => {
    await openPage();
    await act(async () => fireEvent.press(page().getByTestId(id(`row-${ids.repostShanshi}.switch`), hidden)));
    await act(async () => navigator.pop());
    await answerDialog('cancel');
    await waitFor(() => expect(routeNames()).toEqual([home]));
    expect(puts()).toHaveLength(0);
  });

  it('back without changes leaves at once', async () => {
    await openPage();
    await act(async () => navigator.pop());
    await settle(50);
    expect(dialogShown()).toBe(false);
    expect(routeNames()).toEqual([home]);
  });

  it('a sign-out clears the stack past the guard, changes or not', async () => {
    await openPage();
    await typePrice(ids.repostShanshi, '20');
    await act(async () => Utilities.logout());
    await settle(50);
    expect(dialogShown()).toBe(false);
    expect(routeNames()).toEqual([home]);
  });
});
