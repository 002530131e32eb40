// Browser half of the workbench benchmark (not a test): opens the workbench tab of a company with 300 apps in 20
// packages at 4x CPU throttling and reports the long tasks (over 50 ms) a PerformanceObserver sees while the tab
// loads and draws. Uses a browser-test build served like one test slot (BENCH_SLOT, default 28).
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startPlatform } from '../server/app.ts';
import { benchApps, PACKAGES } from './bench-workbench-data.ts';

const slot = Number(process.env.BENCH_SLOT ?? 28);
const shift = slot * 10;
const outDir = `dist-e2e-bench-${slot}`;
const RUNS = 5;

const b = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
if (b.status !== 0) process.exit(b.status ?? 1);

process.env.PLATFORM_PRIVATE_PORT = String(16434 + shift);
process.env.PLATFORM_PRIVATE_FILE_PORT = String(26002 + shift);
const platform = await startPlatform({ api: 16433 + shift, file: 26001 + shift, private: 16434 + shift, privateFile: 26002 + shift });
const webPort = 4174 + shift;
const web = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--outDir', outDir, '--port', String(webPort), '--strictPort'], { stdio: 'ignore' });
const base = `http://127.0.0.1:${webPort}/`;
for (let i = 0; i < 300; i++) {
  try {
    await fetch(base);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 100));
  }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const worst: number[] = [];
const counts: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    platform.router.reset();
    if (!process.env.BENCH_DEMO) platform.router.scripts.set('/api/v1/app/myApp', [{ kind: 'envelope', content: benchApps(), times: 100 }]);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.local_userinfo', JSON.stringify(JSON.stringify({ userId: 'u1001', userToken: 'token-u1001', nickName: '陈晓', phoneNum: '13800000001' })));
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(base);
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    // let start-up settle, then throttle and open the tab
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const from = await page.evaluate(() => performance.now());
    await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
    await page.getByTestId('tab-page-workbench').getByTestId('package-section').nth(process.env.BENCH_DEMO ? 3 : PACKAGES - 1).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const tasks = await page.evaluate((t) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((x) => x.start >= t), from);
    worst.push(Math.max(0, ...tasks.map((t) => t.duration)));
    counts.push(tasks.length);
    await context.close();
  }
} finally {
  await browser.close();
  web.kill('SIGTERM');
  await platform.close();
}
const sorted = [...worst].sort((a, b) => a - b);
console.log(`opening the workbench tab, 4x CPU throttling, ${RUNS} runs (budget: no long task over 50 ms)`);
console.log(`  longest task per run: ${worst.map((w) => w.toFixed(0)).join(', ')} ms; median ${sorted[Math.floor(RUNS / 2)].toFixed(0)} ms`);
console.log(`  long tasks per run:   ${counts.join(', ')}`);
