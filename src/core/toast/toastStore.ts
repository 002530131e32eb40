// What the toast layer draws: one text toast, one notification card, the loading overlays.
// Plain TypeScript with timers, so services and node tests use it without React.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../listenable';
import { appNavigator, type AppNavigator } from '../nav/AppNavigator';

export type CloseFn = () => void;

export interface TextToastItem {
  id: number;
  message: string;
}
export interface NotificationItem {
  id: number;
  message: string;
  left?: ReactNode;
  crossPage: boolean;
}
export interface LoadingItem {
  id: number;
  /** the close button shows 10 s after the box first shows */
  showClose: boolean;
  close: CloseFn;
  /** 0..100 under the spinner; absent: no progress shown */
  progress?: number;
  /** how many inputs the overlay turned away; each one nudges the box so the user sees it was refused */
  refusals: number;
}

export interface ProgressLoading {
  close: CloseFn;
  /** Shows this percentage (rounded down, kept within 0..100). */
  progress(percent: number): void;
}

const loadingCloseButtonMs = 10_000;
const loadingLimitMs = 60_000;

let nextId = 1;

export class ToastStore extends ChangeNotifier {
  text: TextToastItem | null = null;
  notification: NotificationItem | null = null;
  loadings: LoadingItem[] = [];
  private timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private topRouteId: number | undefined;

  constructor(private nav: AppNavigator = appNavigator) {
    super();
    // back closes the overlay first, then the notification, before any route
    nav.addBackInterceptor(() => {
      const l = this.loadings[this.loadings.length - 1];
      if (l) {
        l.close();
        return true;
      }
      if (this.notification) {
        this.closeItem(this.notification.id);
        return true;
      }
      return false;
    });
    // notifications that do not cross pages close when the top route changes
    this.topRouteId = nav.top?.id;
    nav.addListener(() => {
      const id = nav.top?.id;
      if (id === this.topRouteId) return;
      this.topRouteId = id;
      if (this.notification && !this.notification.crossPage) this.closeItem(this.notification.id);
    });
  }

  /** A newer text toast replaces the one shown. */
  showText(message: string, ms: number): CloseFn {
    const id = nextId++;
    if (this.text) this.clearTimers(this.text.id);
    this.text = { id, message };
    this.after(id, ms, () => this.closeItem(id));
    this.notifyListeners();
    return () => this.closeItem(id);
  }

  /** A newer notification replaces the one shown; `ms` null keeps it until closed. */
  showNotification(item: Omit<NotificationItem, 'id'>, ms: number | null): CloseFn {
    const id = nextId++;
    if (this.notification) this.clearTimers(this.notification.id);
    this.notification = { ...item, id };
    if (ms != null) this.after(id, ms, () => this.closeItem(id));
    this.topRouteId = this.nav.top?.id;
    this.notifyListeners();
    return () => this.closeItem(id);
  }

  /** The overlay with a progress text, starting at 0%. */
  showProgressLoading(): ProgressLoading {
    const close = this.showLoading(0);
    const id = this.loadings[this.loadings.length - 1].id;
    return { close, progress: (percent) => this.setProgress(id, percent) };
  }

  private setProgress(id: number, percent: number) {
    const p = Math.max(0, Math.min(100, Math.floor(percent)));
    if (!this.loadings.some((l) => l.id === id && l.progress !== p)) return;
    this.loadings = this.loadings.map((l) => (l.id === id ? { ...l, progress: p } : l));
    this.notifyListeners();
  }

  showLoading(progress?: number): CloseFn {
    const id = nextId++;
    const close = () => this.closeItem(id);
    const item: LoadingItem = { id, showClose: false, close, progress, refusals: 0 };
    this.loadings = [...this.loadings, item];
    this.after(id, loadingCloseButtonMs, () => {
      this.loadings = this.loadings.map((l) => (l.id === id ? { ...l, showClose: true } : l));
      this.notifyListeners();
    });
    this.after(id, loadingLimitMs, close);
    this.notifyListeners();
    return close;
  }

  /** The overlay shown turned an input away (a tap, a key that would press a control): it says so. */
  refuse() {
    const top = this.loadings[this.loadings.length - 1];
    if (!top) return;
    this.loadings = this.loadings.map((l) => (l === top ? { ...l, refusals: l.refusals + 1 } : l));
    this.notifyListeners();
  }

  /** Removes whatever item has this id; nothing when it is already gone. */
  closeItem(id: number) {
    let changed = false;
    if (this.text?.id === id) {
      this.text = null;
      changed = true;
    }
    if (this.notification?.id === id) {
      this.notification = null;
      changed = true;
    }
    if (this.loadings.some((l) => l.id === id)) {
      this.loadings = this.loadings.filter((l) => l.id !== id);
      changed = true;
    }
    this.clearTimers(id);
    if (changed) this.notifyListeners();
  }

  /** Closes everything (tests). */
  reset() {
    for (const id of [...this.timers.keys()]) this.clearTimers(id);
    this.text = null;
    this.notification = null;
    this.loadings = [];
    this.notifyListeners();
  }

  private after(id: number, ms: number, fn: () => void) {
    const t = setTimeout(fn, Math.max(0, ms));
    this.timers.set(id, [...(this.timers.get(id) ?? []), t]);
  }
  private clearTimers(id: number) {
    for (const t of this.timers.get(id) ?? []) clearTimeout(t);
    this.timers.delete(id);
  }
}

export const toastStore = new ToastStore();
