/*
 * Adding a screen
 *
 * 1. Route: its name, title and arguments go in `routeDeclarations` (src/lumetra_routes.ts), each
 *    argument once with its type, whether it is required and its default (`A.int().isRequired()`,
 *    `A.bool().withDefault(false)`); a route with arguments also gets its `_Lumetra…` constant
 *    whose `d` builds the map. Its page and transition go in `pages` below.
 * 2. Page file: one function component under src/pages/ (the folder of its area), named after its
 *    class, taking `RoutePageProps<typeof LumetraRoutes.x>`: the arguments arrive converted and
 *    typed, defaults applied. Its loader goes in `pageComponents` (src/lumetra_pages.ts), and its
 *    entry in `pages` below is `later(R.x)`: the page's module runs when it first opens.
 * 3. Its data: through `RequestAPI` (lists through `LoadingModel`); the logic that is not drawing
 *    (what an answer means, which action a state allows) is a plain function beside the page.
 * 4. Test ids: `<page>.<control>` in kebab case (`order-detail-page.pay-button`) on the page root
 *    and every control a test taps or reads; stable once written.
 * 5. Page test: `x_page.test.tsx` beside it renders the app with `renderApp()` and the fixture back
 *    end (`setupAppBackend()`), pushes the route through `navigator` and asserts what shows.
 * 6. Browser walk: `e2e/tests/x.e2e.mjs` opens `openApp('/?start=' + encodeURIComponent(name))`
 *    (or pushes through `window.__lumetra.push(name, args)`), drives the page by its test ids,
 *    takes a `screenshot`, and ends with `assertNoErrors`.
 * 7. Fixture data: the server operations it calls go in devserver/resources/<resource>.mjs with
 *    their seed in <resource>_seed.mjs (invented names and texts); states the walk needs come from
 *    the seed or from `nextAnswer` ("/__next"); devserver/seed_models.test.ts decodes the seed.
 */
import { createElement, use, type ComponentType } from 'react';

import { LumetraRoutes as R, routeDeclarations, type LumetraRouteName, type RoutePageProps } from './lumetra_routes';
import {
  A,
  createRouteTable,
  type DeclaredRouteEntry,
  type RouteEntry,
  type TransitionKind,
} from './misc/route_settings';
import { laterModules, type LaterModules } from './later_modules';
import type { LaterRouteName } from './lumetra_pages';

interface PageEntry<N extends LumetraRouteName> {
  transition?: TransitionKind;
  /** Loads the page's module on first use: start-up runs only the first page's code. */
  getComponent: () => ComponentType<RoutePageProps<N>>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose: a page's module runs when it first opens */
const preloaders = new WeakMap<object, () => Promise<void>>();

function isPromise<M>(value: M | Promise<M>): value is Promise<M> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * A page's `getComponent`: its module loads on first use, so start-up runs only the first page's
 * code. `loadModule` gives the module (a deferred `require`: Android, iOS and Jest, whose bundles
 * hold every page) or, in the web build, where the export puts each `import()` in a file of its
 * own, a promise of it: until the file has arrived the page suspends (its route shows nothing).
 */
function page<M, P>(loadModule: () => M | Promise<M>, pick: (module: M) => ComponentType<P>): () => ComponentType<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const ensure = (): Promise<void> => {
    if (component !== undefined) return Promise.resolve();
    if (pending === undefined) {
      const loaded = loadModule();
      if (!isPromise(loaded)) {
        component = pick(loaded);
        return Promise.resolve();
      }
      pending = loaded.then(
        (module) => {
          component = pick(module);
        },
        (error: unknown) => {
          // A failed download may succeed on the error notice's retry.
          pending = undefined;
          throw error;
        },
      );
    }
    return pending;
  };
  function SuspendedPage(props: P & object) {
    if (component === undefined) use(ensure());
    return createElement(component as ComponentType<P & object>, props);
  }
  const getComponent = (): ComponentType<P> => {
    if (component === undefined) void ensure().catch(() => undefined);
    return component ?? (SuspendedPage as ComponentType<P>);
  };
  preloaders.set(getComponent, ensure);
  return getComponent;
}

type LaterPages = LaterModules;
const laterPages = laterModules;

/** The page of a route other than the first page's, loaded on first use (see `page`). */
function later<N extends LaterRouteName>(name: N): () => ComponentType<RoutePageProps<N>> {
  return page(laterPages, (m: LaterPages) => m.pageComponents[name]() as ComponentType<RoutePageProps<N>>);
}

