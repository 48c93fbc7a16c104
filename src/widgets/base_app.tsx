import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { cloneElement, useEffect, type ReactElement } from 'react';
import { AppState, Easing, StyleSheet, useWindowDimensions, View, type AppStateStatus } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { LumetraRoutes } from '../lumetra_routes';
import { installErrorGuard } from '../misc/error_guard';
import { AppInstances, type AppLifecycleState, type RouteParamList } from '../misc/global';
import type { RouteTable, TransitionKind } from '../misc/route_settings';
import { BadgeModelProvider } from '../providers/badge_model';
import { Colors, navigationTheme } from '../themes/styles';
import { navigator, rebuildAllChildren, rebuildVersion } from '../utilities/constants';
import { LogUtil } from '../utilities/log_util';
import { ScreenUtil } from '../utilities/screen_util';
import { ValueNotifier, useValueNotifier } from '../utilities/value_notifier';
import { ToastHost } from './toast_host';

const Stack = createStackNavigator<RouteParamList>();
const navigatorRef = AppInstances.navigatorKey;

const fadeIn150 = {
  animation: 'timing' as const,
  config: { duration: 150, easing: Easing.out(Easing.ease) },
};

function screenOptions(kind: TransitionKind, title: string): StackNavigationOptions {
  const base: StackNavigationOptions = { title, headerShown: false, cardStyle: styles.page };
  switch (kind) {
    case 'default':
      return base;
    case 'cupertino':
      return { ...base, ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true };
    case 'transparent':
      // The page below stays painted; this one fades in.
      return {
        ...base,
        presentation: 'transparentModal',
        cardStyle: styles.transparent,
        cardOverlayEnabled: false,
        cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
        transitionSpec: { open: fadeIn150, close: fadeIn150 },
      };
    case 'dialog':
      // Dialogs and sheets draw their own barrier and animation over the page below.
      return {
        ...base,
        presentation: 'transparentModal',
        cardStyle: styles.transparent,
        cardOverlayEnabled: false,
        gestureEnabled: false,
        animation: 'none',
      };
  }
}

/** One route's page, built by the route table from the arguments it was pushed with. */
function RouteScreen({ route }: StackScreenProps<RouteParamList>) {
  // A root rebuild re-renders every route's page once, without remounting it.
  useValueNotifier(rebuildVersion);
  const { page } = navigator.settingsOf(route.key, route.name, route.params);
  return page ? cloneElement(page) : null;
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

function onNavigationStateChange(): void {
  const state = AppInstances.navigatorKey.getRootState();
  AppInstances.routeObserver.handleStateChange(state);
  navigator.handleStateChange(state);
}

export interface BaseAppProps {
  title: string;
  routeSettings: RouteTable;
}

/** The root: toast host, badge provider and the one navigator with every route of the table. */
export function BaseApp({ title, routeSettings }: BaseAppProps) {
  const { width, height } = useWindowDimensions();
  ScreenUtil.init(width, height);
  useValueNotifier(rebuildVersion);
  navigator.attachRouteTable(routeSettings);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = appStateToLifecycle[status];
      if (state) didChangeAppLifecycleState(state);
    });
    return () => subscription.remove();
  }, []);

  return (
    <GestureHandlerRootView style={styles.page}>
      <StatusBar style="light" />
      <ToastHost>
        <BadgeModelProvider>
          <NavigationContainer
            ref={navigatorRef}
            theme={navigationTheme}
            documentTitle={{ formatter: (options) => options?.title ?? title }}
            onReady={onNavigationStateChange}
            onStateChange={onNavigationStateChange}
          >
            <Stack.Navigator initialRouteName={LumetraRoutes.splashPage} screenOptions={{ headerShown: false }}>
              {routeSettings.routeNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={RouteScreen}
                  options={screenOptions(routeSettings.transitionOf(name), routeSettings.titleOf(name))}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </BadgeModelProvider>
      </ToastHost>
    </GestureHandlerRootView>
  );
}

const rootContent = new ValueNotifier<ReactElement | null>(null);

/** What the platform shows from the first frame: a dark page until the app is started. */
function RootHost() {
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

/** Starts the app: every uncaught error is only logged from now on. */
BaseApp.run = function run(routeSettings: RouteTable): void {
  installErrorGuard();
  ensureRootRegistered();
  rootContent.value = <BaseApp title="Lumetra" routeSettings={routeSettings} />;
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  transparent: { backgroundColor: Colors.transparent },
});
