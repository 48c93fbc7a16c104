import { TalkingdataAdtracking } from 'talkingdata_adtracking';
import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { isPlainObject } from '../components/plain_object';
import { _LumetraActivityWishSuccessPage, LumetraRoutes, routeDeclarations } from '../lumetra_routes';
import { makeModel } from '../models/data_model_factories';
import { isJsonMap } from '../models/model_fields';
import { RequestAPI } from '../network/request_api';
import { processExit } from '../platform/process_exit';
import { qqStandIn, type QQShareResult } from '../platform/qq';
import { WechatResponse, wechatStandIn, type WechatAnswer, type WechatResponseKind } from '../platform/wechat';
import { navigator } from '../utilities/app_navigator';
import { PackageUtil } from '../utilities/package_util';
import { BaseDialog, type BaseDialogOptions } from '../widgets/dialog/base_dialog';
import { BottomDialog } from '../widgets/dialog/bottom_dialog';
import type { InitialRoute } from '../widgets/app_props';
import { AppInstances } from './global';
import type { ArgumentDeclarations, RouteTable } from './route_settings';

/*
 * Hooks for the browser tests. Only builds made with EXPO_PUBLIC_TEST_HOOKS=1 for the browser
 * load this module (see `main.ts`); Android and iOS bundles never contain it.
 */

/** Where the hooks live on the page. */
export const testHooksGlobalName = '__lumetra';

/** What a push through the hooks came to. */
export type PushOutcome = { ok: true; key: string; name: string } | { ok: false; error: string };

