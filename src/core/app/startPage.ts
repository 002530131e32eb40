// Sign-in, sign-out and the lock's give-up hand control back to the app here instead of opening the start page
// themselves: the app decides what comes next, and the pages below it need not import the root page.
import { print } from '../ext/print';

/** `clear`: the start page replaces every page; `replace`: it replaces the page on top. */
export type StartPageMode = 'clear' | 'replace';

/** Owner: src/app (its install.ts). Opens the start page, whose sign-in probe opens the root page or the sign-in. */
export const startPageSeams: { openStartPage: ((mode: StartPageMode) => Promise<unknown>) | null } = {
  openStartPage: null,
};

export function openStartPage(mode: StartPageMode): Promise<unknown> {
  const open = startPageSeams.openStartPage;
  if (!open) {
    print('start page not installed');
    return Promise.resolve(undefined);
  }
  return open(mode);
}
