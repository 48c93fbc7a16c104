import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { AppInstances } from '../../misc/global';
import { useRouteAware } from '../../misc/route_observer';
import { createRouteTable } from '../../misc/route_settings';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { cameIn, fakePressGuardClock, lookAtControls } from '../../test_support/seen_controls';
import { modalRouteName, navigator } from '../../utilities/app_navigator';
import { BaseDialog, type BaseDialogOptions } from './base_dialog';
import { BottomDialog } from './bottom_dialog';

setupAppBackend();

const below = 'lumetra://splash-page';
const document = 'lumetra://document';

/** What the page below heard from the route observer. */
const heard: string[] = [];

function Page({ label }: { label: string }) {
  useRouteAware(AppInstances.routeObserver, useRoute().key, {
    didPushNext: () => heard.push(`${label}.didPushNext`),
    didPopNext: () => heard.push(`${label}.didPopNext`),
  });
  return <Text testID={label}>{label}</Text>;
}

const table = createRouteTable({
  [below]: { title: '闪屏页', build: () => <Page label="below" /> },
  [document]: { title: '用户协议', build: () => <Page label="document" /> },
});

const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);

/** Opens a modal inside act and waits for its content; the result comes boxed, so awaiting does not wait for it. */
async function open<T>(show: () => Promise<T>, testID: string): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  await screen.findByTestId(testID);
  return { result };
}

/** Does what the platform's back button does: the navigator goes back one route. */
async function systemBack() {
  await act(async () => AppInstances.navigatorKey.goBack());
}

async function tap(testID: string, times = 1) {
  // A closing modal is hidden from queries, while users still see it animate out and may tap it.
  const target = screen.getByTestId(testID, { includeHiddenElements: true });
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(target);
  });
}

/** Settled once the modal has animated out and unmounted. */
async function closed(testID: string) {
  await waitFor(() => expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull());
  expect(routeNames()).toEqual([below]);
}

beforeEach(async () => {
  heard.length = 0;
  await renderApp(table);
  await screen.findByTestId('below');
});

