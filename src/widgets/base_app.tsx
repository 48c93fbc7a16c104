import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus, type ViewProps } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { laterModules, loadLaterModules, type LaterModules } from '../later_modules';
import { installErrorGuard } from '../misc/error_guard';
import { AppInstances, type AppLifecycleState } from '../misc/global';
import type { RouteTable } from '../misc/route_settings';
import { Colors } from '../themes/styles';
import { rebuildAllChildren } from '../utilities/constants';
import { afterFirstPaint } from '../utilities/first_paint';
import { LogUtil } from '../utilities/log_util';
import { ValueNotifier, useValueNotifier } from '../utilities/value_notifier';
import type { BaseAppProps, InitialRoute } from './app_props';
import { ErrorBoundary } from './error_boundary';
import { ErrorNotice } from './error_notice';

/**
 * The gesture library's root view on Android and iOS. The web build needs none (gestures work
 * under any view there), and importing the library would bring its animation engine into the
 * start-up files; the setting is inlined at build time, so the web build drops the import.
 */
const RootView: ComponentType<ViewProps> =
  process.env.EXPO_OS === 'web'
    ? View
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('react-native-gesture-handler') as typeof import('react-native-gesture-handler')).GestureHandlerRootView;

/**
 * The web page's safe-area insets and size, read the way the provider reads them after its first
 * render (the CSS `env()` insets of a probe): given up front, the app draws in the first render
 * instead of the second. Null elsewhere (the native provider knows them from the start).
 */
function webInitialMetrics(): Metrics | null {
  if (process.env.EXPO_OS !== 'web' || typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const sides = ['top', 'bottom', 'left', 'right'] as const;
  probe.style.cssText = `position:fixed;visibility:hidden;${sides.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';')}`;
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  };
  probe.remove();
  const frame = {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  };
  return { insets, frame };
}

function AppErrorNotice({ reset }: { reset: () => void }) {
  return <ErrorNotice testID="app-error" message="页面出错了" actionLabel="重试" action="retry" onAction={reset} />;
}

const appStateToLifecycle: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

function didChangeAppLifecycleState(state: AppLifecycleState): void {
  LogUtil.error(`AppLifecycleState change to: ${state}`);
  AppInstances.lifecycleState.value = state;
  if (state === 'resumed') {
    LogUtil.error('AppLifecycleState resumed: rebuilding every view');
    rebuildAllChildren();
  }
}

type ShellModule = ReturnType<LaterModules['appShell']>;

/** The navigator's module once the web build has fetched it. */
const loadedShell = new ValueNotifier<ShellModule | null>(null);

let heldShell: ShellModule | undefined;

/** The navigator's module where the bundle holds it (Android, iOS, Jest). */
function nativeShell(): ShellModule {
  if (heldShell === undefined) {
    const later = laterModules();
    if (later instanceof Promise) throw new Error('this build fetches the navigator');
    heldShell = later.appShell();
  }
  return heldShell;
}

/**
 * The root: error boundary and safe area around the navigator (toast host, badge provider and
 * the one navigator with every route of the table, `AppShell`). `BaseApp.setUp` must have run
 * with the same table. The web build fetches the navigator's module after the first paint and
 * shows `preview`, the first page's own drawing, until it is in.
 */
export function BaseApp(props: BaseAppProps) {
  const [initialMetrics] = useState(webInitialMetrics);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = appStateToLifecycle[status];
      if (state) didChangeAppLifecycleState(state);
    });
    return () => subscription.remove();
  }, []);

  return (
    <RootView style={styles.page}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ErrorBoundary fallback={(reset) => <AppErrorNotice reset={reset} />}>
          <AppContent {...props} />
        </ErrorBoundary>
      </SafeAreaProvider>
    </RootView>
  );
}

function AppContent({ preview, ...props }: BaseAppProps) {
  const loaded = useValueNotifier(loadedShell);
  const shell = process.env.EXPO_OS === 'web' ? loaded : nativeShell();
  if (shell === null) return preview ?? <View style={styles.page} />;
  return <shell.AppShell {...props} />;
}

const rootContent = new ValueNotifier<ReactElement | null>(null);

/** What the platform shows from the first frame: a dark page until the app is started. */
export function RootHost() {
  const content = useValueNotifier(rootContent);
  return content ?? <View style={styles.page} />;
}

let rootRegistered = false;

/**
 * Registers the root view with the platform. Native runs the registered root as soon as the
 * bundle has loaded, so this happens before start-up awaits anything.
 */
export function ensureRootRegistered(): void {
  if (rootRegistered) return;
  rootRegistered = true;
  registerRootComponent(RootHost);
}

/** How a start is made beyond the route table. */
export interface StartOptions {
  /** The first route when not the splash page (browser test builds), read once the navigator's module is in. */
  initialRoute?: (later: LaterModules) => InitialRoute | undefined;
  /** The first page as drawn before the navigator's module is in (web). */
  preview?: ReactElement | null;
}

/**
 * Once at start-up, before the root is built: the facade gets the route table, analytics learns
 * which routes are pages, and the screen adaptation reads the window and follows it (every view
 * rebuilds when the width changes). The web build does this once the navigator's module is in.
 */
BaseApp.setUp = function setUp(routeSettings: RouteTable): void {
  nativeShell().setUpShell(routeSettings);
};

/**
 * Starts the app: every uncaught error is only logged from now on. The web build draws
 * `preview` first, fetches the navigator's module (with the other pages) once that has painted,
 * then sets up and shows the navigator; a failed fetch shows the start-up notice, whose retry
 * tries again.
 */
BaseApp.run = function run(routeSettings: RouteTable, options: StartOptions = {}): void {
  installErrorGuard();
  ensureRootRegistered();
  if (process.env.EXPO_OS !== 'web') {
    BaseApp.setUp(routeSettings);
    rootContent.value = <BaseApp title="Lumetra" routeSettings={routeSettings} />;
    return;
  }
  const start = (later: LaterModules) => {
    const shell = later.appShell();
    const initialRoute = options.initialRoute?.(later);
    shell.setUpShell(routeSettings);
    // The first route in place before the navigator renders.
    rootContent.value = <BaseApp title="Lumetra" routeSettings={routeSettings} initialRoute={initialRoute} />;
    loadedShell.value = shell;
  };
  const fetchShell = () =>
    loadLaterModules()
      .then(start)
      .catch((error: unknown) => {
        LogUtil.error(`Fetching the navigator failed: ${String(error)}`);
        BaseApp.showStartupFailure(fetchShell);
      });
  if (loadedShell.value === null) {
    rootContent.value = <BaseApp title="Lumetra" routeSettings={routeSettings} preview={options.preview} />;
    afterFirstPaint(() => void fetchShell());
  } else {
    void fetchShell();
  }
};

/** A start-up that failed: a short notice whose retry runs `retry` from the dark page. */
BaseApp.showStartupFailure = function showStartupFailure(retry: () => void): void {
  ensureRootRegistered();
  rootContent.value = (
    <ErrorNotice
      testID="start-up-error"
      message="启动失败"
      actionLabel="重试"
      action="retry"
      onAction={() => {
        rootContent.value = null;
        retry();
      }}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
