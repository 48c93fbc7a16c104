/**
 * The App Store purchase SDK as the app uses it. No binding runs here: the stand-in below
 * records its calls and reports purchases unavailable. A real binding plugs in through
 * `setAppStorePurchaseBinding`, once, before the purchase listener starts.
 */

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'cancelled';

export interface ProductDetails {
  id: string;
  title: string;
  description: string;
  price: string;
  rawPrice: number;
  currencyCode: string;
}

export interface ProductDetailsResponse {
  productDetails: ProductDetails[];
  notFoundIDs: string[];
  error?: PurchaseError;
}

export interface PurchaseError {
  code: string;
  message: string;
}

/** One purchase update of the store's stream. */
export interface PurchaseDetails {
  /** The store transaction's identifier; may be absent. */
  purchaseID?: string;
  productID: string;
  /** The App Store receipt, base64 text. */
  verificationData: string;
  status: PurchaseStatus;
  /** Whether the purchase still awaits `completePurchase`. */
  pendingCompletePurchase: boolean;
  error?: PurchaseError;
}

/** A transaction of StoreKit's payment queue. */
export interface PaymentQueueTransaction {
  transactionIdentifier?: string;
  payment: { productIdentifier: string };
}

/** StoreKit's payment-queue delegate: its two answers. */
export interface PaymentQueueDelegate {
  shouldContinueTransaction(transaction: PaymentQueueTransaction): boolean;
  shouldShowPriceConsent(): boolean;
}

/** Thrown by `buyConsumable` when StoreKit refuses; `code` names the reason. */
export class PlatformPurchaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformPurchaseError';
  }
}

export interface PurchaseStreamListener {
  onData(purchases: PurchaseDetails[]): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

export interface AppStorePurchase {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse>;
  setDelegate(delegate: PaymentQueueDelegate | null): Promise<void>;
  /** Starts buying; the outcome arrives on the purchase stream. */
  buyConsumable(product: ProductDetails, applicationUserName: string): Promise<boolean>;
  /** Subscribes to the purchase updates; returns the cancel function. */
  listenToPurchaseStream(listener: PurchaseStreamListener): () => void;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  paymentQueueTransactions(): Promise<PaymentQueueTransaction[]>;
  finishTransaction(transaction: PaymentQueueTransaction): Promise<void>;
}

export interface RecordedCall {
  method: keyof AppStorePurchase;
  args: unknown[];
}

/** Stands in where no store runs: records every call, sells nothing, delivers what tests push. */
export class AppStorePurchaseStandIn implements AppStorePurchase {
  readonly calls: RecordedCall[] = [];
  private readonly listeners = new Set<PurchaseStreamListener>();

  private record(method: keyof AppStorePurchase, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  async isAvailable(): Promise<boolean> {
    this.record('isAvailable');
    return false;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    this.record('queryProductDetails', ids);
    return {
      productDetails: [],
      notFoundIDs: [...ids],
      error: { code: 'unavailable', message: 'purchases are unavailable' },
    };
  }

  async setDelegate(delegate: PaymentQueueDelegate | null): Promise<void> {
    this.record('setDelegate', delegate);
  }

  async buyConsumable(product: ProductDetails, applicationUserName: string): Promise<boolean> {
    this.record('buyConsumable', product, applicationUserName);
    throw new PlatformPurchaseError('unavailable', 'purchases are unavailable');
  }

  listenToPurchaseStream(listener: PurchaseStreamListener): () => void {
    this.record('listenToPurchaseStream', listener);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.record('completePurchase', purchase);
  }

  async paymentQueueTransactions(): Promise<PaymentQueueTransaction[]> {
    this.record('paymentQueueTransactions');
    return [];
  }

  async finishTransaction(transaction: PaymentQueueTransaction): Promise<void> {
    this.record('finishTransaction', transaction);
  }

  /** Delivers one list of updates to every subscriber, as the store would. */
  emitPurchases(purchases: PurchaseDetails[]): void {
    for (const listener of [...this.listeners]) listener.onData(purchases);
  }
}

let binding: AppStorePurchase | undefined;

/** The App Store purchase SDK in use: the plugged-in binding, else the stand-in. */
export function appStorePurchase(): AppStorePurchase {
  binding ??= new AppStorePurchaseStandIn();
  return binding;
}

/** Where a real binding plugs in. */
export function setAppStorePurchaseBinding(next: AppStorePurchase): void {
  binding = next;
}
