import {
  duplicateProductCode,
  PlatformPurchaseError,
  type AppStorePurchase,
  type PaymentQueueDelegate,
  type PaymentQueueTransaction,
  type ProductDetails,
  type ProductDetailsResponse,
  type PurchaseDetails,
  type PurchaseStreamListener,
} from './app_store_purchase_core';

export interface RecordedCall {
  method: keyof AppStorePurchase;
  args: unknown[];
  /** When the call came (epoch milliseconds), to compare with the server's log. */
  at: number;
}

/** What the stand-in does with the next buy call. */
export type StandInOutcome =
  /** Bought; the purchase arrives on the stream. */
  | 'purchased'
  /** A pending update first (asking a parent, say), then the purchase. */
  | 'pendingThenPurchased'
  | 'cancelled'
  | 'error'
  /** StoreKit refuses: an unfinished transaction of the product is still queued. */
  | 'duplicateProduct'
  /** Bought, and the same purchase arrives twice. */
  | 'deliveredTwice'
  /** Bought, but the app goes away before the store delivers it: only a new listener gets it. */
  | 'undelivered';

/** A transaction the stand-in's queue holds until it is completed or finished. */
export interface StandInTransaction {
  transactionIdentifier: string;
  productID: string;
  applicationUserName: string;
  verificationData: string;
}

/** Where the stand-in keeps its unfinished transactions: memory, or browser storage to outlive a reload. */
export interface StandInTransactionStore {
  load(): StandInTransaction[];
  save(transactions: StandInTransaction[]): void;
}

export function memoryTransactionStore(): StandInTransactionStore {
  let held: StandInTransaction[] = [];
  return {
    load: () => held.map((transaction) => ({ ...transaction })),
    save: (transactions) => {
      held = transactions.map((transaction) => ({ ...transaction }));
    },
  };
}

const browserStorageKey = 'lumetra_app_store_stand_in/transactions';

/** The browser's localStorage: a reload is a relaunch, and the store still holds what was not finished. */
export function browserTransactionStore(): StandInTransactionStore {
  const storage = globalThis.localStorage;
  return {
    load: () => {
      try {
        const stored: unknown = JSON.parse(storage.getItem(browserStorageKey) ?? '[]');
        return Array.isArray(stored) ? (stored as StandInTransaction[]) : [];
      } catch {
        return [];
      }
    },
    save: (transactions) => storage.setItem(browserStorageKey, JSON.stringify(transactions)),
  };
}

/** What the stand-in's receipt says; the fixture back end reads it back. */
export interface StandInReceipt {
  store: 'lumetra-stand-in';
  transactionId: string;
  productId: string;
  applicationUserName: string;
}

/** The receipt as the store hands it over: base64 text. */
export function standInReceipt(receipt: Omit<StandInReceipt, 'store'>): string {
  const body: StandInReceipt = { store: 'lumetra-stand-in', ...receipt };
  // Ids are ASCII, so the JSON text is too.
  return btoa(JSON.stringify(body));
}

export interface StandInOptions {
  /** Purchases available and every product found; otherwise the store sells nothing. */
  sells?: boolean;
  store?: StandInTransactionStore;
  /** Milliseconds between a call and the store's update. */
  deliveryDelayMs?: number;
}

/**
 * Stands in where no store runs. It records every call. Told to sell, it answers product queries,
 * takes purchases as the queued outcomes say (else 'purchased'), delivers them on the stream and
 * keeps each bought transaction until it is completed or finished; a new listener gets those again,
 * as StoreKit redelivers unfinished transactions at launch.
 */
export class AppStorePurchaseStandIn implements AppStorePurchase {
  readonly calls: RecordedCall[] = [];
  available: boolean;
  productsFound: boolean;
  /** Outcomes of the next buy calls, oldest first. */
  readonly outcomes: StandInOutcome[] = [];
  /** The next bought purchase carries a receipt the server will not accept. */
  badReceiptNext = false;
  deliveryDelayMs: number;
  private readonly listeners = new Set<PurchaseStreamListener>();
  private readonly store: StandInTransactionStore;
  private sequence = 0;

  constructor({ sells = false, store = memoryTransactionStore(), deliveryDelayMs = 0 }: StandInOptions = {}) {
    this.available = sells;
    this.productsFound = sells;
    this.store = store;
    this.deliveryDelayMs = deliveryDelayMs;
  }

  private record(method: keyof AppStorePurchase, ...args: unknown[]): void {
    this.calls.push({ method, args, at: Date.now() });
  }

  /** The transactions bought and not yet completed or finished. */
  unfinished(): StandInTransaction[] {
    return this.store.load();
  }

  async isAvailable(): Promise<boolean> {
    this.record('isAvailable');
    return this.available;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    this.record('queryProductDetails', [...ids]);
    if (!this.available) {
      return {
        productDetails: [],
        notFoundIDs: [...ids],
        error: { code: 'unavailable', message: 'purchases are unavailable' },
      };
    }
    if (!this.productsFound) return { productDetails: [], notFoundIDs: [...ids] };
    return {
      productDetails: [...ids].map((id) => ({
        id,
        title: id,
        description: id,
        price: '¥6.00',
        rawPrice: 6,
        currencyCode: 'CNY',
      })),
      notFoundIDs: [],
    };
  }

