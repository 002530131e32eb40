// Browser half of the workbench benchmark (not a test): opens the workbench tab of a company with 300 apps in 20
// packages at 4x CPU throttling and reports the long tasks (over 50 ms) a PerformanceObserver sees while the tab
// loads and draws, until the page has gone 1.5 s without one (idle work the tab left counts as its own); then the first open of each other tab the same way. A tab is tapped as a finger would, at its
// place on the screen: a locator's click runs the test driver's own checks in the page, which would be counted
// too. Then the tap back to 协作 (shown at start), and the tap on the first chat row of 消息 (its page opening). Uses a browser-test build served like one test slot (BENCH_SLOT, default 28). Prints a verdict per tab and
// exits non-zero when a median is over budget. BENCH_TRACE=prefix keeps a trace of each tap (with the JavaScript
// profile) as prefix-<run>-<tap>.json, for chromium's performance panel.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import { benchApps, PACKAGES } from './bench-workbench-data.ts';
import { longTasksSince, startBenchServer, untilQuiet, watchLongTasks } from './bench-browser-serve.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// a tap answered within a frame budget: no task of a first open over 50 ms
const BUDGET_MS = 50;
// a tab's figure runs from its tap until the page has gone this long without a long task
const QUIET_MS = 1500;
const otherTabs = ['消息', '文档', '组织架构', '协作'];
const ROW = '消息 row';
const traced = process.env.BENCH_TRACE;
/** `act` under a trace when BENCH_TRACE asks for one; returns the page's clock at the start of `act`, after the
 *  trace's own start-up (the profiler's first interrupt stalls the page's next script for a while). */
async function tracing(page: Page, name: string, act: () => Promise<void>): Promise<number> {
  const now = () => page.evaluate(() => performance.now());
  if (!traced) {
    const from = await now();
    await act();
    return from;
  }
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'disabled-by-default-v8.cpu_profiler',
      'v8.execute',
      'blink.user_timing',
      'loading',
    ],
  });
  try {
    await page.evaluate(untilQuiet, 500);
    const from = await now();
    await act();
    return from;
  } finally {
    writeFileSync(`${traced}-${name}.json`, await browser.stopTracing());
  }
}
const { base, platform, browser, close } = await startBenchServer(28);
// the machine's load beside the figures: on a shared machine they are only comparable at a like load
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
const loadBefore = load();
const worst: number[] = [];
const counts: number[] = [];
const otherWorst = new Map<string, number[]>([...otherTabs, ROW].map((t) => [t, []]));
try {
  for (let run = 0; run < RUNS; run++) {
    platform.router.reset();
    if (!process.env.BENCH_DEMO)
      platform.router.scripts.set('/api/v1/app/myApp', [{ kind: 'envelope', content: benchApps(), times: 100 }]);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem(
        'CapacitorStorage.local_userinfo',
        JSON.stringify(
          JSON.stringify({ userId: 'u1001', userToken: 'token-u1001', nickName: '陈晓', phoneNum: '13800000001' }),
        ),
      );
    });
    await page.addInitScript(watchLongTasks);
    await page.goto(base);
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    // let start-up settle, then throttle and open the tab
    await page.waitForLoadState('networkidle');
    const at = new Map<string, { x: number; y: number }>();
    for (const tab of ['工作台', ...otherTabs]) {
      const label = page.getByTestId('tab-bar').getByText(tab, { exact: true });
      await label.waitFor({ timeout: 20_000 });
      const box = (await label.boundingBox())!;
      at.set(tab, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const tap = (tab: string) => page.mouse.click(at.get(tab)!.x, at.get(tab)!.y);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const from = await tracing(page, `${run}-workbench`, async () => {
      await tap('工作台');
      // waited for by a plain count: a locator's wait checks visibility, which restyles and lays out the page from
      // the driver's own task, and that task would be counted as the tab's
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-testid="tab-page-workbench"]:not([hidden]) [data-testid="package-section"]')
            .length >= n,
        process.env.BENCH_DEMO ? 4 : PACKAGES,
        { polling: 50, timeout: 20_000 },
      );
      await page.waitForLoadState('networkidle');
      await page.evaluate(untilQuiet, QUIET_MS);
    });
    const tasks = await page.evaluate(longTasksSince, from);
    worst.push(Math.max(0, ...tasks.map((t) => t.duration)));
    counts.push(tasks.length);
    for (const tab of otherTabs) {
      const since = await tracing(page, `${run}-${tab}`, async () => {
        await tap(tab);
        await page.waitForLoadState('networkidle');
        // until the tab's drawing and the idle work it left are done
        await page.evaluate(untilQuiet, QUIET_MS);
      });
      const seen = await page.evaluate(longTasksSince, since);
      otherWorst.get(tab)!.push(Math.max(0, ...seen.map((t) => t.duration)));
    }
    // a row's tap: the message tab shown again, then its first chat row tapped at its place
    await tap('消息');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-page-message"]:not([hidden]) [data-testid="conversation"]'),
      null,
      { polling: 100, timeout: 30_000 },
    );
    await page.evaluate(untilQuiet, QUIET_MS);
    const row = await page.evaluate(() => {
      const r = document
        .querySelector('[data-testid="tab-page-message"] [data-testid="conversation"]')!
        .getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    const rowFrom = await tracing(page, `${run}-row`, async () => {
      await page.mouse.click(row.x, row.y);
      await page.waitForLoadState('networkidle');
      await page.evaluate(untilQuiet, QUIET_MS);
    });
    const rowTasks = await page.evaluate(longTasksSince, rowFrom);
    otherWorst.get(ROW)!.push(Math.max(0, ...rowTasks.map((t) => t.duration)));
    await context.close();
  }
} finally {
  await close();
}
const sorted = [...worst].sort((a, b) => a - b);
let over = false;
const verdict = (median: number) => {
  if (median <= BUDGET_MS) return 'met';
  over = true;
  return 'NOT met';
};
const median = sorted[Math.floor(RUNS / 2)];
console.log(
  `opening the workbench tab, 4x CPU throttling, ${RUNS} runs (budget: no task over ${BUDGET_MS} ms); load average ${loadBefore} before, ${load()} after`,
);
console.log(
  `  longest task per run: ${worst.map((w) => w.toFixed(0)).join(', ')} ms; median ${median.toFixed(0)} ms: ${verdict(median)}`,
);
console.log(`  long tasks per run:   ${counts.join(', ')}`);
for (const [tab, w] of otherWorst) {
  const m = [...w].sort((a, b) => a - b)[Math.floor(w.length / 2)];
  const what =
    tab === ROW ? 'tap on the first chat row of 消息' : tab === '协作' ? 'back to 协作' : `first open of ${tab}`;
  console.log(
    `${what}: longest task per run ${w.map((x) => x.toFixed(0)).join(', ')} ms; median ${m.toFixed(0)} ms: ${verdict(m)}`,
  );
}
if (over) {
  console.log('over budget');
  process.exit(1);
}