const pages: { [N in LumetraRouteName]: PageEntry<N> } = {
  [R.accountSecurityPage]: {
    getComponent: later(R.accountSecurityPage),
  },
  [R.activityTalentListPage]: {
    getComponent: later(R.activityTalentListPage),
  },
  [R.activityWishSuccessPage]: {
    getComponent: later(R.activityWishSuccessPage),
  },
  [R.allCommentPage]: {
    getComponent: later(R.allCommentPage),
  },
  [R.balance]: {
    getComponent: later(R.balance),
  },
  [R.balanceQaPage]: {
    getComponent: later(R.balanceQaPage),
  },
  [R.bindPhonePage]: {
    getComponent: later(R.bindPhonePage),
  },
  [R.customizeDirectionPage]: {
    getComponent: later(R.customizeDirectionPage),
  },
  [R.customizeFormPage]: {
    getComponent: later(R.customizeFormPage),
  },
  [R.customizeWishPage]: {
    getComponent: later(R.customizeWishPage),
  },
  [R.directionWebviewPage]: {
    transition: 'cupertino',
    getComponent: later(R.directionWebviewPage),
  },
  [R.hotTalentDetailPage]: {
    getComponent: later(R.hotTalentDetailPage),
  },
  [R.imagesViewPage]: {
    getComponent: later(R.imagesViewPage),
  },
  [R.kolMessagePage]: {
    getComponent: later(R.kolMessagePage),
  },
  [R.loginCaptchaPage]: {
    getComponent: later(R.loginCaptchaPage),
  },
  [R.loginPasswordPage]: {
    transition: 'transparent',
    getComponent: later(R.loginPasswordPage),
  },
  [R.loginPhonePage]: {
    getComponent: later(R.loginPhonePage),
  },
  [R.mainPage]: {
    getComponent: later(R.mainPage),
  },
  [R.makeWishOrderPage]: {
    getComponent: later(R.makeWishOrderPage),
  },
  [R.marketingActivityList]: {
    getComponent: later(R.marketingActivityList),
  },
  [R.messagePage]: {
    getComponent: later(R.messagePage),
  },
  [R.onBoardingPage]: {
    getComponent: later(R.onBoardingPage),
  },
  [R.orderConfirmSuccess]: {
    getComponent: later(R.orderConfirmSuccess),
  },
  [R.orderDetail]: {
    getComponent: later(R.orderDetail),
  },
  [R.orderList]: {
    getComponent: later(R.orderList),
  },
  [R.orderVideoPlayer]: {
    // A fade: the tile's video cannot grow into the page across routes here.
    transition: 'transparent',
    getComponent: later(R.orderVideoPlayer),
  },
  [R.paymentPage]: {
    getComponent: later(R.paymentPage),
  },
  [R.profile]: {
    getComponent: later(R.profile),
  },
  [R.resetPasswordPage]: {
    getComponent: later(R.resetPasswordPage),
  },
  [R.searchTalentPage]: {
    transition: 'cupertino',
    getComponent: later(R.searchTalentPage),
  },
  [R.sellerOrder]: {
    getComponent: later(R.sellerOrder),
  },
  [R.sellerOrderDetailPage]: {
    getComponent: later(R.sellerOrderDetailPage),
  },
  [R.serviceConfig]: {
    getComponent: later(R.serviceConfig),
  },
  [R.setNickname]: {
    getComponent: later(R.setNickname),
  },
  [R.settings]: {
    getComponent: later(R.settings),
  },
  [R.splashPage]: {
    // The first page of every start, in the start-up file itself.
    getComponent: () => (require('./pages/splash_page') as typeof import('./pages/splash_page')).SplashPage,
  },
  [R.talentDetailPage]: {
    getComponent: later(R.talentDetailPage),
  },
  [R.talentListPage]: {
    getComponent: later(R.talentListPage),
  },
  [R.talentVideoDetailPage]: {
    getComponent: later(R.talentVideoDetailPage),
  },
  [R.webview]: {
    getComponent: later(R.webview),
  },
  [R.wishSuccessesPage]: {
    getComponent: later(R.wishSuccessesPage),
  },
  [R.wishVideoDirectionPage]: {
    getComponent: later(R.wishVideoDirectionPage),
  },
};

/**
 * Development routes outside the app's names, only in browser builds with the test hooks. Both
 * settings are inlined at build time, so every other build drops this branch and its pages.
 */
function devRoutes(): Record<string, RouteEntry> {
  if (process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    const kitGallery: DeclaredRouteEntry<{ section: ReturnType<typeof A.string> }> = {
      title: '组件库',
      args: { section: A.string() },
      getComponent: page(laterPages, (m: LaterPages) => m.kitGalleryPage()),
    };
    return { 'dev://kit-gallery': kitGallery as unknown as RouteEntry };
  }
  return {};
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every route of the app by name: its declaration (title, arguments) with its page and transition. */
export const getRouteSettings = createRouteTable({
  ...Object.fromEntries(
    (Object.keys(routeDeclarations) as LumetraRouteName[]).map((name): [string, RouteEntry] => [
      name,
      { ...routeDeclarations[name], ...(pages[name] as PageEntry<LumetraRouteName>) } as RouteEntry,
    ]),
  ),
  ...devRoutes(),
});

/**
 * Starts loading the page of route `name` (web: fetches its file) so that it opens without a
 * wait; resolves once it can render. Other builds hold every page already.
 */
export function preloadPage(name: string): Promise<void> {
  const entry = (pages as Partial<Record<string, PageEntry<LumetraRouteName>>>)[name];
  const preload = entry ? preloaders.get(entry.getComponent) : undefined;
  return preload ? preload() : Promise.resolve();
}
