// Browser half of the report benchmark (not a test): exports a 10,000-row × 20-column table from the statistics
// page and reports the time from the confirmation to the download and the long tasks (over 50 ms) the page had
// meanwhile, without throttling and at 4x CPU throttling (a mid-range phone). Budget: under 2 s unthrottled, no
// long task over 50 ms.
import { longTasksSince, startBenchServer, watchLongTasks } from './bench-browser-serve.ts';

const RUNS = 3;
const ROWS = 10_000;
const COLS = 20;
const keys = Array.from({ length: COLS }, (_, j) => `c${j}`);
const big = {
  name: 'r-big',
  title: '大表',
  type: 'tables',
  datas: {
    width: Object.fromEntries(keys.map((k) => [k, 80])),
    ytitle: keys.map((k) => ({ [k]: `列${k}` })),
    data: Array.from({ length: ROWS }, (_, i) =>
      Object.fromEntries(keys.map((k, j) => [k, j === 0 ? `行${i}` : i * 1.5 + j])),
    ),
  },
};

const { base, platform, browser, close } = await startBenchServer(29);
const results: Record<string, { ms: number[]; worst: number[] }> = {};
try {
  for (const rate of [1, 4]) {
    const r = (results[`${rate}x`] = { ms: [] as number[], worst: [] as number[] });
    for (let run = 0; run < RUNS; run++) {
      platform.router.reset();
      platform.router.scripts.set('/api/v1/data/report', [{ kind: 'envelope', content: { datas: [big] }, times: 100 }]);
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'zh-CN',
        acceptDownloads: true,
      });
      const page = await context.newPage();
      await page.addInitScript(watchLongTasks);
      await page.goto(`${base}harness.html?view=stats&app=R1&dataId=BIG`);
      await page.getByTestId('report-r-big').waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.getByTestId('report-r-big').getByRole('button', { name: '导出' }).click();
      await page.getByText('确定导出吗?').waitFor();
      const from = await page.evaluate(() => performance.now());
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await page.getByRole('button', { name: '导出', exact: true }).last().click();
      await download;
      const to = await page.evaluate(() => performance.now());
      const tasks = await page.evaluate(longTasksSince, from);
      r.ms.push(to - from);
      r.worst.push(Math.max(0, ...tasks.map((t) => t.duration)));
      await context.close();
    }
  }
} finally {
  await close();
}
console.log(
  `export ${ROWS}×${COLS} from the statistics page, confirmation to download, ${RUNS} runs (budget: < 2 s at 1x, no long task over 50 ms)`,
);
for (const [rate, r] of Object.entries(results)) {
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)].toFixed(0);
  console.log(
    `  ${rate}: ${r.ms.map((m) => m.toFixed(0)).join(', ')} ms (median ${med(r.ms)}); longest task ${r.worst.map((w) => w.toFixed(0)).join(', ')} ms`,
  );
}
