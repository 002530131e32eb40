// Toasts, notification cards, the loading overlay and dialogs. Static, callable from anywhere:
// toasts live in `toastStore` (drawn by <ToastLayer/>), dialogs are routes on the app navigator.
import { createElement, type ReactNode } from 'react';
import { appNavigator, type NavRoute, type RouteSpec } from '../nav/AppNavigator';
import { ActivitySpinner, ErrorIcon, IconCircle, InfoOutlineIcon } from './icons';
import { CupertinoDialog, DialogTextButton, MaterialDialog } from './dialogs';
import { toastStore, type CloseFn, type ProgressLoading } from './toastStore';

export type { CloseFn, ProgressLoading };

export interface NotificationOptions {
  autoClose?: boolean;
  /** absent means true: the card stays across page changes */
  crossPage?: boolean;
  left?: ReactNode;
}

export interface CustomDialogOptions {
  titleStr?: string | null;
  contentStr?: string | null;
  content?: ReactNode;
  clickClose?: boolean;
  context?: unknown;
}

export interface SimpleDialogOptions {
  titleStr?: string | null;
  contentStr?: string | null;
  content?: ReactNode;
  okStr?: string;
  /** runs instead of closing with true; it closes the dialog itself */
  okFunc?: () => void;
  showCancelBtn?: boolean;
}

const icon = (child: ReactNode) => createElement(IconCircle, null, child);

/** Opens a dialog route whose view can close exactly that route (not whatever is on top later). */
function openDialog<T>(
  barrierDismissible: boolean,
  build: (close: (v?: unknown) => void) => ReactNode,
): Promise<T | undefined> {
  let route: NavRoute | null = null;
  const close = (v?: unknown) => {
    if (route) appNavigator.removeRoute(route, v);
  };
  const spec: RouteSpec = { kind: 'dialog', name: null, barrierDismissible, page: build(close) };
  route = appNavigator.openRoute(spec);
  return route.popped as Promise<T | undefined>;
}

export class Toast {
  /** A short text toast for `seconds` (2 by default); no message shows nothing. */
  static showText(message?: string | null, opts: { seconds?: number } = {}): void {
    if (message == null) return;
    toastStore.showText(message, (opts.seconds ?? 2) * 1000);
  }

  /** The blocking loading overlay; call the returned function on every exit path. */
  static showLoading(): CloseFn {
    return toastStore.showLoading();
  }

  /** The loading overlay with a percentage under the spinner; close it on every exit path. */
  static showProgressLoading(): ProgressLoading {
    return toastStore.showProgressLoading();
  }

  /**
   * The notification card at the top. `duration` in seconds; without it the card closes after 2 s,
   * or stays until closed when `autoClose` is false.
   */
  static showNotification(message: string, duration?: number | null, opts: NotificationOptions = {}): CloseFn {
    const ms = duration != null ? duration * 1000 : opts.autoClose === false ? null : 2000;
    return toastStore.showNotification({ message, left: opts.left, crossPage: opts.crossPage ?? true }, ms);
  }

  static showInfoNotification(message: string, opts: { crossPage?: boolean } = {}): CloseFn {
    return Toast.showNotification(message, 3, {
      crossPage: opts.crossPage,
      left: icon(createElement(InfoOutlineIcon)),
    });
  }

  static showErrorNotification(): CloseFn {
    return Toast.showNotification('配置异常', 3, { left: icon(createElement(ErrorIcon)) });
  }

  /** A card that stays until the returned function closes it. */
  static showLoadingNotification(message: string): CloseFn {
    return Toast.showNotification(message, null, {
      autoClose: false,
      left: icon(createElement(ActivitySpinner, { radius: 10 })),
    });
  }

  /** An alert dialog; resolves with what an action pops it with (nothing on a barrier tap or back). */
  static showCustomDialog<T = unknown>(actions: ReactNode[], opts: CustomDialogOptions = {}): Promise<T | undefined> {
    const content = opts.content ?? (opts.contentStr != null ? opts.contentStr : undefined);
    return openDialog<T>(opts.clickClose ?? true, () =>
      createElement(MaterialDialog, { title: opts.titleStr, content, actions }),
    );
  }

  /** Confirmation: true for `okStr`, false for "取消", nothing when dismissed. */
  static showSimpleDialog(opts: SimpleDialogOptions = {}): Promise<boolean | undefined> {
    const { okStr = '确定', okFunc, showCancelBtn = true } = opts;
    const content = opts.content ?? (opts.contentStr != null ? opts.contentStr : undefined);
    return openDialog<boolean>(true, (close) => {
      const actions: ReactNode[] = [
        createElement(DialogTextButton, { key: 'ok', onClick: okFunc ?? (() => close(true)) }, okStr),
      ];
      if (showCancelBtn)
        actions.push(createElement(DialogTextButton, { key: 'cancel', onClick: () => close(false) }, '取消'));
      return createElement(MaterialDialog, { title: opts.titleStr, content, actions });
    });
  }

  /** iOS-style alert: a barrier tap does nothing; back closes it with nothing. */
  static showSimpleCupertinoDialog(
    title: string,
    opts: { contentTxt?: string | null; okStr?: string } = {},
  ): Promise<boolean | undefined> {
    const okStr = opts.okStr ?? '确定';
    return openDialog<boolean>(false, (close) =>
      createElement(CupertinoDialog, {
        title,
        content: opts.contentTxt,
        actions: [
          { label: okStr, onPress: () => close(true) },
          { label: '取消', onPress: () => close(false) },
        ],
      }),
    );
  }
}
