import { attempt } from './result';
import { log } from './log';
import { createStore } from './store';

/** What a list screen's page request yields: the body code, its message and the page's items. */
export interface PagedAnswer<Item> {
  code?: number | null;
  message?: string | null;
  data?: Item[] | null;
}

/** Requests one page; yields nothing on any failure. */
export type FetchPage<Item> = (
  page: number,
  keyword: string,
) => Promise<PagedAnswer<Item> | undefined>;

export interface PagedListOptions<Item> {
  fetchPage: FetchPage<Item>;
  /**
   * Body code 401. The request core already starts the forced sign-out for operations that end the
   * session; this is only for a list that needs to react as well.
   */
  onUnauthorized?: (message: string) => void;
}

export interface PagedListState<Item> {
  items: readonly Item[];
  /** The page counter: the number of the last page asked for successfully (starts at 1). */
  page: number;
  keyword: string;
  /** A first load (start, new search, refresh) is pending. */
  loading: boolean;
  /** A load-more is pending. */
  loadingMore: boolean;
  /**
   * The last first load got no answer at all (HTTP error, dropped connection, unreadable body), as
   * opposed to an answer with no rows; cleared when the next first load starts.
   */
  failed: boolean;
}

/**
 * Tolerance of one pixel: on the web the scroll offset is fractional and may stop just short of the
 * maximum extent, so an exact comparison would miss the end of the list.
 */
export function isAtEnd(offset: number, maxExtent: number): boolean {
  return offset >= maxExtent - 1;
}

/** The end test for a vertical scroll view's event, with the extent clamped at 0 for short content. */
export function isScrollEventAtEnd(e: {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}): boolean {
  const maxExtent = Math.max(0, e.contentSize.height - e.layoutMeasurement.height);
  return isAtEnd(e.contentOffset.y, maxExtent);
}

/**
 * Load-more paging for the list screens, free of any UI framework.
 *
 * The counter advances on every parsed load-more answer whatever its code, and there is no test of the
 * last page: reaching the end again asks for the next number again. Two guards keep the list sound:
 * only one load-more is in flight at a time (end-of-list events meanwhile are ignored, also while a
 * first load is pending, since page 1 would replace what they append), and an answer overtaken by a
 * later first load is dropped.
 */
export class PagedList<Item> {
  private readonly store = createStore<PagedListState<Item>>({
    items: [],
    page: 1,
    keyword: '',
    loading: false,
    loadingMore: false,
    failed: false,
  });
  /** Bumped by every first load; answers of an older generation are dropped. */
  private generation = 0;
  private disposed = false;

  constructor(private options: PagedListOptions<Item>) {}

  /** Swaps the callbacks; requests in flight use the new ones when they answer. */
  setOptions(options: PagedListOptions<Item>): void {
    this.options = options;
  }

  getState = (): PagedListState<Item> => this.store.get();

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private get state(): PagedListState<Item> {
    return this.store.get();
  }

  /** First load: clears the items, sets the counter to 1 and asks for page 1. Omit the keyword to keep it. */
  reload = async (keyword: string = this.state.keyword): Promise<void> => {
    if (this.disposed) return;
    const gen = ++this.generation;
    this.set({ items: [], page: 1, keyword, loading: true, loadingMore: false, failed: false });
    const answer = await this.request(1, keyword);
    if (gen !== this.generation || this.disposed) return;
    // No answer, or a code other than 200: the items stay cleared. Only no answer at all is a
    // failure to show; a code is the server speaking.
    if (answer?.code === 401) this.unauthorized(answer.message);
    this.set({
      items: answer?.code === 200 ? (answer.data ?? []) : [],
      loading: false,
      failed: answer === undefined,
    });
  };

  /** End of the list reached: asks for the next page with the same keyword. */
  loadMore = async (): Promise<void> => {
    if (this.disposed || this.state.loading || this.state.loadingMore) return;
    const gen = this.generation;
    const { page, keyword } = this.state;
    this.set({ loadingMore: true });
    const answer = await this.request(page + 1, keyword);
    if (gen !== this.generation || this.disposed) return;
    if (!answer) {
      this.set({ loadingMore: false });
      return;
    }
    if (answer.code === 401) this.unauthorized(answer.message);
    const items =
      answer.code === 200 ? [...this.state.items, ...(answer.data ?? [])] : this.state.items;
    this.set({ items, page: this.state.page + 1, loadingMore: false });
  };

  /** Scroll-event helper: loads more when the offset has reached the maximum extent. */
  onScrollPosition = (offset: number, maxExtent: number): void => {
    if (isAtEnd(offset, maxExtent)) void this.loadMore();
  };

  /** The screen has gone: later answers change nothing (nothing is set any more) and no sign-out is started. */
  dispose = (): void => {
    this.disposed = true;
  };

  private async request(page: number, keyword: string): Promise<PagedAnswer<Item> | undefined> {
    const r = await attempt(() => this.options.fetchPage(page, keyword));
    if (!r.ok) {
      log('page request failed:', r.error);
      return undefined;
    }
    return r.value;
  }

  private unauthorized(message: string | null | undefined): void {
    try {
      this.options.onUnauthorized?.(message ?? '');
    } catch (e) {
      log('forced sign-out failed:', e);
    }
  }

  private set(patch: Partial<PagedListState<Item>>): void {
    this.store.set((s) => ({ ...s, ...patch }));
  }
}
