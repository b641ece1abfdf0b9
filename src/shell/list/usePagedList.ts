/**
 * The state machine of a paged list (rows, page number, end mark, indicators, the one load-more lock)
 * kept outside React, so that two end-of-list signals in one frame see the same lock.
 */
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { isRecord, type JsonRecord } from '../util/json';

import { createLatest, type Live } from '../load/latest';

import { applyPage, DEFAULT_PAGE_SIZE, type PageRules, type PageState } from './pages';

/** Resolves the reply's data, or undefined when the call failed or was refused (the caller has toasted). */
export type PageLoader = (pageNumber: number, pageSize: number) => Promise<unknown>;

/** Which indicators a reload shows until its first page is back. */
export type Indicator = 'refreshing' | 'loadingMore' | 'both' | 'none';

export type ReloadOptions = {
  /** Empty the rows at once; otherwise they stay until page 1 replaces them. */
  clear?: boolean;
  /** Default "refreshing". */
  indicator?: Indicator;
  /** Awaited after the indicators are set and before page 1 is asked for (a header reload). */
  before?: () => unknown;
  /** This reload's loader, for a change of tab made in the same handler (later pages use `load`). */
  load?: PageLoader;
};

export type PagedListOptions<Row> = {
  load: PageLoader;
  readRow: PageRules<Row>['readRow'];
  /** A number, or a function read on every activation and kept until the next (a window-filling size). */
  pageSize?: number | (() => number);
  rowsKey?: string;
  missingRows?: PageRules<Row>['missingRows'];
  /** What pull-to-refresh does; default: rows kept, refresh indicator held. */
  refresh?: ReloadOptions;
  /** A reload run on every activation (the first included); false: the screen loads by itself. */
  focusLoad?: ReloadOptions | false;
  /** The first end-of-list signal after an activation only arms paging. */
  armOnFirstEnd?: boolean;
  /** On deactivation the rows, page and end mark go back to their start. */
  resetOnBlur?: boolean;
  /** Tie to the screen's focus (or a dialog's visibility); a deactivation drops the replies in flight. */
  active?: boolean;
  /** Every reply record taken in (not failed, not dropped), for the members beside the rows. */
  onPage?: (reply: JsonRecord, pageNumber: number) => void;
};

export type PagedListView<Row> = PageState<Row> & {
  pageSize: number;
  refreshing: boolean;
  loadingMore: boolean;
  /** A load has come back (or failed) since the list was created or reset. */
  loaded: boolean;
  /** A reload's first page is out and has not come back. */
  waiting: boolean;
};

export type PagedListHandle<Row> = PagedListView<Row> & {
  reload: (options?: ReloadOptions) => Promise<void>;
  refresh: () => void;
  /** The platform list's end-of-list signal. */
  endReached: () => void;
  /** The list's own check, after a layout, a page or a scroll, that its end is within reach. */
  endInReach: () => void;
  /** The user moved the list (a drag, a wheel, a key): a page that brought nothing may be asked again. */
  userScrolled: () => void;
  reset: () => void;
};

type Store<Row> = {
  getView: () => PagedListView<Row>;
  subscribe: (listener: () => void) => () => void;
  configure: (options: PagedListOptions<Row>) => void;
  mount: () => void;
  unmount: () => void;
  activate: () => void;
  deactivate: () => void;
  reload: (options?: ReloadOptions) => Promise<void>;
  refresh: () => void;
  endReached: () => void;
  endInReach: () => void;
  userScrolled: () => void;
  reset: () => void;
};

function readSize(pageSize: PagedListOptions<unknown>['pageSize']): number {
  const size = typeof pageSize === 'function' ? pageSize() : (pageSize ?? DEFAULT_PAGE_SIZE);
  return Number.isFinite(size) && size >= 1 ? Math.floor(size) : DEFAULT_PAGE_SIZE;
}

function startView<Row>(pageSize: number): PagedListView<Row> {
  return { rows: [], pageNumber: 0, ended: false, pageSize, refreshing: false, loadingMore: false, loaded: false, waiting: false };
}

