// Benchmark of the chat page (not a test): messages arriving one per frame into an open chat that already holds
// 50, 200 and 1,000 messages, in chromium at 4× CPU throttling. Prints the main-thread time per message (median,
// 95th percentile), which must not grow with the chat's length, and how long a key typed during a burst waits
// to be drawn. The cost of the measuring itself (a round trip and the same frames without a message) is taken
// off. Exits non-zero past the budgets below.
import { rmSync } from 'node:fs';
import { chromium, type CDPSession } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from './chromiumPath.ts';

const OUT = 'dist-bench-chat';
const SIZES = [50, 200, 1000];
const SAMPLES = 30;
/** main-thread milliseconds per message at 4× throttling (wall time: a busy machine adds much to it) */
const BUDGET_PER_MESSAGE = 110;
/** the cost at 1,000 messages against the cost at 50 */
const BUDGET_GROWTH = 1.6;
/** a typed key drawn within this many milliseconds (95th percentile) during a burst */
const BUDGET_KEY = 150;

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

type BenchWindow = {
  benchChat: { fill(n: number): Promise<void>; burst(n: number): Promise<void>; idle(): Promise<void> };
  keyWaits: number[];
};

async function metricsOf(cdp: CDPSession) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const ms = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    task: ms('TaskDuration'),
    script: ms('ScriptDuration'),
    layout: ms('LayoutDuration'),
    style: ms('RecalcStyleDuration'),
  };
}

await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
const server = await preview({
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir: OUT },
  preview: { port: 0, host: '127.0.0.1' },
});
const url = server.resolvedUrls?.local[0] ?? '';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
let failed = false;
try {
  const costs = new Map<number, number>();
  for (const size of SIZES) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${url}harness.html?view=chat-bench`);
    await page.waitForFunction(() => 'benchChat' in window);
    await page.getByRole('textbox', { name: '输入消息' }).waitFor();
    await page.evaluate((n) => (window as unknown as BenchWindow).benchChat.fill(n), size);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const per: number[] = [];
    const parts = { script: 0, layout: 0, style: 0 };
    for (let i = 0; i < SAMPLES; i++) {
      const t0 = await metricsOf(cdp);
      await page.evaluate(() => (window as unknown as BenchWindow).benchChat.burst(1));
      const t1 = await metricsOf(cdp);
      per.push(t1.task - t0.task);
      parts.script += (t1.script - t0.script) / SAMPLES;
      parts.layout += (t1.layout - t0.layout) / SAMPLES;
      parts.style += (t1.style - t0.style) / SAMPLES;
    }
    // the same round trip and frames with no message: what the measuring itself costs
    const idle: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const t0 = await metricsOf(cdp);
      await page.evaluate(() => (window as unknown as BenchWindow).benchChat.idle());
      idle.push((await metricsOf(cdp)).task - t0.task);
    }
    const base = pct(idle, 50);
    for (let i = 0; i < per.length; i++) per[i] = Math.max(0, per[i] - base);
    const drawnRows = await page.locator('[data-testid="chat-item"]').count();
    costs.set(size, pct(per, 50));
    console.log(
      `${size + SAMPLES} messages in the chat (${drawnRows} drawn): main thread per message median ${pct(per, 50).toFixed(1)} ms, p95 ${pct(per, 95).toFixed(1)} ms (on average script ${parts.script.toFixed(1)}, layout ${parts.layout.toFixed(1)}, style ${parts.style.toFixed(1)} ms; the measuring's own ${base.toFixed(1)} ms taken off)`,
    );
    if (pct(per, 50) > BUDGET_PER_MESSAGE) failed = true;

    if (size === 200) {
      // keys typed while 100 messages arrive: from the key to the frame that shows it
      await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        w.keyWaits = [];
        document.querySelector('textarea')?.addEventListener('input', (e) => {
          const at = e.timeStamp;
          requestAnimationFrame(() => w.keyWaits.push(performance.now() - at));
        });
      });
      await page.getByRole('textbox', { name: '输入消息' }).focus();
      const burst = page.evaluate(() => (window as unknown as BenchWindow).benchChat.burst(100));
      await page.keyboard.type('during the burst every key shows at once', { delay: 30 });
      await burst;
      const waits = await page.evaluate(() => (window as unknown as BenchWindow).keyWaits);
      console.log(
        `keys typed during a burst of 100: drawn after median ${pct(waits, 50).toFixed(1)} ms, p95 ${pct(waits, 95).toFixed(1)} ms (${waits.length} keys)`,
      );
      if (pct(waits, 95) > BUDGET_KEY) failed = true;
    }
    await page.close();
  }
  const growth = (costs.get(1000) ?? 0) / Math.max(0.1, costs.get(50) ?? 0);
  console.log(
    `cost at 1,000 against 50: ${growth.toFixed(2)}× (budget ${BUDGET_GROWTH}×); per message budget ${BUDGET_PER_MESSAGE} ms, key budget ${BUDGET_KEY} ms`,
  );
  if (growth > BUDGET_GROWTH) failed = true;
} finally {
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  rmSync(OUT, { recursive: true, force: true });
}
if (failed) {
  console.log('over budget');
  process.exit(1);
}
