import { BuildConfig } from '../../misc/build_config';
import { Env } from '../../misc/global';
import { alipayStandIn, type AlipayAnswer } from '../../platform/alipay';
import type { PaymentPageType } from '../payment_page_type';

/*
 * Browser-test hooks of the payment sheet. Only builds made with EXPO_PUBLIC_TEST_HOOKS=1 for the
 * browser load this module (see payment_page.tsx); Android and iOS bundles never contain it.
 */

/** Where the hooks live on the page, once the payment page's module has loaded. */
export const paymentTestHooksGlobalName = '__lumetraPayment';

type ShowPay = (orderId: string, type: PaymentPageType, payAmount: number) => Promise<boolean | null>;

function makeHooks(showPay: ShowPay) {
  const results: unknown[] = [];
  return {
    /** Opens the sheet for an order; what it comes to lands in `results()` (true, false, null or the error). */
    showPay(orderId: string, type: PaymentPageType, payAmount: number): void {
      showPay(orderId, type, payAmount).then(
        (value) => results.push(value),
        (error: unknown) => results.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
      );
    },
    /** What the sheets came to, oldest first. */
    results(): unknown[] {
      return [...results];
    },
    /**
     * The Alipay stand-in, told what to answer only where the build starts in dev (the fixture
     * back end); WeChat's is `window.__lumetra.wechat`.
     */
    alipay:
      BuildConfig.startEnv === Env.dev
        ? {
            calls: () => alipayStandIn.calls(),
            /** The answer to the next payment: { resultStatus, memo } or "none". */
            setNextAnswer: (answer: AlipayAnswer) => alipayStandIn.setNextAnswer(answer),
            clear: () => alipayStandIn.clear(),
          }
        : null,
  };
}

export type PaymentTestHooks = ReturnType<typeof makeHooks>;

export function installPaymentTestHooks(showPay: ShowPay): void {
  const page = globalThis as typeof globalThis & { [paymentTestHooksGlobalName]?: PaymentTestHooks };
  page[paymentTestHooksGlobalName] = makeHooks(showPay);
}