/** A dialog, sheet or update check the hooks started, once it is over. */
export interface HookResult {
  kind: 'dialog' | 'sheet' | 'checkUpdate';
  /** The dialog's true or false, the sheet's row index (null when dismissed), "done" or the check's error. */
  value: unknown;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The arguments of a push from outside the app: a model argument given as JSON (an object or its
 * text) is decoded into its declared model through the registry; everything else goes as given,
 * for the route table to convert or refuse.
 */
export function decodeHookArguments(name: string, args: unknown): unknown {
  if (!isPlainObject(args)) return args;
  const declaration = (routeDeclarations as Record<string, { args: ArgumentDeclarations } | undefined>)[name];
  if (!declaration) return args;
  const decoded: Record<string, unknown> = { ...args };
  for (const [argName, spec] of Object.entries(declaration.args)) {
    const raw = decoded[argName];
    if (spec.model === null || raw === undefined || raw === null) continue;
    const json = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (isJsonMap(json)) decoded[argName] = makeModel(spec.model, json);
  }
  return decoded;
}

function makeHooks() {
  const results: HookResult[] = [];
  const finish = (kind: HookResult['kind'], promise: Promise<unknown>) => {
    promise.then(
      (value) => results.push({ kind, value: value ?? null }),
      (error: unknown) => results.push({ kind, value: errorText(error) }),
    );
  };

  return {
    /** Pushes a route with arguments as the app would; a refusal leaves the navigator as it was. */
    push(name: string, args?: unknown): Promise<PushOutcome> {
      try {
        return pushRoute(name, decodeHookArguments(name, args));
      } catch (error) {
        return Promise.resolve({ ok: false, error: errorText(error) });
      }
    },
    /**
     * Opens the campaign wish success page with an order read back from the server, as the order
     * confirmation does once it has created a friends-assisted order.
     */
    async openActivityWishSuccess(orderID: string): Promise<PushOutcome> {
      try {
        const response = await RequestAPI.getOrderDetail(orderID);
        if (!response.isSucceed || response.data === null) return { ok: false, error: response.msg };
        return await pushRoute(LumetraRoutes.activityWishSuccessPage, _LumetraActivityWishSuccessPage.d(response.data));
      } catch (error) {
        return { ok: false, error: errorText(error) };
      }
    },
    /** Pops the top route with `result` (never the last one). */
    pop(result?: unknown): void {
      navigator.pop(result);
    },
    /** The stack, bottom first. */
    routes(): { key: string; name: string }[] {
      const state = AppInstances.navigatorKey.isReady() ? AppInstances.navigatorKey.getRootState() : undefined;
      return (state?.routes ?? []).map(({ key, name }) => ({ key, name }));
    },
    /** Reloads the signed-in user's platform accounts, which tell a seller, as the personal centre does. */
    async loadSellerAccounts(): Promise<{ ok: boolean; seller: boolean }> {
      try {
        await RequestAPI.updateSellerAccounts();
        return { ok: true, seller: RequestAPI.userIsSeller };
      } catch {
        return { ok: false, seller: RequestAPI.userIsSeller };
      }
    },
    /** Opens the confirm dialog; its answer lands in `results()`. */
    showDialog(title: string, options?: BaseDialogOptions): void {
      finish('dialog', BaseDialog.show(title, options));
    },
    /** Opens the action sheet; the row index (or null) lands in `results()`. */
    showSheet(texts: readonly string[]): void {
      finish('sheet', BottomDialog.show(texts));
    },
    /** Runs the update check; "done" or its error lands in `results()`. */
    checkUpdate(notifyResult = false): void {
      finish(
        'checkUpdate',
        PackageUtil.checkUpdate(notifyResult).then(() => 'done'),
      );
    },
    /** What the dialogs, sheets and update checks came to, oldest first. */
    results(): HookResult[] {
      return results.map((result) => ({ ...result }));
    },
    wechat: {
      calls: () => wechatStandIn.calls(),
      /** The answer to the next payment or share: { errCode, errStr } or "none". */
      setNextAnswer: (answer: WechatAnswer) => wechatStandIn.setNextAnswer(answer),
      /** Delivers a response event now, as the SDK would. */
      respond: (kind: WechatResponseKind, errCode: number, errStr: string | null = null) =>
        wechatStandIn.respond(new WechatResponse(kind, errCode, errStr)),
      clear: () => wechatStandIn.clear(),
    },
    qq: {
      calls: () => qqStandIn.calls(),
      setNextAnswer: (answer: QQShareResult) => qqStandIn.setNextAnswer(answer),
      clear: () => qqStandIn.clear(),
    },
    /** The app-analytics channel: (channel, method, arguments) per call; it answers null. */
    analytics: {
      calls: () => TalkingDataAppAnalytics.standIn.calls(),
      clear: () => TalkingDataAppAnalytics.standIn.clear(),
    },
    adTracking: {
      calls: () => TalkingdataAdtracking.standIn.calls(),
      clear: () => TalkingdataAdtracking.standIn.clear(),
    },
    /** Every exit the app asked for, with its status. */
    processExit: {
      calls: () => [...processExit.calls],
    },
  };
}

export type LumetraTestHooks = ReturnType<typeof makeHooks>;

/** Pushes already converted arguments and tells whether a route came on top. */
async function pushRoute(name: string, args: unknown): Promise<PushOutcome> {
  let refusal: unknown = null;
  try {
    const before = topKey();
    const done = navigator.pushNamedUnchecked(name, args);
    done.catch((error: unknown) => (refusal = error ?? 'refused'));
    // A refusal rejects at once; its handler runs before this continues.
    await undefined;
    const key = topKey();
    if (refusal !== null || key === undefined || key === before) {
      return { ok: false, error: refusal === null ? 'not pushed' : errorText(refusal) };
    }
    return { ok: true, key, name };
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
}

function topKey(): string | undefined {
  const routes = AppInstances.navigatorKey.isReady() ? AppInstances.navigatorKey.getRootState()?.routes : undefined;
  return routes?.[routes.length - 1]?.key;
}

/**
 * The first route named by the page's "?start=<route name>" (with "&args=<JSON map>" when it
 * takes arguments), when the table builds it; otherwise none, and the app starts at the splash.
 */
export function startRouteFromQuery(search: string, table: RouteTable): InitialRoute | undefined {
  const query = new URLSearchParams(search);
  const name = query.get('start');
  if (name === null) return undefined;
  try {
    const argsText = query.get('args');
    const params = decodeHookArguments(name, argsText === null ? undefined : JSON.parse(argsText));
    if (params !== undefined && !isPlainObject(params)) throw new Error('args is not a JSON map');
    if (!table(name, params).page) throw new Error('no such route');
    return { name, params };
  } catch (error) {
    console.warn(`?start=${name} ignored: ${errorText(error)}`);
    return undefined;
  }
}

/** Puts the hooks on the page and reads the first route from the query. */
export function installTestHooks(table: RouteTable): InitialRoute | undefined {
  const page = globalThis as typeof globalThis & { [testHooksGlobalName]?: LumetraTestHooks };
  page[testHooksGlobalName] = makeHooks();
  const search = typeof window !== 'undefined' && window.location ? window.location.search : '';
  return startRouteFromQuery(search, table);
}
