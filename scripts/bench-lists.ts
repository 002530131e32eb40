// Benchmark of the form data list (not a test): 1,000 records of a 50-field form appended page by page (50
// pages of 20) in the real list view, in chromium at 4× CPU throttling. Prints the append-and-paint times
// (median, 95th percentile), the long tasks over 50 ms, and how often the form definition was decoded.
import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from './chromiumPath.ts';

const OUT = 'dist-bench-lists';
const PAGES = 50;

/**
 * Picks a value by rank without interpolating. The 49 samples of a run give index 24 for p = 50,
 * the middle one, and floor(46.55) = 46 for p = 95, the third largest. The clamp matters at p =
 * 100, where the index would be one past the end.
 */
const pct = (xs: number[], p: number) => {
  // Sorts a copy, so the caller's samples stay in run order.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
const server = await preview({
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir: OUT },
  preview: { port: 0, host: '127.0.0.1' },
});
/**
 * The port is known only once the server listens, because 0 asks for a free one.
 */
const url = server.resolvedUrls?.local[0] ?? '';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own, so the counter is in place for the first decode.
  await page.addInitScript(() => {
    const w = window as unknown as { defParses: number; longTasks: { start: number; duration: number }[] };
    w.defParses = 0;
    w.longTasks = [];
    const parse = JSON.parse;
    JSON.parse = function (text: string, reviver?: (k: string, v: unknown) => unknown) {
      if (typeof text === 'string' && text.startsWith('{"name":"bench"')) w.defParses += 1;
      return parse(text, reviver);
    } as typeof JSON.parse;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${url}harness.html?view=form-list-bench`);
  await page.waitForFunction(() => 'benchList' in window);
  const cdp = await page.context().newCDPSession(page);
  // Throttled only after the list is ready, so loading the page runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Decodes made while loading are subtracted later, leaving those of the appends.
  const before = await page.evaluate(() => (window as unknown as { defParses: number }).defParses);
  const times: number[] = [];
  const longest: number[] = [];
  // Starts at 1 because the first page counts as already loaded, which makes 49 appends.
  for (let i = 1; i < PAGES; i++) {
    const r = await page.evaluate(async () => {
      const w = window as unknown as {
        benchList: { append(): Promise<number> };
        longTasks: { start: number; duration: number }[];
      };
      // Timed on the page's own clock, which leaves out the driver's round trip and matches the
      // start times of the long tasks.
      const t0 = performance.now();
      const rows = await w.benchList.append();
      const t1 = performance.now();
      // the observer reports a task after it ended
      await new Promise((res) => setTimeout(res, 0));
      const tasks = w.longTasks.filter((t) => t.start >= t0 && t.start <= t1);
      // The leading 0 stands for an append without a long task; Math.max of nothing would be
      // -Infinity.
      return { rows, ms: t1 - t0, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
    });
    times.push(r.ms);
    longest.push(r.longest);
  }
  const rows = await page.locator('[data-testid="data-card"]').count();
  const parses = (await page.evaluate(() => (window as unknown as { defParses: number }).defParses)) - before;
  console.log(`records drawn: ${rows} (${PAGES} pages of 20, 50 fields), CPU throttled 4×`);
  console.log(
    `append + paint: median ${pct(times, 50).toFixed(1)} ms, p95 ${pct(times, 95).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
  );
  console.log(
    `longest task per append: median ${pct(longest, 50).toFixed(1)} ms, p95 ${pct(longest, 95).toFixed(1)} ms, max ${Math.max(...longest).toFixed(1)} ms`,
  );
  console.log(`appends with a long task over 50 ms: ${longest.filter((d) => d > 50).length} of ${longest.length}`);
  console.log(`form definition decoded ${parses} times for ${PAGES - 1} appended answers (${rows} cards)`);
} finally {
  // The browser goes first, since the server's close callback waits for open connections to end.
  // The build folder is deleted once nothing serves from it.
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  rmSync(OUT, { recursive: true, force: true });
}