describe('BaseDialog.show', () => {
  it.each<[string, boolean, BaseDialogOptions, (() => Promise<void>) | string]>([
    ['confirm', true, {}, 'base-dialog.confirm'],
    ['cancel', false, {}, 'base-dialog.cancel'],
    ['a tap outside, when allowed', false, { barrierDismissible: true }, 'base-dialog.barrier'],
    ['the system back', false, {}, systemBack],
    ['the lone cancel button', false, { hasConfirmButton: false }, 'base-dialog.cancel'],
  ])('%s completes with %p', async (_, expected, options, action) => {
    const { result } = await open(() => BaseDialog.show('确认退出登录？', options), 'base-dialog');
    if (typeof action === 'string') await tap(action);
    else await action();
    await expect(result).resolves.toBe(expected);
    await closed('base-dialog');
  });

  it('shows title, only the description when a view is given too, and no confirm button when told', async () => {
    const { result } = await open(
      () =>
        BaseDialog.show('标题', {
          description: '说明文字',
          descriptionChild: <Text testID="child">视图</Text>,
          hasConfirmButton: false,
          cancelLabel: '知道了',
        }),
      'base-dialog',
    );
    expect(screen.getByTestId('base-dialog.title')).toHaveTextContent('标题');
    expect(screen.getByTestId('base-dialog.description')).toHaveTextContent('说明文字');
    expect(screen.queryByTestId('child')).toBeNull();
    expect(screen.queryByTestId('base-dialog.confirm')).toBeNull();
    expect(screen.getByTestId('base-dialog.cancel')).toHaveTextContent('知道了');
    await tap('base-dialog.cancel');
    await expect(result).resolves.toBe(false);
  });

  it('ignores a tap outside unless allowed', async () => {
    const { result } = await open(() => BaseDialog.show('标题'), 'base-dialog');
    await tap('base-dialog.barrier');
    expect(routeNames()).toEqual([below, modalRouteName]);
    await systemBack();
    await expect(result).resolves.toBe(false);
  });

  it.each([
    ['true', true, true],
    ['no value', undefined, false],
  ])('runs the confirm callback on each tap until it closes the dialog with %s', async (_, value, expected) => {
    let calls = 0;
    const { result } = await open(
      () =>
        BaseDialog.show('拒绝接单', {
          confirmCallback: (close) => {
            calls++;
            if (calls === 3) close(value);
          },
        }),
      'base-dialog',
    );
    await tap('base-dialog.confirm');
    await tap('base-dialog.confirm');
    expect(routeNames()).toEqual([below, modalRouteName]);
    // The third tap closes; a fourth lands while the dialog animates out (at once, for a busy
    // machine may finish the animation before a later tap) and runs nothing.
    const confirm = screen.getByTestId('base-dialog.confirm', { includeHiddenElements: true });
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await expect(result).resolves.toBe(expected);
    expect(calls).toBe(3);
    await closed('base-dialog');
  });

  it('closes once on a double tap: the page below stays and hears one didPopNext', async () => {
    // Over a second page, so a second pop would have something to take.
    await act(async () => void navigator.pushNamed(document));
    await screen.findByTestId('document');
    const { result } = await open(() => BaseDialog.show('标题', { barrierDismissible: true }), 'base-dialog');
    // Every tap lands while the dialog animates out, however slow the machine.
    const targets = ['base-dialog.cancel', 'base-dialog.cancel', 'base-dialog.barrier', 'base-dialog.confirm'].map(
      (id) => screen.getByTestId(id, { includeHiddenElements: true }),
    );
    await act(async () => {
      for (const target of targets) fireEvent.press(target);
    });
    await expect(result).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByTestId('base-dialog', { includeHiddenElements: true })).toBeNull());
    expect(routeNames()).toEqual([below, document]);
    expect(heard).toEqual(['below.didPushNext', 'document.didPushNext', 'document.didPopNext']);
  });

  it('waits while a page pushed over it is open, and answers once back', async () => {
    let settled = false;
    const { result } = await open(() => BaseDialog.show('用户协议与隐私政策'), 'base-dialog');
    void result.then(() => (settled = true));
    await act(async () => void navigator.pushNamed(document));
    await screen.findByTestId('document');
    await act(async () => navigator.pop());
    expect(routeNames()).toEqual([below, modalRouteName]);
    expect(settled).toBe(false);
    await tap('base-dialog.confirm');
    await expect(result).resolves.toBe(true);
    expect(heard).toEqual(['below.didPushNext', 'below.didPopNext']);
  });

  it('a confirm that commits takes no tap while the dialog comes in, nor until it has been seen', async () => {
    fakePressGuardClock();
    try {
      let settled = false;
      const { result } = await open(() => BaseDialog.show('确认支付', { confirmHoldsUntilSeen: true }), 'base-dialog');
      void result.then(() => (settled = true));
      expect(cameIn('base-dialog')).toBe(false);
      await tap('base-dialog.confirm');
      await waitFor(() => expect(cameIn('base-dialog')).toBe(true));
      await tap('base-dialog.confirm');
      await act(async () => {});
      expect(settled).toBe(false);
      await lookAtControls();
      await tap('base-dialog.confirm');
      await expect(result).resolves.toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('BottomDialog.show', () => {
  it.each<[string, number | undefined, (() => Promise<void>) | string]>([
    ['the text', 0, 'bottom-dialog.row-0'],
    ['"取消"', 1, 'bottom-dialog.cancel'],
    ['outside', undefined, 'bottom-dialog.barrier'],
    ['the system back', undefined, systemBack],
  ])('with ["举报评论"], %s answers %p (a double tap counts once)', async (_, expected, action) => {
    const { result } = await open(() => BottomDialog.show(['举报评论']), 'bottom-dialog');
    expect(screen.getByTestId('bottom-dialog.row-0')).toHaveTextContent('举报评论');
    expect(screen.getByTestId('bottom-dialog.cancel')).toHaveTextContent('取消');
    expect(screen.queryByTestId('bottom-dialog.row-1')).toBeNull();
    if (typeof action === 'string') await tap(action, 2);
    else await action();
    await expect(result).resolves.toBe(expected);
    await closed('bottom-dialog');
    expect(heard).toEqual(['below.didPushNext', 'below.didPopNext']);
  });

  it('stops growing at 0.6 of the screen height with many texts, and its rows scroll', async () => {
    const texts = Array.from({ length: 20 }, (_, i) => `选项${i}`);
    const { result } = await open(() => BottomDialog.show(texts), 'bottom-dialog');
    const { height } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('bottom-dialog').props.style)).toMatchObject({
      maxHeight: height * 0.6,
    });
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);
    await tap('bottom-dialog.row-19');
    await expect(result).resolves.toBe(19);
  });
});
