/**
 * The App Store purchase SDK as the app uses it: one interface for a real binding and for the
 * recording stand-in (app_store_purchase_stand_in.ts).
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

/** StoreKit's refusal when an unfinished transaction of the product is still queued. */
export const duplicateProductCode = 'storekit_duplicate_product_object';
