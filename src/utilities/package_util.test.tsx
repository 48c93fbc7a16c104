import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Linking, Platform, Text } from 'react-native';

import { AppInstances } from '../misc/global';
import { createRouteTable } from '../misc/route_settings';
import { processExit } from '../platform/process_exit';
import { appBuild, newerRelease } from '../test_support/kit_fixture';
import { renderApp, setupAppBackend } from '../test_support/render_app';
import { modalRouteName } from './app_navigator';
import { installedBuildNumber, PackageUtil } from './package_util';
import { dismissAllToast, toastStore } from './toast_util';

// The installed package's build number, as the platform reports it.
let mockNativeBuild: string | null = String(appBuild);
jest.mock('expo-application', () => ({
  get nativeBuildVersion() {
    return mockNativeBuild;
  },
}));

const backend = setupAppBackend();
const checkUpdate = 'GET';
const checkUpdatePath = '/api/v1/app/kit/check-update';

const table = createRouteTable({
  'lumetra://splash-page': { title: '闪屏页', build: () => <Text testID="home">home</Text> },
});

const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);
const toast = () => toastStore.getSnapshot()?.text ?? null;
const exits = () => processExit.calls.length;

function envelope(data: unknown, code = 'OK', msg = 'SUCCESS') {
  return { code, msg, data };
}

function announce(data: unknown) {
  backend.nextAnswer(checkUpdate, checkUpdatePath, { body: envelope(data) });
}

/** Starts a check inside act; the boxed promise settles when the check is over. */
async function startCheck(notifyResult: boolean): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    done = PackageUtil.checkUpdate(notifyResult);
    done.catch(() => {});
  });
  return { done };
}

async function tap(testID: string) {
  const target = screen.getByTestId(testID, { includeHiddenElements: true });
  await act(async () => void fireEvent.press(target));
}

let exitApp: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  mockNativeBuild = String(appBuild);
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // Linking is a mock already: its calls outlive a restore.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  await renderApp(table);
  await screen.findByTestId('home');
});

afterEach(() => {
  act(() => dismissAllToast());
  jest.restoreAllMocks();
});

describe('PackageUtil.checkUpdate without a newer release', () => {
  it.each([
    ['the seeded release (the same build)', '目前已经是最新版本', 'seeded', true],
    ['the same build, silently', null, 'seeded', false],
    ['a failed answer', '未获取到最新版本信息', 'failed', true],
    ['a failed answer, silently', null, 'failed', false],
  ])('%s: no dialog, toast %p', async (_, expected, answer, notifyResult) => {
    if (answer === 'failed') {
      backend.nextAnswer(checkUpdate, checkUpdatePath, { body: envelope(null, 'SYSTEM_ERROR', '服务繁忙') });
    }
    const { done } = await startCheck(notifyResult);
    await act(() => done);
    expect(toast()).toBe(expected);
    expect(routeNames()).toEqual(['lumetra://splash-page']);
  });

  it.each([
    ['an unreadable build number', () => (mockNativeBuild = '2abc')],
    ['a build number with a fraction', () => (mockNativeBuild = '1.5')],
    ['no build number', () => (mockNativeBuild = null)],
    ['a release missing', () => backend.nextAnswer(checkUpdate, checkUpdatePath, { body: envelope(null) })],
    ['a network failure', () => backend.nextAnswer(checkUpdate, checkUpdatePath, { drop: true })],
  ])('fails on %s, without a dialog', async (_, arrange) => {
    // A queued answer of the row's own comes first; otherwise the release is newer.
    arrange();
    announce(newerRelease());
    const { done } = await startCheck(false);
    await expect(done).rejects.toThrow();
    expect(routeNames()).toEqual(['lumetra://splash-page']);
  });
});

describe('PackageUtil.checkUpdate with a newer release', () => {
  it('shows the notes; a release without "force" closes by a tap outside and the app goes on', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const release = newerRelease();
    delete (release.android as { force?: boolean }).force;
    delete (release.ios as { force?: boolean }).force;
    announce(release);
    const before = exits();
    const { done } = await startCheck(false);
    await screen.findByTestId('base-dialog');
    expect(screen.getByTestId('base-dialog.title')).toHaveTextContent('发现新版本 1.1.0');
    expect(screen.getByTestId('update-dialog.notes')).toHaveTextContent('新增祝福视频合集修复已知问题，体验更流畅');
    expect(screen.getByTestId('base-dialog.cancel')).toHaveTextContent('知道了');

    await tap('base-dialog.confirm');
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.lumetra.app');
    expect(routeNames()).toEqual(['lumetra://splash-page', modalRouteName]);

    await tap('base-dialog.barrier');
    await act(() => done);
    expect(exits()).toBe(before);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('shows an empty notes box when the release has no note lines', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const release = newerRelease();
    release.ios.updateNotes.contents = [];
    announce(release);
    const { done } = await startCheck(false);
    const notes = await screen.findByTestId('update-dialog.notes');
    expect(notes.props.style).toMatchObject({ height: 120 });
    expect(within(notes).queryAllByText(/./)).toHaveLength(0);
    await tap('base-dialog.cancel');
    await act(() => done);
  });

  it.each([
    ['"不升级并退出"', () => tap('base-dialog.cancel')],
    ['the system back', () => act(async () => AppInstances.navigatorKey.goBack())],
  ])('on Android, a forced release ignores a tap outside and leaves the app on %s', async (_, close) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    announce(newerRelease({ force: true }));
    const before = processExit.calls.slice();
    const { done } = await startCheck(false);
    await screen.findByTestId('base-dialog');
    expect(screen.getByTestId('base-dialog.cancel')).toHaveTextContent('不升级并退出');

    await tap('base-dialog.barrier');
    await tap('base-dialog.confirm');
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['lumetra://splash-page', modalRouteName]);
    expect(exitApp).not.toHaveBeenCalled();

    await close();
    await act(() => done);
    expect(processExit.calls).toEqual([...before, 0]);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('on iOS, where the app cannot leave, a forced release opens its dialog again until the store is taken', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Only the iOS release is newer: the check must read that one.
    const release = newerRelease({ force: true });
    release.android.versionCode = appBuild;
    announce(release);
    let settled = false;
    const { done } = await startCheck(false);
    void done.then(() => (settled = true));
    await screen.findByTestId('base-dialog');

    const dialogKey = () => AppInstances.navigatorKey.getRootState()!.routes[1]?.key;
    for (let round = 0; round < 2; round++) {
      const shown = dialogKey();
      await tap('base-dialog.cancel');
      // A new dialog opens at once, once the old one has gone.
      await waitFor(() => expect(dialogKey()).not.toBe(shown));
      await waitFor(() =>
        expect(screen.getAllByTestId('base-dialog', { includeHiddenElements: true })).toHaveLength(1),
      );
      expect(routeNames()).toEqual(['lumetra://splash-page', modalRouteName]);
    }
    await tap('base-dialog.confirm');
    expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id6400000000');
    expect(screen.getByTestId('base-dialog')).toBeTruthy();
    expect(settled).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();

    // Where the app can leave, the next close leaves: the check ends before the next test.
    jest.replaceProperty(Platform, 'OS', 'android');
    await tap('base-dialog.cancel');
    await act(() => done);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('installedBuildNumber', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
  ])('reads %p as %p', (native, expected) => {
    mockNativeBuild = native;
    expect(installedBuildNumber()).toBe(expected);
  });

  it("in the browser build is the app config's Android versionCode", () => {
    const web = jest.requireActual<typeof import('./package_info.web')>('./package_info.web');
    expect(web.packageBuildNumber()).toBe(appBuild);
  });
});
