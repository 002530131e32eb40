// Failures the local platform injects into one answer, and what the page must show for each: a message, no
// success text, the input kept.
import { expect, type Page } from '@playwright/test';
import { allowConsoleErrors, failedResource } from './fixtures.ts';
import { platform } from './platform';

export interface InjectedFailure {
  name: string;
  script: Record<string, unknown>;
  /** the text the page shows (inside its own message, e.g. "发送失败：…") */
  message: string;
}

const injectedFailures: readonly InjectedFailure[] = [
  { name: 'error envelope', script: { kind: 'error', code: '500', msg: '流程已变更' }, message: '流程已变更' },
  { name: 'error envelope without a code', script: { kind: 'error', msg: '数据已锁定' }, message: '数据已锁定' },
  { name: 'HTTP 500', script: { kind: 'http500' }, message: '未知错误' },
  { name: 'time-out', script: { kind: 'hang' }, message: '连接超时' },
  { name: 'closed connection', script: { kind: 'close' }, message: '未知错误' },
  { name: 'malformed body', script: { kind: 'malformed' }, message: '未知错误' },
];

/**
 * The same failures against the cloud-disk service, which refuses with its own "errno" rather than the envelope.
 * Its calls have no time-out of their own (a large upload may take long), so a hung answer is waited for, not failed.
 */
export const diskFailures: readonly InjectedFailure[] = [
  { name: 'refusal', script: { kind: 'raw', body: { errno: -8 } }, message: '文件或目录已存在' },
  {
    name: 'refusal of the one file',
    script: { kind: 'raw', body: { errno: 0, info: [{ errno: -7 }] } },
    message: '文件或目录名错误或无权访问',
  },
  ...injectedFailures.filter((f) => !f.name.startsWith('error envelope') && f.name !== 'time-out'),
];

/** What only an accepted answer may say. */
const successTexts = [
  '已提交',
  '已暂存',
  '操作成功',
  '撤销成功',
  '转派成功',
  '已删除',
  '操作完成',
  '生成成功',
  '生成二维码成功',
  '催办成功',
  '打卡成功',
  '受理成功',
  '权限已生效',
  '权限限制已清除',
];

/** How long the client waits here before it gives up: a hung answer times out within seconds. */
const clientTimeoutMs = 2500;

declare global {
  interface Window {
    __toasts?: string[];
  }
}

/**
 * Records every toast the page shows and caps the client's request time-out, before the page loads.
 * Returns the page errors seen.
 */
async function watchFailures(page: Page): Promise<string[]> {
  // the browser itself reports the injected HTTP 500 and the cut-off answers
  allowConsoleErrors(
    page,
    failedResource(500),
    /Failed to load resource: net::ERR_(CONTENT_LENGTH_MISMATCH|EMPTY_RESPONSE|CONNECTION_(CLOSED|RESET)|INCOMPLETE_CHUNKED_ENCODING|TIMED_OUT)/,
  );
  await page.addInitScript((cap) => {
    window.__toasts = [];
    const timeout = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout')!;
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      get() {
        return timeout.get!.call(this);
      },
      set(v: number) {
        timeout.set!.call(this, v > 0 ? Math.min(v, cap) : v);
      },
    });
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.matches('[role="status"]')) window.__toasts!.push(n.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  }, clientTimeoutMs);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const toasts = (page: Page) => page.evaluate(() => window.__toasts ?? []);

/** Scripts the failure for the next answer of the path and forgets the toasts seen so far. */
async function inject(page: Page, path: string, f: InjectedFailure, method?: string) {
  await page.evaluate(() => (window.__toasts = []));
  await platform.script({ path, ...(method ? { method } : {}), ...f.script });
}

/** The failure's message was shown and no success text was. */
async function expectFailureShown(page: Page, f: InjectedFailure) {
  await expect
    .poll(async () => (await toasts(page)).some((t) => t.includes(f.message)), {
      message: `"${f.message}" shown for ${f.name}`,
    })
    .toBe(true);
  const shown = await toasts(page);
  expect(
    shown.filter((t) => successTexts.some((s) => t.includes(s))),
    `no success text after ${f.name}`,
  ).toEqual([]);
}

/** One user action that sends something: how to open its page, the path it sends, how to run it, what must stay. */
export interface SendingAction {
  name: string;
  path: string;
  method?: string;
  /** the failures to run into; the platform's by default */
  failures?: readonly InjectedFailure[];
  open(page: Page): Promise<void>;
  /** the attempt counts from 0: a later one finds what the earlier ones typed */
  run(page: Page, attempt: number): Promise<void>;
  kept(page: Page): Promise<void>;
}

/** Opens the action's page once and runs it into every failure in turn. */
export async function runIntoEveryFailure(page: Page, a: SendingAction) {
  const errors = await watchFailures(page);
  await platform.reset();
  await a.open(page);
  for (const [attempt, f] of (a.failures ?? injectedFailures).entries()) {
    await inject(page, a.path, f, a.method);
    await a.run(page, attempt);
    await expectFailureShown(page, f);
    await a.kept(page);
  }
  expect(errors).toEqual([]);
}
