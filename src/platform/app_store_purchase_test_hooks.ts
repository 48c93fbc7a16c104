import type { AppStorePurchase } from './app_store_purchase_core';
import { AppStorePurchaseStandIn, type StandInOutcome } from './app_store_purchase_stand_in';

/*
 * Browser-test hooks of the App Store stand-in. Only browser builds made with
 * EXPO_PUBLIC_TEST_HOOKS=1 that start on the fixture back end load this module.
 */

/** Where the hooks live on the page. */
export const appStoreTestHooksGlobalName = '__lumetraAppStore';

const outcomes: readonly StandInOutcome[] = [
  'purchased',
  'pendingThenPurchased',
  'cancelled',
  'error',
  'duplicateProduct',
  'deliveredTwice',
  'undelivered',
];

function makeHooks(store: () => AppStorePurchase) {
  const standIn = (): AppStorePurchaseStandIn => {
    const current = store();
    if (!(current instanceof AppStorePurchaseStandIn)) throw new Error('a real App Store binding is in use');
    return current;
  };
  return {
    /** Purchases available or not, products found or not. */
    configure({ available, productsFound }: { available?: boolean; productsFound?: boolean }): void {
      const target = standIn();
      if (available !== undefined) target.available = available;
      if (productsFound !== undefined) target.productsFound = productsFound;
    },
    /** The outcomes of the next buy calls, in order. */
    queue(...next: StandInOutcome[]): void {
      for (const outcome of next) {
        if (!outcomes.includes(outcome)) throw new Error(`unknown outcome ${String(outcome)}`);
      }
      standIn().outcomes.push(...next);
    },
    /** The next purchase carries a receipt the server refuses. */
    badReceiptNext(): void {
      standIn().badReceiptNext = true;
    },
    /** The calls so far: method, plain arguments and time. */
    calls(): { method: string; args: unknown[]; at: number }[] {
      return standIn().calls.map(({ method, args, at }) => ({
        method,
        args: args.filter((arg) => arg === null || typeof arg !== 'object' || Array.isArray(arg)),
        at,
      }));
    },
    /** The transactions the store still holds. */
    unfinished() {
      return standIn().unfinished();
    },
  };
}

export type AppStoreTestHooks = ReturnType<typeof makeHooks>;

export function install(store: () => AppStorePurchase): void {
  const page = globalThis as typeof globalThis & { [appStoreTestHooksGlobalName]?: AppStoreTestHooks };
  page[appStoreTestHooksGlobalName] = makeHooks(store);
}
