// The paging state of ZelkaListView, kept apart from React so the page machine can be driven directly.
import { kitLog } from './kitLog';

/** A page callback: completes with the page's items, or with nothing when nothing changes. */
export type PageCallback<S> = (state: S) => unknown;

export interface ListCallbacks<S> {
  onRefresh?: PageCallback<S>;
  onNextPage?: PageCallback<S>;
}

/** A page request that has not completed by then is dropped: its result and its state writes are ignored. */
const pageCallbackTimeoutMs = 60_000;

/** Distance from the end (px) that still counts as "at the end": browsers report fractional positions. */
const endTolerancePx = 1;

/** True when a scroll position is at the very end of the content (within the tolerance). */
export function atScrollEnd(position: number, maxExtent: number, tolerance = endTolerancePx): boolean {
  return Math.abs(maxExtent - position) <= tolerance;
}

interface Call {
  epoch: number;
  alive: boolean;
}

const timedOut = Symbol('timedOut');

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((r) => (timer = setTimeout(() => r(timedOut), ms)));
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

export class ZelkaListViewState<T = unknown> {
  /** The items shown, in order. */
  items: T[];
  /** The page number the next request sends; the callbacks set it from the answer. */
  pageNum = 1;
  /** Whether another page exists; the callbacks set it from the answer. */
  hasNextPage = false;
  /** True while a next-page call is outstanding. */
  loading = false;
  /** True while the latest first page is outstanding: the rows shown are about to be replaced. */
  refreshing = false;
  /** True while the view is shown. */
  mounted = false;
  /** Bumped by every refresh: calls begun under an older epoch are stale. */
  private epoch = 0;
  private rebuildFn: () => void = () => {};

  constructor(
    private readonly callbacks: () => ListCallbacks<ZelkaListViewState<T>>,
    dataList?: readonly T[] | null,
    readonly timeoutMs = pageCallbackTimeoutMs,
  ) {
    this.items = dataList ? [...dataList] : [];
  }

  /** The view's rebuild; set by the view when it mounts. */
  attach(rebuild: () => void) {
    this.rebuildFn = rebuild;
    this.mounted = true;
  }
  detach() {
    this.mounted = false;
  }

  /** Asks for a rebuild when the view is still shown; `fn` changes the state first. */
  setState = (fn?: () => void): void => {
    fn?.();
    if (this.mounted) this.rebuildFn();
  };

  /** Refresh from code: page 1 again; returns at once. A failing callback is not caught here. */
  onRefresh = (): void => {
    const cb = this.callbacks().onRefresh;
    if (!cb) return;
    const call = this.beginRefresh();
    void this.run(call, cb).then(
      (v) => this.applyRefresh(call, v),
      (e: unknown) => {
        this.endRefresh(call);
        throw e;
      },
    );
  };

  /** Pull to refresh: like the refresh from code, but waited for, and a failure only logged. */
  pullRefresh = async (): Promise<void> => {
    const cb = this.callbacks().onRefresh;
    if (!cb) return;
    const call = this.beginRefresh();
    try {
      this.applyRefresh(call, await this.run(call, cb));
    } catch (e) {
      this.endRefresh(call);
      kitLog('下拉刷新失败', e);
    }
  };

  /** Called on every change of the scroll position with whether the list is at its end. */
  onScrolledTo = (atEnd: boolean, position?: number): void => {
    const cb = this.callbacks().onNextPage;
    if (!cb || !atEnd || !this.hasNextPage || this.loading) return;
    kitLog('加载下一页', position);
    this.loading = true;
    const call: Call = { epoch: this.epoch, alive: true };
    this.run(call, cb).then(
      (v) => {
        if (v === timedOut) {
          if (call.epoch === this.epoch) this.loading = false;
          return;
        }
        if (!this.current(call)) return;
        if (Array.isArray(v)) this.setState(() => this.items.push(...(v as T[])));
        this.loading = false;
      },
      (e) => {
        // a failing page must not leave the list stuck: the next scroll to the end asks again
        kitLog('加载下一页失败', e);
        if (this.current(call)) this.loading = false;
      },
    );
  };

  private beginRefresh(): Call {
    this.pageNum = 1;
    this.hasNextPage = false;
    this.epoch++;
    // an outstanding next page is stale now; it must not block the new first page's next page
    this.loading = false;
    this.setState(() => (this.refreshing = true));
    return { epoch: this.epoch, alive: true };
  }

  private applyRefresh(call: Call, v: unknown) {
    // a timed-out call is no longer current, yet it was the latest: the list is no longer waiting for it
    if (call.epoch !== this.epoch) return;
    this.setState(() => {
      this.refreshing = false;
      if (v === timedOut || !call.alive || !Array.isArray(v)) return;
      this.items.length = 0;
      this.items.push(...(v as T[]));
    });
  }

  /** The latest first page failed: the rows stay, and are no longer about to change. */
  private endRefresh(call: Call) {
    if (call.epoch === this.epoch) this.setState(() => (this.refreshing = false));
  }

  private current(call: Call): boolean {
    return call.alive && call.epoch === this.epoch;
  }

  /**
   * Runs a callback on its own view of the state: once the call is stale (a later refresh, the time
   * limit) its writes to `pageNum` and `hasNextPage` no longer reach the list.
   */
  private async run(call: Call, cb: PageCallback<ZelkaListViewState<T>>): Promise<unknown> {
    const view = this.viewFor(call);
    let pending: Promise<unknown>;
    // called at once; a callback that throws counts as a failing one
    try {
      pending = Promise.resolve(cb(view));
    } catch (e) {
      pending = Promise.reject(e);
    }
    const v = await withTimeout(pending, this.timeoutMs);
    if (v === timedOut) {
      call.alive = false;
      kitLog('分页请求超时');
    }
    return v;
  }

  private viewFor(call: Call): ZelkaListViewState<T> {
    const view = Object.create(this) as ZelkaListViewState<T>;
    for (const key of ['pageNum', 'hasNextPage'] as const) {
      Object.defineProperty(view, key, {
        get: () => this[key],
        set: (v: never) => {
          if (this.current(call)) this[key] = v;
        },
      });
    }
    Object.defineProperty(view, 'items', { get: () => this.items, set: (v: T[]) => (this.items = v) });
    Object.defineProperty(view, 'loading', { get: () => this.loading });
    return view;
  }
}
