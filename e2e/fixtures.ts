// The suite's `test`: every page of a test (its own, popups, and pages of contexts the test opens itself) is
// watched for console errors and uncaught page errors, and the test fails on any it did not declare expected.
import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

export { expect };
export type * from '@playwright/test';

interface PageWatch {
  url: () => string;
  errors: string[];
  allowed: RegExp[];
}

const watches = new WeakMap<Page, PageWatch>();
let current: PageWatch[] | null = null;

function watchPage(page: Page, into: PageWatch[]) {
  if (watches.has(page)) return;
  const w: PageWatch = { url: () => page.url(), errors: [], allowed: [] };
  watches.set(page, w);
  into.push(w);
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const at = msg.location();
    w.errors.push(`console.error: ${msg.text()}${at.url ? ` (${at.url}:${at.lineNumber})` : ''}`);
  });
  page.on('pageerror', (err) => w.errors.push(`page error: ${err.stack ?? err.message}`));
}

function watchContext(context: BrowserContext, into: PageWatch[]) {
  for (const p of context.pages()) watchPage(p, into);
  context.on('page', (p) => watchPage(p, into));
}

/**
 * Declares console or page errors that a test means to cause (an injected HTTP 500 the browser logs, a page that
 * throws on purpose). Only the given page is excused, and only for messages matching one of the patterns.
 */
export function allowConsoleErrors(page: Page, ...patterns: RegExp[]) {
  const w = watches.get(page);
  if (!w) throw new Error('allowConsoleErrors: this page is not watched by the fixture');
  w.allowed.push(...patterns);
}

/** The HTTP failure the browser itself logs for an answer with this status. */
export const failedResource = (status: number) =>
  new RegExp(`Failed to load resource: the server responded with a status of ${status}\\b`);

function unexpectedErrors(list: PageWatch[]): string[] {
  return list.flatMap((w) =>
    w.errors.filter((e) => !w.allowed.some((re) => re.test(e))).map((e) => `${w.url()}: ${e}`),
  );
}

/**
 * A chat asks for the microphone when it opens. Granting it through the browser's permissions would deny every
 * permission not listed (the notification prompt would show everywhere), so the page is told it was given.
 */
function grantMicrophone(context: BrowserContext) {
  return context.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d: PermissionDescriptor) =>
      d.name === ('microphone' as PermissionName)
        ? Promise.resolve({ state: 'granted' } as PermissionStatus)
        : query(d);
  });
}
let microphoneGiven = true;

// Contexts a test opens with `browser.newContext()` / `browser.newPage()` are watched too.
function hookBrowser(browser: Browser) {
  const b = browser as Browser & { __watched?: boolean };
  if (b.__watched) return;
  b.__watched = true;
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    if (current) watchContext(context, current);
    if (microphoneGiven) await grantMicrophone(context);
    return context;
  };
}

export const test = base.extend<{ consoleGuard: void; microphone: boolean }>({
  /** false: the microphone was not given (the page asks and is refused) */
  microphone: [true, { option: true }],
  consoleGuard: [
    async ({ context, browser, microphone }, use, testInfo) => {
      const list: PageWatch[] = [];
      current = list;
      microphoneGiven = microphone;
      hookBrowser(browser);
      watchContext(context, list);
      if (microphone) await grantMicrophone(context);
      await use();
      current = null;
      const unexpected = unexpectedErrors(list);
      // the contexts a test opened for more users go with it: left open, their pages stay signed in to the chat
      // service and count against the user's sockets in the worker's later tests
      await Promise.all(
        browser
          .contexts()
          .filter((c) => c !== context)
          .map((c) => c.close().catch(() => {})),
      );
      // a test that failed already says why; an expected-to-fail test still sees this one
      if (unexpected.length && testInfo.status === 'passed') {
        throw new Error(`Unexpected console errors:\n${unexpected.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
