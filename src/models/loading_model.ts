import type { DataModelInstance } from './data_model';
import { nullCheckError } from './model_fields';
import type { ResponseModel } from './response_model';
import { LogUtil } from '../utilities/log_util';

/** What a paged list shows below its items. */
export enum LoadState {
  /** Nothing to show. */
  none = 'none',
  loadingFirstPage = 'loadingFirstPage',
  loadingMore = 'loadingMore',
  firstPageError = 'firstPageError',
  loadMoreError = 'loadMoreError',
  noMore = 'noMore',
  empty = 'empty',
}

type Listener = () => void;

/**
 * A list that loads itself page by page: it runs at most one load at a time, keeps a load state
 * for the list view and notifies its listeners. Subclasses fetch a page in `loadData`.
 */
export abstract class PagedList<T> implements Iterable<T> {
  private readonly items: T[] = [];
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private generation = 0;
  private running: Promise<boolean> | null = null;

  loadState: LoadState = LoadState.loadingFirstPage;
  /** A load is running; the list view may also set it to show a reload at once. */
  isLoading = false;

  /** More pages may follow. */
  abstract hasMore: boolean;

  /** Loads the first page (false) or the next one (true); resolves with its success. */
  protected abstract loadData(isNextPage?: boolean): Promise<boolean>;

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The item at a position (undefined outside the list). */
  at(index: number): T | undefined {
    return this.items[index];
  }

  /** Replaces the item at a position. */
  setAt(index: number, item: T): void {
    if (index < 0 || index >= this.items.length)
      throw new RangeError(`Index ${index} is outside 0 to ${this.length - 1}`);
    this.items[index] = item;
  }

  removeAt(index: number): T | undefined {
    return this.items.splice(index, 1)[0];
  }

  add(item: T): void {
    this.items.push(item);
  }

  addAll(items: Iterable<T>): void {
    this.items.push(...items);
  }

  clear(): void {
    this.items.length = 0;
  }

  toArray(): T[] {
    return [...this.items];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  /** Loads the first page, unless a load is running or nothing more is expected. */
  loadFirstPage(): Promise<boolean> {
    return this.load(false);
  }

  /** Loads the next page, unless a load is running or nothing more is expected. */
  loadMore(): Promise<boolean> {
    return this.load(true);
  }

  /**
   * Loads the first page again. With `clearFirst` the list is emptied and shows its first-page
   * loading state meanwhile; otherwise the shown items stay until the page arrives.
   *
   * A refresh starts a new query generation: the screen may have changed what its request asks
   * for. A load still running for an older generation is not joined: its answer is dropped and
   * the first page loads once it settles. Refreshes that come before that page is asked for share
   * it, as do loads of the same generation.
   */
  refresh(clearFirst = false): Promise<boolean> {
    this.generation++;
    if (clearFirst) {
      this.clear();
      this.loadState = LoadState.loadingFirstPage;
      this.setState();
    }
    return this.load(false);
  }

  /** Changes with every refresh; a page whose load began under another value is out of date. */
  protected get queryGeneration(): number {
    return this.generation;
  }

  private load(isNextPage: boolean): Promise<boolean> {
    // One load at a time: a second request joins the running one.
    if (this.running) return this.running;
    if (!this.hasMore) return Promise.resolve(true);
    this.running = this.start(isNextPage);
    return this.running;
  }

  private start(isNextPage: boolean): Promise<boolean> {
    const generation = this.generation;
    this.isLoading = true;
    if (isNextPage && this.loadState !== LoadState.loadingFirstPage) {
      this.loadState = LoadState.loadingMore;
      this.setState();
    }
    return this.loadData(isNextPage)
      .catch(() => false)
      .then((succeeded) => {
        if (generation !== this.generation) {
          // Answered for an older query: the first page of the current one loads in its place.
          this.running = this.start(false);
          return this.running;
        }
        this.running = null;
        this.isLoading = false;
        if (succeeded) {
          this.loadState = this.isEmpty ? LoadState.empty : this.hasMore ? LoadState.none : LoadState.noMore;
        } else {
          this.loadState = this.isEmpty ? LoadState.firstPageError : LoadState.loadMoreError;
        }
        this.setState();
        return succeeded;
      });
  }

  /** Tells the list view to rebuild. */
  setState(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: changes with every notification. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);
  readonly getVersion = (): number => this.version;
}

/** One page: the item offset it starts at, to the server's envelope. */
export type PageRequest<T extends DataModelInstance> = (offset: number) => Promise<ResponseModel<T>>;

/**
 * The source of every paged list: the loaded items themselves, fetched page by page through
 * `request`, which takes the item offset of the page.
 */
export class LoadingModel<T extends DataModelInstance> extends PagedList<T> {
  /** Item offset of the next page. */
  offset = 0;
  hasMore = true;

  /** `itemType` only names the items in the log. */
  constructor(
    readonly request: PageRequest<T>,
    private readonly itemType?: { readonly name: string },
  ) {
    super();
  }

  /** The list ended after exactly one item. */
  get isOnlyFirstPage(): boolean {
    return this.offset === 1 && !this.hasMore;
  }

  /** Reloads from offset 0. */
  override refresh(clearFirst = false): Promise<boolean> {
    this.hasMore = true;
    this.offset = 0;
    return super.refresh(clearFirst);
  }

  /**
   * One page. A failed envelope leaves the items, offset and hasMore as they were (the list view
   * shows its error; network failures were toasted already); any error is logged and fails the load.
   */
  override async loadData(isNextPage = false): Promise<boolean> {
    const generation = this.queryGeneration;
    try {
      const response = await this.request(isNextPage ? this.offset : 0);
      // Asked before a refresh: the answer belongs to the old query and changes nothing.
      if (generation !== this.queryGeneration) return false;
      if (response.isSucceed) {
        const { models, data } = response;
        // Checked before anything changes, so a malformed answer keeps what is shown.
        if (models === null && data === null) throw nullCheckError();
        if (models !== null && response.offset === null) throw nullCheckError();
        if (!isNextPage) this.clear();
        if (models === null) {
          this.add(data!);
          this.offset = 0;
          this.hasMore = false;
        } else {
          this.addAll(models);
          this.offset = response.offset!;
          this.hasMore = response.canRequestMore;
        }
      }
      this.setState();
      return response.isSucceed;
    } catch (error) {
      LogUtil.error(
        `Error when loading \`${this.itemType?.name ?? 'DataModel'}\` list: ${String(error)}`,
        error instanceof Error ? error.stack : undefined,
      );
      return false;
    }
  }
}
