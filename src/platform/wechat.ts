/**
 * The WeChat SDK as the app uses it. No binding runs here: the stand-in below records its calls
 * and answers each payment and share with one response, as WeChat does after the user returns.
 * A real binding plugs in through `setWechatSdkBinding`, before `WechatUtil.setup` runs.
 */

export type WechatResponseKind = 'payment' | 'share';

/** One response event of the SDK. */
export class WechatResponse {
  constructor(
    readonly kind: WechatResponseKind,
    readonly errCode: number,
    readonly errStr: string | null = null,
  ) {}

  /** WeChat reports success with error code 0. */
  get isSuccessful(): boolean {
    return this.errCode === 0;
  }
}

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WechatShareWebPageRequest {
  webPage: string;
  title: string;
  description: string;
  /** A network picture; `suffix` is its file type (".png"), null when the URL names none. */
  thumbnail: { url: string; suffix: string | null; compress: boolean };
  /** The chat scene: not moments, not favourites. */
  scene: 'session';
}

export type WechatResponseListener = (response: WechatResponse) => void;

export interface WechatSdk {
  registerApp(registration: WechatRegistration): Promise<boolean>;
  /** Opens WeChat Pay; the outcome arrives later as a payment response. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Opens the share; the outcome arrives later as a share response. */
  shareWebPage(request: WechatShareWebPageRequest): Promise<boolean>;
  /** Subscribes to the SDK's response events; returns the cancel function. */
  addResponseListener(listener: WechatResponseListener): () => void;
}

export interface WechatCall {
  method: 'registerApp' | 'pay' | 'shareWebPage';
  arguments: WechatRegistration | WechatPayRequest | WechatShareWebPageRequest;
}

/** How the stand-in answers the next payment or share: a response, or none at all. */
export type WechatAnswer = { errCode: number; errStr?: string | null } | 'none';

const success: WechatAnswer = { errCode: 0, errStr: null };

/** Stands in where WeChat cannot run: records every call, answers as told (success by default). */
export class WechatSdkStandIn implements WechatSdk {
  private recorded: WechatCall[] = [];
  private readonly listeners = new Set<WechatResponseListener>();
  private nextAnswer: WechatAnswer | null = null;

  async registerApp(registration: WechatRegistration): Promise<boolean> {
    this.recorded.push({ method: 'registerApp', arguments: { ...registration } });
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.recorded.push({ method: 'pay', arguments: { ...request } });
    this.answerLater('payment');
    return true;
  }

  async shareWebPage(request: WechatShareWebPageRequest): Promise<boolean> {
    this.recorded.push({ method: 'shareWebPage', arguments: { ...request, thumbnail: { ...request.thumbnail } } });
    this.answerLater('share');
    return true;
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The answer to the next payment or share only; later ones succeed again. */
  setNextAnswer(answer: WechatAnswer): void {
    this.nextAnswer = answer;
  }

  /** Every call so far, oldest first. */
  calls(): WechatCall[] {
    return this.recorded.map((call) => ({ ...call }));
  }

  clear(): void {
    this.recorded = [];
    this.nextAnswer = null;
  }

  /** Delivers one response event to every listener, as the SDK would. */
  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  private answerLater(kind: WechatResponseKind): void {
    const answer = this.nextAnswer ?? success;
    this.nextAnswer = null;
    if (answer === 'none') return;
    // WeChat answers after the call has returned, never inside it.
    setTimeout(() => this.respond(new WechatResponse(kind, answer.errCode, answer.errStr ?? null)), 0);
  }
}

/** The stand-in; a browser test hook reads its calls and sets its next answer. */
export const wechatStandIn = new WechatSdkStandIn();

let binding: WechatSdk | null = null;

/** The WeChat SDK in use: the plugged-in binding, else the stand-in. */
export function wechatSdk(): WechatSdk {
  return binding ?? wechatStandIn;
}

/** Where a real binding plugs in; null goes back to the stand-in. */
export function setWechatSdkBinding(next: WechatSdk | null): void {
  binding = next;
}
