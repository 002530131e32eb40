// Shared start-up of the browser benchmarks: a browser-test build served like one test slot (BENCH_SLOT),
// the local platform on that slot's ports and a chromium (BENCH_NO_BUILD=1 reuses the slot's last build). Not a test.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { startPlatform } from '../server/app.ts';

export interface BenchServer {
  base: string;
  /** The slot's own build. */
  outDir: string;
  /** Serves another build at the same address (the platform stays). */
  serve(outDir: string): Promise<void>;
  platform: Awaited<ReturnType<typeof startPlatform>>;
  browser: Browser;
  close(): Promise<void>;
}

/** The slot's browser-test build (BENCH_SLOT, else `defaultSlot`), made unless BENCH_NO_BUILD=1 and it is there. */
export function benchBuild(defaultSlot: number): { slot: number; outDir: string } {
  const slot = Number(process.env.BENCH_SLOT ?? defaultSlot);
  const outDir = `dist-e2e-bench-${slot}`;
  if (!process.env.BENCH_NO_BUILD || !existsSync(outDir)) {
    const b = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit' },
    );
    if (b.status !== 0) process.exit(b.status ?? 1);
  }
  return { slot, outDir };
}

export async function startBenchServer(defaultSlot: number): Promise<BenchServer> {
  const { slot, outDir } = benchBuild(defaultSlot);
  const shift = slot * 10;

  process.env.PLATFORM_PRIVATE_PORT = String(16434 + shift);
  process.env.PLATFORM_PRIVATE_FILE_PORT = String(26002 + shift);
  process.env.PLATFORM_NETDISK_PORT = String(16435 + shift);
  const platform = await startPlatform({
    api: 16433 + shift,
    file: 26001 + shift,
    private: 16434 + shift,
    privateFile: 26002 + shift,
    netdisk: 16435 + shift,
  });
  const webPort = 4174 + shift;
  const base = `http://127.0.0.1:${webPort}/`;
  let web: ReturnType<typeof spawn> | null = null;
  const serve = async (dir: string) => {
    if (web) {
      const gone = new Promise((r) => web!.once('exit', r));
      web.kill('SIGTERM');
      await gone;
    }
    web = spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--mode',
        'e2e',
        '--outDir',
        dir,
        '--port',
        String(webPort),
        '--strictPort',
      ],
      { stdio: 'ignore' },
    );
    for (let i = 0; i < 300; i++) {
      try {
        await fetch(base);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  };
  await serve(outDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  return {
    base,
    outDir,
    serve,
    platform,
    browser,
    async close() {
      await browser.close();
      web?.kill('SIGTERM');
      await platform.close();
    },
  };
}

/** Collects the page's long tasks (over 50 ms) into `window.__longTasks` from its first script on. */
export function watchLongTasks() {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The long tasks seen since `from` (the page's clock). */
export const longTasksSince = (from: number) =>
  (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
    (x) => x.start >= from,
  );

/**
 * Resolves once the page has gone `quietMs` without a long task, so work a tab left for idle time (warm layouts of
 * hidden pages, deferred sections) is counted with the tab that left it, not with the next tap.
 */
export const untilQuiet = (quietMs: number) =>
  new Promise<void>((resolve) => {
    // no named inner functions: the runner would wrap them in a helper the page does not have
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    const started = performance.now();
    const timer = setInterval(() => {
      const last = w.__longTasks.reduce((t, x) => Math.max(t, x.start + x.duration), started);
      if (performance.now() - last >= quietMs) {
        clearInterval(timer);
        resolve();
      }
    }, 100);
  });
