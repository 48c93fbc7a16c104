import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { cloneElement, Suspense, useEffect, useState } from 'react';
import { Easing, StyleSheet } from 'react-native';

import { LumetraRoutes } from '../lumetra_routes';
import { AppInstances, type RouteParamList } from '../misc/global';
import type { RouteTable, TransitionKind } from '../misc/route_settings';
import { BadgeModelProvider } from '../providers/badge_model';
import { Colors } from '../themes/styles';
import { modalRouteName, navigator, type NavigatorRoute } from '../utilities/app_navigator';
import { rebuildAllChildren, rebuildVersion } from '../utilities/constants';
import type { TitledRoute } from '../utilities/talking_data_page_observer';
import { ScreenUtil } from '../utilities/screen_util';
import { TalkingDataUtil } from '../utilities/talking_data_util';
import { useValueNotifier } from '../utilities/value_notifier';
import type { BaseAppProps } from './app_props';
import { ModalRoutePage, modalRouteOptions } from './dialog/modal_route_page';
import { ErrorBoundary } from './error_boundary';
import { ErrorNotice } from './error_notice';
import { ToastHost } from './toast_host';

/*
 * The navigator and what lives around it: the web build fetches this with the pages, once the
 * first page has painted from the start-up file alone (see `BaseApp`).
 */

/** The navigator's colours, from the same palette. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: Colors.primary,
    background: Colors.background,
    card: Colors.background,
    text: Colors.white,
    border: Colors.control,
    notification: Colors.primary,
  },
};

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
function RoutePage({ route }: StackScreenProps<RouteParamList>) {
  // A root rebuild re-renders every route's page once, without remounting it.
  useValueNotifier(rebuildVersion);
  const { page } = navigator.settingsOf(route.key, route.name, route.params);
  return page ? cloneElement(page) : null;
}

/** A page that throws shows a notice with a way back; the routes below stay as they were. */
function RouteScreen(props: StackScreenProps<RouteParamList>) {
  const routeKey = props.route.key;
  // The settings stay until the page unmounts, after its closing animation.
  useEffect(() => navigator.retainSettings(routeKey), [routeKey]);
  return (
    <ErrorBoundary fallback={(reset) => <PageErrorNotice reset={reset} />}>
      {/* The web build fetches a page's file when it first opens: the card stays empty until then. */}
      <Suspense fallback={null}>
        <RoutePage {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}

function PageErrorNotice({ reset }: { reset: () => void }) {
  // Decided when the notice first shows; a tap that finds nothing to pop builds the page again.
  const [back] = useState(() => navigator.canPop());
  return (
    <ErrorNotice
      testID="page-error"
      message="页面出错了"
      actionLabel={back ? '返回' : '重试'}
      action={back ? 'back' : 'retry'}
      onAction={() => {
        if (!navigator.maybePop()) reset();
      }}
    />
  );
}

/**
 * Also when the navigator is ready: its first route is a push. A navigator built again (the root's
 * retry after an error) starts with new routes, so the old ones are heard to leave first.
 */
function onNavigationStateChange(): void {
  const state = AppInstances.navigatorKey.getRootState();
  AppInstances.routeObserver.handleStateChange(state);
  navigator.handleStateChange(state);
}

/** The toast host, badge provider and the one navigator with every route of the table. */
export function AppShell({ title, routeSettings, initialRoute }: BaseAppProps) {
  useValueNotifier(rebuildVersion);
  const first = initialRoute ?? { name: LumetraRoutes.splashPage };
  return (
    <>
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
            <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
              {routeSettings.routeNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={RouteScreen}
                  initialParams={name === first.name ? first.params : undefined}
                  options={screenOptions(routeSettings.transitionOf(name), routeSettings.titleOf(name))}
                />
              ))}
              {/* Dialogs and sheets: one untitled transparent route outside the route table. */}
              <Stack.Screen
                name={modalRouteName}
                component={ModalRoutePage}
                options={({ route }) => modalRouteOptions(route.params)}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </BadgeModelProvider>
      </ToastHost>
    </>
  );
}

/**
 * The analytics page observer's view of a route: a page route made by the route table, with its
 * title and the arguments as pushed; null for dialogs, sheets and anything else.
 */
function describeRoute(routeSettings: RouteTable, route: NavigatorRoute): TitledRoute | null {
  if (!routeSettings.routeNames.includes(route.name)) return null;
  const settings = navigator.settingsOf(route.key, route.name, route.params as Record<string, unknown> | undefined);
  if (!settings.page || settings.transition === 'dialog') return null;
  return { title: settings.title, arguments: settings.arguments };
}

/**
 * Once, before the navigator is built: the facade gets the route table, analytics learns which
 * routes are pages, and the screen adaptation reads the window and follows it (every view
 * rebuilds when the width changes).
 */
export function setUpShell(routeSettings: RouteTable): void {
  navigator.attachRouteTable(routeSettings);
  const pageObserver = TalkingDataUtil.pageObserver;
  pageObserver.setRouteDescriber((route) => describeRoute(routeSettings, route));
  navigator.addObserver(pageObserver);
  ScreenUtil.followWindow(rebuildAllChildren);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  transparent: { backgroundColor: Colors.transparent },
});
