// Benchmark of start-up (not a test): the sign-in page of a first visit at 4x CPU throttling, as a phone-sized
// window sees it. Prints first and largest contentful paint, the blocking time (the part of each long task past
// 50 ms, from the first paint until the page is quiet) and the longest task, median of the runs, against budgets.
// Uses a browser-test build served like one test slot (BENCH_SLOT, default 28).
import { startBenchServer, watchLongTasks } from './bench-browser-serve.ts';

const RUNS = 5;
const budgets = { lcp: 2500, tbt: 200 };
const { base, browser, close } = await startBenchServer(28);
const runs: { fcp: number; lcp: number; tbt: number; longest: number }[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchLongTasks);
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: number };
      w.__lcp = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__lcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(base);
    await page.getByTestId('agreement-sheet').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    runs.push(
      await page.evaluate(() => {
        const w = window as unknown as { __lcp: number; __longTasks: { start: number; duration: number }[] };
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
        const after = w.__longTasks.filter((t) => t.start + t.duration > fcp);
        return {
          fcp,
          lcp: w.__lcp,
          tbt: after.reduce((n, t) => n + Math.max(0, t.duration - 50), 0),
          longest: Math.max(0, ...w.__longTasks.map((t) => t.duration)),
        };
      }),
    );
    await context.close();
  }
} finally {
  await close();
}
const median = (k: keyof (typeof runs)[number]) => [...runs.map((r) => r[k])].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
const met = (v: number, b: number) => (v <= b ? `≤ ${b} ms: met` : `≤ ${b} ms: NOT met`);
console.log(`sign-in page of a first visit, 390×844, 4x CPU throttling, ${RUNS} runs, medians:`);
console.log(`  first contentful paint   ${median('fcp').toFixed(0)} ms`);
console.log(`  largest contentful paint ${median('lcp').toFixed(0)} ms  ${met(median('lcp'), budgets.lcp)}`);
console.log(`  total blocking time      ${median('tbt').toFixed(0)} ms  ${met(median('tbt'), budgets.tbt)}`);
console.log(`  longest task             ${median('longest').toFixed(0)} ms`);
