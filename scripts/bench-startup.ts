// Benchmark of start-up (not a test) at 4x CPU throttling, as a phone-sized window sees it:
// - the sign-in page of a first visit: first and largest contentful paint, the blocking time (the part of each long
//   task past 50 ms, from the first paint until the page is quiet) and the longest task, median of the runs;
// - the sign-in: from the tap on "登录" to the first tab drawn (the 协作 tab with its header), the blocking time of
//   that span, and when the sign-in settles (the end of its last long task). With BENCH_AGAINST=<commit> that commit
//   is built too, in a temporary git worktree removed afterwards, and the two builds take turns in one run: ours
//   may be no slower than it, nor block longer, by more than the run's noise (exits non-zero when it is or does).
//   The noise is the larger of the two builds' median absolute deviations in this run: how far one sign-in of the
//   same build strays from its median on this machine now, so a loaded machine widens it and a quiet one narrows it.
// Uses a browser-test build served like one test slot (BENCH_SLOT, default 28); BENCH_RUNS sets the rounds (5).
// Prints the machine's load by each run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { startBenchServer, untilQuiet, watchLongTasks } from './bench-browser-serve.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const budgets = { lcp: 2500, tbt: 200 };
const against = process.env.BENCH_AGAINST ?? '';
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');

/** The other commit's browser-test build, made in a worktree of its own that is removed at once (BENCH_NO_BUILD=1 reuses it). */
function buildCommit(commit: string): string {
  const outDir = resolve(`dist-e2e-bench-${commit}`);
  if (process.env.BENCH_NO_BUILD && existsSync(outDir)) return outDir;
  const tree = mkdtempSync(join(tmpdir(), 'bench-startup-tree-'));
  const git = (...a: string[]) => {
    const r = spawnSync('git', a, { stdio: 'inherit' });
    if (r.status !== 0) throw new Error(`git ${a.join(' ')} failed`);
  };
  git('worktree', 'add', '--detach', tree, commit);
  try {
    // the same packages: a commit whose packages differ is compared with what is installed here
    symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
    const b = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit', cwd: tree },
    );
    if (b.status !== 0) throw new Error(`the build of ${commit} failed`);
  } finally {
    git('worktree', 'remove', '--force', tree);
    rmSync(tree, { recursive: true, force: true });
  }
  return outDir;
}

interface SignIn {
  span: number;
  tbt: number;
  settled: number;
  longest: number;
  load: number;
}

/** In the page: the time of the tap on "登录", then the first frame that shows the 协作 tab with its header. */
function watchSignIn() {
  // no named inner functions: the runner would wrap them in a helper the page does not have
  const w = window as unknown as { __tap: number; __drawn: number };
  w.__tap = 0;
  w.__drawn = 0;
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (w.__tap > 0 || !(e.target instanceof Element) || !e.target.closest('[data-testid=pwd-login]')) return;
      w.__tap = performance.now();
      const timer = setInterval(() => {
        const header = document.querySelector('[data-testid=tab-page-work] [data-testid^=coop-]');
        if (!(header instanceof HTMLElement) || header.offsetParent === null) return;
        clearInterval(timer);
        requestAnimationFrame((t) => void (w.__drawn = t));
      }, 10);
    },
    true,
  );
}

async function signIn(page: Page, base: string): Promise<SignIn> {
  await page.goto(base);
  await page.getByTestId('agreement-sheet').waitFor({ timeout: 30_000 });
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('密码登录', { exact: true }).click();
  await page.getByTestId('pwd-phone').fill('13800000001');
  await page.getByTestId('pwd-password').fill('demo1234');
  // the password page's own row: some builds keep the SMS page's under it
  await page.getByTestId('agreement-row').last().click();
  await page.evaluate(untilQuiet, 1500);
  // tapped at its place, as a finger would: a locator's click runs the driver's checks in the page
  const box = (await page.getByTestId('pwd-login').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as unknown as { __drawn: number }).__drawn > 0, null, {
    timeout: 60_000,
    polling: 250,
  });
  await page.evaluate(untilQuiet, 1500);
  return page.evaluate((l) => {
    const w = window as unknown as {
      __tap: number;
      __drawn: number;
      __longTasks: { start: number; duration: number }[];
    };
    const after = w.__longTasks.filter((t) => t.start + t.duration > w.__tap);
    const within = after.filter((t) => t.start < w.__drawn);
    return {
      span: w.__drawn - w.__tap,
      tbt: within.reduce(
        (n, t) => n + Math.max(0, Math.min(t.start + t.duration, w.__drawn) - Math.max(t.start, w.__tap) - 50),
        0,
      ),
      settled: Math.max(0, ...after.map((t) => t.start + t.duration - w.__tap)),
      longest: Math.max(0, ...after.map((t) => t.duration)),
      load: l,
    };
  }, loadavg()[0]);
}

