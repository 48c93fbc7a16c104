/**
 * The Alipay SDK as the app uses it. No binding runs here: the stand-in below records its calls
 * and answers each payment as Alipay does when the user comes back to the app. A real binding
 * plugs in through `setAlipaySdkBinding`, before the first payment.
 */

/** Where Alipay takes the payment: its live service, or its sandbox for test servers. */
export type AlipayEnv = 'online' | 'sandbox';

/** Alipay's answer to a payment: a map of texts, of which the app reads "resultStatus" and "memo". */
export type AlipayResult = Readonly<Record<string, unknown>>;

export interface AlipaySdk {
  /** Opens Alipay with the order text the server signed; completes when the user is back. */
  pay(orderString: string, env: AlipayEnv): Promise<AlipayResult>;
}

export interface AlipayCall {
  method: 'pay';
  arguments: { orderString: string; env: AlipayEnv };
}

/**
 * How the stand-in answers the next payment: a result status with its memo ("9000" paid, "6001"
 * cancelled, "8000" processing, "4000" failed…), or no answer at all.
 */
export type AlipayAnswer = { resultStatus: string; memo?: string } | 'none';

const paid: AlipayAnswer = { resultStatus: '9000', memo: '' };

/** Stands in where Alipay cannot run: records every call, answers as told (paid by default). */
export class AlipaySdkStandIn implements AlipaySdk {
  private recorded: AlipayCall[] = [];
  private nextAnswer: AlipayAnswer | null = null;

  pay(orderString: string, env: AlipayEnv): Promise<AlipayResult> {
    this.recorded.push({ method: 'pay', arguments: { orderString, env } });
    const answer = this.nextAnswer ?? paid;
    this.nextAnswer = null;
    // "none": the user never comes back from Alipay.
    if (answer === 'none') return new Promise<AlipayResult>(() => {});
    // Alipay answers after the call has returned, never inside it.
    return new Promise((resolve) =>
      setTimeout(() => resolve({ resultStatus: answer.resultStatus, memo: answer.memo ?? '', result: '' }), 0),
    );
  }

  /** The answer to the next payment only; later ones are paid again. */
  setNextAnswer(answer: AlipayAnswer): void {
    this.nextAnswer = answer;
  }

  /** Every call so far, oldest first. */
  calls(): AlipayCall[] {
    return this.recorded.map((call) => ({ method: call.method, arguments: { ...call.arguments } }));
  }

  clear(): void {
    this.recorded = [];
    this.nextAnswer = null;
  }
}

/** The stand-in; a browser test hook reads its calls and sets its next answer. */
export const alipayStandIn = new AlipaySdkStandIn();

let binding: AlipaySdk | null = null;

/** The Alipay SDK in use: the plugged-in binding, else the stand-in. */
export function alipaySdk(): AlipaySdk {
  return binding ?? alipayStandIn;
}

/** Where a real binding plugs in; null goes back to the stand-in. */
export function setAlipaySdkBinding(next: AlipaySdk | null): void {
  binding = next;
}
