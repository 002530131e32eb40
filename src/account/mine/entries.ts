// Menu-like pages keep an ordered list of entries; an entry's action is a callback or a page to push.
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';

export type EntryAction = (() => unknown) | { page: () => ReactNode };

export function runEntry(action: EntryAction): unknown {
  return typeof action === 'function' ? action() : appNavigator.push(action.page());
}
