/**
 * The QQ SDK as the app uses it. No binding runs here: the stand-in below records its calls and
 * answers each share as told. A real binding plugs in through `setQQSdkBinding`, before
 * `QQUtil.setup` runs.
 */

export interface QQRegistration {
  appId: string;
  universalLink: string;
}

/** A web page shared to a QQ friend. */
export interface QQShareWebPageRequest {
  /** 0: a QQ friend. */
  scene: 0;
  title: string;
  /** Left out when there is no description. */
  summary?: string;
  imageUri: string;
  targetUrl: string;
  extraFlag: 0;
}

/** The SDK's answer to a share: code 0 is success. */
export interface QQShareResult {
  code: number;
  message: string | null;
}

export interface QQSdk {
  registerApp(registration: QQRegistration): Promise<void>;
  shareWebPage(request: QQShareWebPageRequest): Promise<QQShareResult>;
}

export interface QQCall {
  method: 'registerApp' | 'shareWebPage';
  arguments: QQRegistration | QQShareWebPageRequest;
}

const success: QQShareResult = { code: 0, message: null };

/** Stands in where QQ cannot run: records every call, answers the next share as told (success by default). */
export class QQSdkStandIn implements QQSdk {
  private recorded: QQCall[] = [];
  private nextAnswer: QQShareResult | null = null;

  async registerApp(registration: QQRegistration): Promise<void> {
    this.recorded.push({ method: 'registerApp', arguments: { ...registration } });
  }

  async shareWebPage(request: QQShareWebPageRequest): Promise<QQShareResult> {
    this.recorded.push({ method: 'shareWebPage', arguments: { ...request } });
    const answer = this.nextAnswer ?? success;
    this.nextAnswer = null;
    return { ...answer };
  }

  /** The answer to the next share only; later ones succeed again. */
  setNextAnswer(answer: QQShareResult): void {
    this.nextAnswer = answer;
  }

  /** Every call so far, oldest first. */
  calls(): QQCall[] {
    return this.recorded.map((call) => ({ ...call }));
  }

  clear(): void {
    this.recorded = [];
    this.nextAnswer = null;
  }
}

/** The stand-in; a browser test hook reads its calls and sets its next answer. */
export const qqStandIn = new QQSdkStandIn();

let binding: QQSdk | null = null;

/** The QQ SDK in use: the plugged-in binding, else the stand-in. */
export function qqSdk(): QQSdk {
  return binding ?? qqStandIn;
}

/** Where a real binding plugs in; null goes back to the stand-in. */
export function setQQSdkBinding(next: QQSdk | null): void {
  binding = next;
}
