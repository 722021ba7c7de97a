import { attempt } from './result';
import { log } from './log';
import { createStore } from './store';

/** What a list screen's page request yields: the body code, its message and the page's items. */
export interface PagedAnswer<Item> {
  code?: number | null;
  message?: string | null;
  data?: Item[] | null;
  /**
   * The rows the server sent for this page when the screen keeps only some of them; `data`'s length
   * otherwise. A page is short against the server's page size, not against what is shown.
   */
  sent?: number;
}

/** Requests one page; yields nothing on any failure. */
export type FetchPage<Item> = (
  page: number,
  keyword: string,
) => Promise<PagedAnswer<Item> | undefined>;

export interface PagedListOptions<Item> {
  fetchPage: FetchPage<Item>;
  /**
   * A first load leaves the rows shown until its answer brings others. One that gets no answer, or
   * an answer without a row list, leaves them for good; they are then no page of this load, so no
   * more pages are asked for below them until a first load is had.
   */
  keepRows?: boolean;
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
 * last page. What keeps the requests to one per end of the list:
 * - one load-more in flight at a time (end-of-list events meanwhile are ignored, also while a first
 *   load is pending, since page 1 would replace what they append);
 * - a page that got an answer is never asked for again until the next first load;
 * - an end-of-list event asks only when it is a new arrival at the end: the list was seen away
 *   from its end since the last page an end asked for was answered, or it is at an end further
 *   down than that one. A browser reports the end again when a scroll settles, and a list that
 *   stays at its end after an empty page keeps reporting it; neither is the user scrolling to a
 *   new end;
 * - a short page (fewer rows than the longest page so far) ends the run: the end its rows lead to
 *   asks nothing, only a later scroll away and back to the end does.
 * An answer overtaken by a later first load is dropped.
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
  /** The load-more pages of this generation that got an answer. */
  private answered = new Set<number>();
  /** An end-of-list event may ask for the next page. */
  private armed = true;
  /** The latest maximum scroll extent reported, and the one at the end that asked last. */
  private extent: number | undefined;
  private askedAtExtent: number | undefined;
  /**
   * The run ended on a short page: 'answered' until the list is seen away from its end (what the
   * list reports meanwhile is still the old end), 'below' while the user goes down through its
   * rows, to the end that asks nothing; then no longer.
   */
  private ended: 'no' | 'answered' | 'below' = 'no';
  /** The most rows a page of this generation brought: the page size, as far as is known. */
  private pageSize = 0;
  /** The rows shown are an earlier load's, kept when this one brought none of its own. */
  private leftover = false;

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
    const gen = ++this.generation;
    const keep = this.options.keepRows === true;
    this.answered = new Set();
    this.armed = true;
    this.askedAtExtent = undefined;
    this.ended = 'no';
    this.pageSize = 0;
    this.leftover = keep;
    this.set({
      items: keep ? this.state.items : [],
      page: 1,
      keyword,
      loading: true,
      loadingMore: false,
      failed: false,
    });
    const answer = await this.request(1, keyword);
    if (gen !== this.generation) return;
    // Only no answer at all is a failure to show; a code is the server speaking.
    const failed = answer === undefined;
    if (keep && (failed || answer.data == null)) {
      this.set({ loading: false, failed });
      return;
    }
    this.leftover = false;
    // No answer, or a code other than 200: the items stay cleared.
    const items = answer?.code === 200 ? (answer.data ?? []) : [];
    this.pageSize = answer?.code === 200 ? (answer.sent ?? items.length) : 0;
    this.set({ items, loading: false, failed });
  };

  /**
   * Asks for the next page with the same keyword, unless one is on its way, a first load is pending
   * or that page has been answered already. For a caller that knows more rows are wanted (a list
   * too short to scroll); scroll events go through `onScrollPosition`. The user has not reached an
   * end for it, so the next end of the list still counts.
   */
  loadMore = (): Promise<void> => this.ask(false);

  /** The end of the list reached by scrolling: the next page, once per arrival at an end. */
  endReached = (): void => {
    if (this.ended !== 'no') {
      // The end the last page led to: the rows are all there is, for now.
      if (this.ended === 'below') {
        this.ended = 'no';
        // It stands for the end that asked: only one further down, or a return to it, is new.
        this.armed = false;
        this.askedAtExtent = this.extent;
      }
      return;
    }
    if (this.armed) void this.ask(true);
  };

  private async ask(atEnd: boolean): Promise<void> {
    if (this.leftover || this.state.loading || this.state.loadingMore) return;
    const gen = this.generation;
    const { page, keyword } = this.state;
    const next = page + 1;
    if (this.answered.has(next)) return;
    if (atEnd) {
      this.armed = false;
      this.askedAtExtent = this.extent;
    }
    this.set({ loadingMore: true });
    const answer = await this.request(next, keyword);
    if (gen !== this.generation) return;
    if (!answer) {
      // Not had: the next arrival at the end asks for it again.
      this.askedAtExtent = undefined;
      this.set({ loadingMore: false });
      return;
    }
    this.answered.add(next);
    const rows = answer.code === 200 ? (answer.data ?? []) : [];
    const sent = answer.code === 200 ? (answer.sent ?? rows.length) : 0;
    // New rows below the old end, fewer than a page: the end they lead to is the data's.
    this.ended = rows.length > 0 && sent < this.pageSize ? 'answered' : 'no';
    this.pageSize = Math.max(this.pageSize, sent);
    // No rows, no end further down: a spinner drawn below the rows meanwhile is no new end.
    if (rows.length === 0) this.askedAtExtent = undefined;
    const items = rows.length > 0 ? [...this.state.items, ...rows] : this.state.items;
    this.set({ items, page: next, loadingMore: false });
  }

  /**
   * A scroll event's position. At the end: `endReached`. Anywhere else, once the last load-more
   * has been answered: the next end counts again. Positions seen while a page is on its way say
   * nothing about the rows it brings.
   */
  onScrollPosition = (offset: number, maxExtent: number): void => {
    this.extent = maxExtent;
    if (isAtEnd(offset, maxExtent)) {
      // Straight to an end further down than the one that asked (the End key, a jump of the
      // scroll bar): the rows the page brought lie between, so this end is a new one.
      const further = this.askedAtExtent !== undefined && maxExtent > this.askedAtExtent + 1;
      if (further && !this.state.loadingMore && this.ended === 'no') this.armed = true;
      this.endReached();
    } else if (this.ended === 'answered') this.ended = 'below';
    else if (!this.state.loadingMore && this.ended === 'no') this.armed = true;
  };

  private async request(page: number, keyword: string): Promise<PagedAnswer<Item> | undefined> {
    const r = await attempt(() => this.options.fetchPage(page, keyword));
    if (!r.ok) {
      log('page request failed:', r.error);
      return undefined;
    }
    return r.value;
  }

  private set(patch: Partial<PagedListState<Item>>): void {
    this.store.set((s) => ({ ...s, ...patch }));
  }
}
