// The app's one stack navigator. Plain TypeScript: services, timers and tests use it without React;
// <NavigatorHost/> renders the stack.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../listenable';
import { BeanUtil } from '../session/BeanUtil';
import { routeNameOf } from './routeName';
import { bottomSheetHeight } from './sheetHeight';
import { prefersReducedMotion } from './motion';

export type RouteKind = 'page' | 'bottom' | 'sheet' | 'fade' | 'dialog';

export interface SheetOptions {
  builder?: () => ReactNode;
  child?: ReactNode;
  title?: ReactNode;
  /** the sheet's name for assistive tech when it has no title */
  label?: string;
  height?: number;
  autoHeightCount?: number;
  enableDrag?: boolean;
  isDismissible?: boolean;
  isScrollControlled?: boolean;
  /** unused: there is one navigator */
  context?: unknown;
}

export interface RouteSpec {
  kind: RouteKind;
  /** null for unnamed routes (bottom pages, sheets, fade routes, dialogs) */
  name?: string | null;
  page: ReactNode;
  arguments?: unknown;
  /** a barrier tap closes the route without a value */
  barrierDismissible?: boolean;
  /** a modal route's name when no title of its own names it */
  label?: string;
  /** for sheets: the frame and its resolved height */
  sheet?: SheetOptions & { resolvedHeight: number };
}

export type RoutePhase = 'entering' | 'active' | 'leaving';

/** Opening and closing times (ms) per kind; a fade route opens at once. */
const enterMs: Record<RouteKind, number> = { page: 300, bottom: 300, sheet: 250, fade: 0, dialog: 150 };
const exitMs: Record<RouteKind, number> = { page: 300, bottom: 300, sheet: 200, fade: 300, dialog: 150 };

/** The times this navigator uses: none under reduced motion. */
export function motionMs(kind: RouteKind, way: 'enter' | 'exit', reduced = prefersReducedMotion()): number {
  return reduced ? 0 : (way === 'enter' ? enterMs : exitMs)[kind];
}

let nextId = 1;

export class NavRoute {
  readonly id = nextId++;
  phase: RoutePhase = 'entering';
  /** being swiped back by hand: the route below shows */
  swiping = false;
  /** false when removed under another route (replaced or cleared): it leaves without an animation */
  animatedExit = true;
  private willPops = new Set<() => Promise<boolean> | boolean>();
  private resolveFn!: (v: unknown) => void;
  readonly popped: Promise<unknown>;
  completed = false;

  constructor(readonly spec: RouteSpec) {
    this.popped = new Promise((r) => (this.resolveFn = r));
  }
  get name(): string | null {
    return this.spec.name ?? null;
  }
  get kind(): RouteKind {
    return this.spec.kind;
  }
  /** Dialogs, sheets and bottom pages let the route below show through. */
  get opaque(): boolean {
    return this.spec.kind === 'page' || this.spec.kind === 'fade';
  }
  get settings() {
    return { name: this.name, arguments: this.spec.arguments };
  }
  complete(value: unknown) {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(value);
  }
  /** A page's back guard (scaffold onWillPop); the route closes by back only when every guard says true. */
  addWillPop(fn: () => Promise<boolean> | boolean): () => void {
    this.willPops.add(fn);
    return () => this.willPops.delete(fn);
  }
  /** Pages with a back guard cannot be swiped away (the guard must be asked). */
  get hasWillPop(): boolean {
    return this.willPops.size > 0;
  }
  async willPop(): Promise<boolean> {
    for (const fn of [...this.willPops]) if (!(await fn())) return false;
    return true;
  }
}

export interface PushOptions {
  arguments?: unknown;
  removeUntil?: boolean;
  /** unused: there is one navigator */
  context?: unknown;
}

type BackInterceptor = () => boolean;

export interface ScreenMetrics {
  width: number;
  height: number;
  bottomInset: number;
  topInset: number;
}

export class AppNavigator extends ChangeNotifier {
  /** Every route drawn, leaving ones included, bottom first. */
  private entries: NavRoute[] = [];
  private interceptors: BackInterceptor[] = [];
  private metricsFn: (() => ScreenMetrics) | null = null;

  /** `reducedMotion` is asked on every opening and closing (the setting can change while the app runs). */
  constructor(readonly reducedMotion: () => boolean = prefersReducedMotion) {
    super();
  }

  /** The routes on the stack (leaving ones excluded), bottom first. */
  get routes(): NavRoute[] {
    return this.entries.filter((r) => r.phase !== 'leaving');
  }
  /** Routes to draw, leaving ones included. */
  get drawn(): readonly NavRoute[] {
    return this.entries;
  }
  get top(): NavRoute | undefined {
    const rs = this.routes;
    return rs[rs.length - 1];
  }
  indexOf(route: NavRoute): number {
    return this.routes.indexOf(route);
  }

  push<T = unknown>(page: ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    const route = new NavRoute({ kind: 'page', name: routeNameOf(page), page, arguments: opts.arguments });
    return this.add<T>(route, opts.removeUntil ? this.routes : []);
  }

  pushReplacement<T = unknown>(page: ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    const old = this.top;
    const route = new NavRoute({ kind: 'page', name: routeNameOf(page), page, arguments: opts.arguments });
    return this.add<T>(route, old ? [old] : []);
  }