const otherDir = against ? buildCommit(against) : '';
const { base, browser, close, serve, outDir, platform } = await startBenchServer(28);
const runs: { fcp: number; lcp: number; tbt: number; longest: number }[] = [];
const signIns: Record<'ours' | 'other', SignIn[]> = { ours: [], other: [] };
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
    // a page that keeps a request open never goes network-idle: then it is quiet enough
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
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
  for (let run = 0; run < RUNS; run++) {
    // the two builds take turns, each first in every other round
    const order: ('ours' | 'other')[] = !against ? ['ours'] : run % 2 === 0 ? ['ours', 'other'] : ['other', 'ours'];
    for (const which of order) {
      if (against) await serve(which === 'ours' ? outDir : otherDir);
      platform.router.reset();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(watchLongTasks);
      await page.addInitScript(watchSignIn);
      signIns[which].push(await signIn(page, base));
      await context.close();
    }
  }
} finally {
  await close();
}
const median = (k: keyof (typeof runs)[number]) =>
  [...runs.map((r) => r[k])].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
const met = (v: number, b: number) => (v <= b ? `≤ ${b} ms: met` : `≤ ${b} ms: NOT met`);
console.log(`sign-in page of a first visit, 390×844, 4x CPU throttling, ${RUNS} runs, medians:`);
console.log(`  first contentful paint   ${median('fcp').toFixed(0)} ms`);
console.log(`  largest contentful paint ${median('lcp').toFixed(0)} ms  ${met(median('lcp'), budgets.lcp)}`);
console.log(`  total blocking time      ${median('tbt').toFixed(0)} ms  ${met(median('tbt'), budgets.tbt)}`);
console.log(`  longest task             ${median('longest').toFixed(0)} ms`);

const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** The median absolute deviation: the spread of one build's runs, untouched by a single run the machine stalled. */
const spread = (xs: number[]) => mid(xs.map((x) => Math.abs(x - mid(xs))));
const figures = (label: string, xs: SignIn[]) => {
  const f = (k: keyof SignIn) =>
    mid(xs.map((x) => x[k]))
      .toFixed(0)
      .padStart(6);
  const dev = (k: keyof SignIn) => `±${spread(xs.map((x) => x[k])).toFixed(0)}`.padEnd(5);
  console.log(
    `  ${label.padEnd(16)} tap → first tab ${f('span')} ${dev('span')} ms  blocking ${f('tbt')} ${dev('tbt')} ms  settled after ${f('settled')} ms  longest task ${f('longest')} ms  (loads ${xs.map((x) => x.load.toFixed(1)).join(' ')})`,
  );
};
console.log(
  `sign-in by password to the first tab, 4x CPU throttling, ${RUNS} runs${against ? ' of each build, taking turns' : ''}, medians ± median absolute deviation:`,
);
figures('this build', signIns.ours);
if (against) {
  figures(against, signIns.other);
  const verdict = (k: 'span' | 'tbt', what: string) => {
    const ours = signIns.ours.map((x) => x[k]);
    const other = signIns.other.map((x) => x[k]);
    const noise = Math.max(spread(ours), spread(other));
    const over = mid(ours) - mid(other);
    const ok = over <= noise;
    if (!ok) process.exitCode = 1;
    return `${what} ${over >= 0 ? '+' : ''}${over.toFixed(0)} ms against ${against}, noise ${noise.toFixed(0)} ms: ${ok ? 'met' : 'NOT met'}`;
  };
  console.log(`  ${verdict('span', 'tap → first tab')}; ${verdict('tbt', 'its blocking time')}`);
}
console.log(`load at the end ${load()} (1, 5, 15 min)`);