  async setDelegate(delegate: PaymentQueueDelegate | null): Promise<void> {
    this.record('setDelegate', delegate);
  }

  async buyConsumable(product: ProductDetails, applicationUserName: string): Promise<boolean> {
    this.record('buyConsumable', product.id, applicationUserName);
    if (!this.available) throw new PlatformPurchaseError('unavailable', 'purchases are unavailable');
    const outcome = this.outcomes.shift() ?? 'purchased';
    if (outcome === 'duplicateProduct') {
      // An earlier transaction of the product, never finished, blocks the new one.
      if (!this.unfinished().some((transaction) => transaction.productID === product.id)) {
        this.hold(this.newTransaction(product.id, applicationUserName));
      }
      throw new PlatformPurchaseError(duplicateProductCode, 'the product is already in the payment queue');
    }
    if (outcome === 'cancelled' || outcome === 'error') {
      const update: PurchaseDetails = {
        productID: product.id,
        verificationData: '',
        status: outcome === 'cancelled' ? 'cancelled' : 'error',
        pendingCompletePurchase: true,
        ...(outcome === 'error' ? { error: { code: 'storekit_purchase_failed', message: 'the purchase failed' } } : {}),
      };
      this.deliver([update]);
      return true;
    }
    const transaction = this.newTransaction(product.id, applicationUserName);
    this.hold(transaction);
    const purchased = this.update(transaction);
    if (outcome === 'pendingThenPurchased') {
      this.deliver([{ ...purchased, purchaseID: undefined, status: 'pending', pendingCompletePurchase: false }]);
      this.deliver([purchased], 2);
    } else if (outcome === 'deliveredTwice') {
      this.deliver([purchased]);
      this.deliver([{ ...purchased }]);
    } else if (outcome === 'purchased') {
      this.deliver([purchased]);
    }
    return true;
  }

  listenToPurchaseStream(listener: PurchaseStreamListener): () => void {
    this.record('listenToPurchaseStream');
    this.listeners.add(listener);
    const held = this.unfinished();
    if (held.length > 0) {
      // What the queue still holds reaches the new listener first.
      setTimeout(() => {
        if (this.listeners.has(listener)) listener.onData(held.map((transaction) => this.update(transaction)));
      }, this.deliveryDelayMs);
    }
    return () => this.listeners.delete(listener);
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.record('completePurchase', purchase.purchaseID ?? null, purchase.productID);
    if (purchase.purchaseID !== undefined) this.drop(purchase.purchaseID);
  }

  async paymentQueueTransactions(): Promise<PaymentQueueTransaction[]> {
    this.record('paymentQueueTransactions');
    return this.unfinished().map((transaction) => ({
      transactionIdentifier: transaction.transactionIdentifier,
      payment: { productIdentifier: transaction.productID },
    }));
  }

  async finishTransaction(transaction: PaymentQueueTransaction): Promise<void> {
    this.record('finishTransaction', transaction.transactionIdentifier ?? null, transaction.payment.productIdentifier);
    if (transaction.transactionIdentifier !== undefined) this.drop(transaction.transactionIdentifier);
  }

  /** Delivers one list of updates to every subscriber, as the store would. */
  emitPurchases(purchases: PurchaseDetails[]): void {
    for (const listener of [...this.listeners]) listener.onData(purchases);
  }

  /** The names of the calls so far, in order. */
  callNames(): string[] {
    return this.calls.map((call) => call.method);
  }

  private newTransaction(productID: string, applicationUserName: string): StandInTransaction {
    this.sequence += 1;
    const transactionIdentifier = `SI${Date.now().toString(36)}${this.sequence}`;
    const bad = this.badReceiptNext;
    this.badReceiptNext = false;
    return {
      transactionIdentifier,
      productID,
      applicationUserName,
      verificationData: bad
        ? btoa('not a receipt')
        : standInReceipt({ transactionId: transactionIdentifier, productId: productID, applicationUserName }),
    };
  }

  private update(transaction: StandInTransaction): PurchaseDetails {
    return {
      purchaseID: transaction.transactionIdentifier,
      productID: transaction.productID,
      verificationData: transaction.verificationData,
      status: 'purchased',
      pendingCompletePurchase: true,
    };
  }

  private hold(transaction: StandInTransaction): void {
    this.store.save([...this.unfinished(), transaction]);
  }

  private drop(transactionIdentifier: string): void {
    this.store.save(this.unfinished().filter((held) => held.transactionIdentifier !== transactionIdentifier));
  }

  private deliver(purchases: PurchaseDetails[], steps = 1): void {
    setTimeout(() => this.emitPurchases(purchases), this.deliveryDelayMs * steps);
  }
}