export function createPagedListStore<Row>(initial: PagedListOptions<Row>): Store<Row> {
  let options = initial;
  let frozenSize = readSize(initial.pageSize);
  let view = startView<Row>(frozenSize);
  const listeners = new Set<() => void>();
  let mounted = false;
  let active = false;
  let armed = false;
  // The page whose last ask brought nothing (failed, refused, no rows member): end signals do not ask
  // for it again until the user moves the list or a reload starts, whatever the platform list sends
  // as its footer and its length change.
  let barred: number | null = null;
  // The one load whose reply counts. A newer reload, a deactivation or a reset replaces it, so a
  // late reply of a previous tab or of a blurred screen changes nothing. Also the load-more lock.
  const pending = createLatest();

  const set = (next: PagedListView<Row>) => {
    view = next;
    listeners.forEach((listener) => listener());
  };
  const sizeNow = () => (typeof options.pageSize === 'function' ? frozenSize : readSize(options.pageSize));
  const rules = (): PageRules<Row> => ({
    rowsKey: options.rowsKey ?? 'content',
    missingRows: options.missingRows ?? 'keep',
    readRow: options.readRow,
  });

  async function fetchPage(live: Live, page: number, size: number, loader: PageLoader, endedBefore?: boolean): Promise<void> {
    let reply: unknown;
    try {
      reply = await loader(page, size);
    } catch {
      reply = undefined;
    }
    if (!mounted || !live()) return;
    pending.stop();
    let next = applyPage(view, page, reply, size, rules());
    barred = next === view ? page : null;
    // A reload that brought no page keeps the list as it stood, its end included; otherwise the
    // footer changes and the list pages on from rows it never got.
    if (next === view && endedBefore !== undefined) next = { ...next, ended: endedBefore };
    set({ ...view, ...next, refreshing: false, loadingMore: false, loaded: true, waiting: false });
    if (isRecord(reply)) options.onPage?.(reply, page);
  }

  async function reload({ clear = false, indicator = 'refreshing', before, load }: ReloadOptions = {}) {
    const live = pending.start();
    barred = null;
    const size = sizeNow();
    const endedBefore = clear ? undefined : view.ended;
    set({
      ...view,
      rows: clear ? [] : view.rows,
      pageNumber: clear ? 0 : view.pageNumber,
      ended: false,
      pageSize: size,
      refreshing: indicator === 'refreshing' || indicator === 'both',
      loadingMore: indicator === 'loadingMore' || indicator === 'both',
      waiting: true,
    });
    if (before) {
      try {
        await before();
      } catch {
        // the header step reports its own failure; the page still loads
      }
      if (!mounted || !live()) return;
    }
    await fetchPage(live, 1, size, load ?? options.load, endedBefore);
  }

  function endReached() {
    if (!mounted || !active) return;
    // While a reload's first page is out the list's end is only its placeholder footer: nothing to
    // page on from, and not yet the arrival that arms.
    if (view.waiting) return;
    if (options.armOnFirstEnd && !armed) {
      armed = true;
      return;
    }
    if (pending.running || view.ended) return;
    const page = view.pageNumber + 1;
    if (page === barred) return;
    const live = pending.start();
    const size = sizeNow();
    set({ ...view, loadingMore: true, pageSize: size });
    void fetchPage(live, page, size, options.load);
  }

  function endInReach() {
    // Where the first end signal only arms, the platform list's own signals are the ones that count:
    // a check of ours would be a second signal for the same arrival at the end.
    if (options.armOnFirstEnd) return;
    endReached();
  }

  return {
    getView: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    configure(next) {
      options = next;
    },
    mount() {
      mounted = true;
    },
    unmount() {
      mounted = false;
      pending.stop();
    },
    activate() {
      active = true;
      armed = false;
      barred = null;
      if (typeof options.pageSize === 'function') frozenSize = readSize(options.pageSize);
      if (view.pageSize !== sizeNow()) set({ ...view, pageSize: sizeNow() });
      if (options.focusLoad) void reload(options.focusLoad);
    },
    deactivate() {
      active = false;
      armed = false;
      barred = null;
      pending.stop();
      set(options.resetOnBlur ? startView(view.pageSize) : { ...view, refreshing: false, loadingMore: false, waiting: false });
    },
    reload,
    refresh: () => void reload(options.refresh ?? {}),
    endReached,
    endInReach,
    userScrolled() {
      barred = null;
    },
    reset() {
      pending.stop();
      armed = false;
      barred = null;
      set(startView(sizeNow()));
    },
  };
}

/** A paged list's state and operations; see the options for the variants. */
export function usePagedList<Row>(options: PagedListOptions<Row>): PagedListHandle<Row> {
  const [store] = useState(() => createPagedListStore(options));
  const active = options.active ?? true;
  useLayoutEffect(() => {
    store.configure(options);
  });
  useEffect(() => {
    store.mount();
    return () => store.unmount();
  }, [store]);
  useEffect(() => {
    if (!active) return undefined;
    store.activate();
    return () => store.deactivate();
  }, [store, active]);
  const view = useSyncExternalStore(store.subscribe, store.getView, store.getView);
  return useMemo(
    () => ({
      ...view,
      reload: store.reload,
      refresh: store.refresh,
      endReached: store.endReached,
      endInReach: store.endInReach,
      userScrolled: store.userScrolled,
      reset: store.reset,
    }),
    [view, store],
  );
}