  /** Pushes a ready route (the kit's fade route, dialogs). */
  pushRoute<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.add<T>(new NavRoute(spec));
  }

  /** Like `pushRoute`, giving the route itself (its `popped` promise is the result). */
  openRoute(spec: RouteSpec): NavRoute {
    const route = new NavRoute(spec);
    void this.add(route);
    return route;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.detach(this.top!, result, true);
    this.notifyListeners();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops routes until `stop(top)` holds or the first route is on top. */
  popUntil(stop: (r: NavRoute) => boolean): void {
    if (!this.canPop()) return;
    let changed = false;
    for (;;) {
      const rs = this.routes;
      const top = rs[rs.length - 1];
      if (rs.length <= 1 || stop(top)) break;
      // Only the route leaving from the top animates; the ones between go at once.
      this.detach(top, undefined, !changed);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  popToRoot(): void {
    this.popUntil((r) => r.name === 'MyHomePage');
  }

  popToName(name: string): void {
    this.popUntil((r) => r.name === name);
  }

  /** The host marks a page that is being swiped back, so the page below is drawn. */
  setSwiping(route: NavRoute, v: boolean) {
    if (route.swiping === v) return;
    route.swiping = v;
    this.notifyListeners();
  }

  /** Closes one route wherever it is (a page closing itself); the top one animates out. */
  removeRoute(route: NavRoute, result?: unknown): void {
    if (route.phase === 'leaving' || !this.entries.includes(route)) return;
    this.detach(route, result, route === this.top);
    this.notifyListeners();
  }

  popFromBottom<T = unknown>(
    page: ReactNode,
    opts: { context?: unknown; label?: string } = {},
  ): Promise<T | undefined> {
    return this.pushRoute<T>({ kind: 'bottom', name: null, page, barrierDismissible: true, label: opts.label });
  }

  popFromBottomSheet<T = unknown>(opts: SheetOptions): Promise<T | undefined> {
    const m = this.metrics();
    const resolvedHeight = bottomSheetHeight(opts, m.height, m.bottomInset);
    const sheet = { enableDrag: true, isDismissible: true, isScrollControlled: false, ...opts, resolvedHeight };
    return this.pushRoute<T>({
      kind: 'sheet',
      name: null,
      page: null,
      barrierDismissible: sheet.isDismissible,
      sheet,
      label: opts.label,
    });
  }

  popMoment<T = unknown>(page: ReactNode, _opts: { context?: unknown } = {}): Promise<T | undefined> {
    return this.pushRoute<T>({ kind: 'fade', name: null, page });
  }

  /**
   * The system back action (browser back, Android back key). Overlays that asked for it go first
   * (loading overlay, notification), then the top route's guards. Returns whether something closed.
   */
  async systemBack(): Promise<boolean> {
    for (const fn of [...this.interceptors].reverse()) if (fn()) return true;
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (!(await top.willPop())) return false;
    // the route may have gone while its guard was asked
    if (top !== this.top) return false;
    this.pop();
    return true;
  }

  /** Overlays that close on the system back before the routes do (latest first). */
  addBackInterceptor(fn: BackInterceptor): () => void {
    this.interceptors.push(fn);
    return () => {
      this.interceptors = this.interceptors.filter((f) => f !== fn);
    };
  }

  /** The host reports the size of the app's screen (the phone column) and its safe-area insets. */
  setMetricsSource(fn: (() => ScreenMetrics) | null) {
    this.metricsFn = fn;
  }
  metrics(): ScreenMetrics {
    if (this.metricsFn) return this.metricsFn();
    // the root's client box is in the app's own (zoomed) pixels, which the window's size is not
    const root = typeof document === 'undefined' ? undefined : document.documentElement;
    const w = root?.clientWidth || (typeof window === 'undefined' ? 390 : window.innerWidth);
    const h = root?.clientHeight || (typeof window === 'undefined' ? 844 : window.innerHeight);
    return { width: w, height: h, bottomInset: 0, topInset: 0 };
  }

  /** Drops every route at once, completing each without a value (tests, sign-out restarts). */
  clear(): void {
    for (const r of this.entries) r.complete(undefined);
    this.entries = [];
    this.notifyListeners();
  }

  /** Adds a route on top; `removed` routes leave under it without a value and go once it has opened. */
  private add<T>(route: NavRoute, removed: NavRoute[] = []): Promise<T | undefined> {
    this.entries.push(route);
    for (const r of removed) this.detach(r, undefined, false);
    const settle = () => {
      if (route.phase === 'entering') route.phase = 'active';
      this.sweep();
      this.notifyListeners();
    };
    const ms = this.routes.length === 1 ? 0 : motionMs(route.kind, 'enter', this.reducedMotion());
    if (ms === 0) settle();
    else {
      setTimeout(settle, ms);
      this.notifyListeners();
    }
    return route.popped as Promise<T | undefined>;
  }

  private detach(route: NavRoute, result: unknown, animated: boolean) {
    route.phase = 'leaving';
    route.animatedExit = animated;
    route.complete(result);
    const ms = animated ? motionMs(route.kind, 'exit', this.reducedMotion()) : 0;
    if (ms > 0) {
      setTimeout(() => {
        this.entries = this.entries.filter((r) => r !== route);
        this.sweep();
        this.notifyListeners();
      }, ms);
    } else {
      // without an exit animation the route goes at once (unless one above is still opening over it)
      if (animated) this.entries = this.entries.filter((r) => r !== route);
      this.sweep();
    }
  }

  /** Routes removed without an animation stay drawn only while a route above them is still opening. */
  private sweep() {
    this.entries = this.entries.filter((r, i) => {
      if (r.phase !== 'leaving' || r.animatedExit) return true;
      return this.entries.slice(i + 1).some((a) => a.phase === 'entering');
    });
  }
}

/** The process-wide navigator, also reachable as `BeanUtil.get(AppNavigator)`. */
export const appNavigator = new AppNavigator();
BeanUtil.registerSingleton(AppNavigator, appNavigator);
