// Benchmark of the chat page (not a test), in chromium at 4× CPU throttling, on the chat page over an in-memory
// service (src/im/chat/bench.harness.tsx):
// - per message: the main-thread time from a message's arrival to its row drawn, with 50, 200, 1,000 and 5,000
//   messages already in the chat. Messages come one at a time; each one's time is the sum of the main thread's
//   tasks in a trace from its arrival to the next one's, less the same span with no message (the measuring's own
//   timers). The browser's own task clock over the same span is printed beside it and must agree.
// - the same for a plain DOM insert of one row into a copy of the list the chat drew, in the same page and run.
// - a key typed while a burst arrives as socket frames do: from the key to the frame that shows it.
// Exits non-zero past the budgets below. BENCH_SLOT picks the build's folder, BENCH_NO_BUILD=1 reuses it,
// BENCH_TRACE=prefix keeps the traces.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { preview } from 'vite';
import { chromiumPath } from './chromiumPath.ts';
import { benchBuild } from './bench-browser-serve.ts';

const SIZES = [50, 200, 1000, 5000];
const SAMPLES = 40;
/** ms between two messages: room for one to be drawn at 4× before the next comes */
const GAP = 150;
/** a burst: this many messages at this rate (the service's own burst of 200 came at about 400 a second) */
const BURST = 600;
const BURST_RATE = 400;
/** a message may cost at most this many times the plain insert of one row */
const BUDGET_AGAINST_PLAIN = 1.5;
/** the cost at 5,000 messages against the cost at 50 */
const BUDGET_GROWTH = 1.25;
/** a key typed during a burst drawn within this many milliseconds (95th percentile) */
const BUDGET_KEY = 50;
/** the trace and the browser's task clock may differ by this share before the measuring is in doubt */
const AGREE = 0.25;

type BenchWindow = {
  benchChat: {
    fill(n: number): Promise<void>;
    spaced(n: number, gap: number, idle?: boolean): Promise<number>;
    flood(n: number, perSecond: number): Promise<void>;
    plain(): Promise<void>;
  };
  keyWaits: number[];
};
let traces = 0;
const bench = (page: Page) => page.evaluate.bind(page) as Page['evaluate'];

const median = (xs: number[]) => pct(xs, 50);
function pct(xs: number[], p: number) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
}
const load = () => `load ${loadavg()[0].toFixed(1)}`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * Main-thread milliseconds between consecutive "chat-msg" marks: the top-level tasks of the marks' thread, from
 * the task holding one mark to the task holding the next.
 */
function spansOf(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = events.filter((e) => e.name === 'chat-msg' && e.cat.includes('blink.user_timing'));
  if (!marks.length) throw new Error('the trace holds no marks');
  const { pid, tid } = marks[0];
  const tasks: { ts: number; end: number }[] = [];
  for (const e of events
    .filter((x) => x.pid === pid && x.tid === tid && x.ph === 'X' && x.name === 'RunTask')
    .sort((a, b) => a.ts - b.ts)) {
    const end = e.ts + (e.dur ?? 0);
    // a task inside another (a nested loop) is already counted in it
    if (tasks.length && e.ts < tasks[tasks.length - 1].end) continue;
    tasks.push({ ts: e.ts, end });
  }
  const startOf = (ts: number) => tasks.find((t) => t.ts <= ts && ts <= t.end)?.ts ?? ts;
  const bounds = marks.map((m) => startOf(m.ts)).sort((a, b) => a - b);
  const spans: number[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    let sum = 0;
    for (const t of tasks) if (t.ts >= bounds[i] && t.ts < bounds[i + 1]) sum += t.end - t.ts;
    spans.push(sum / 1000);
  }
  return spans;
}

async function taskClock(cdp: CDPSession) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** `count` spaced arrivals (or none, `idle`) under a trace: per arrival the trace's figures and the task clock's mean. */
async function measure(page: Page, cdp: CDPSession, idle: boolean) {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'],
  });
  const before = await taskClock(cdp);
  const late = await bench(page)(
    ([count, gap, idle]) => (window as unknown as BenchWindow).benchChat.spaced(count, gap, idle),
    [SAMPLES, GAP, idle] as const,
  );
  const clock = (await taskClock(cdp)) - before;
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE)
    writeFileSync(`${process.env.BENCH_TRACE}-${idle ? 'idle' : 'msg'}-${++traces}.json`, trace);
  const spans = spansOf(trace);
  // the first span runs from the evaluate's start to the first arrival: it is not a message's
  return { per: spans.slice(1), clock: clock / SAMPLES, late };
}

/** A page at 4× holding `size` messages, its idle cost per span measured. */
async function openChat(url: string, size: number) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${url}harness.html?view=chat-bench`);
  await page.waitForFunction(() => 'benchChat' in window);
  await page.getByRole('textbox', { name: '输入消息' }).waitFor();
  await bench(page)((n) => (window as unknown as BenchWindow).benchChat.fill(n), size);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const idle = await measure(page, cdp, true);
  return { browser, page, cdp, idle: { trace: median(idle.per), clock: idle.clock } };
}

const { outDir } = benchBuild(60);
const server = await preview({
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
});
const url = server.resolvedUrls?.local[0] ?? '';
const over: string[] = [];
try {
  const chatCost = new Map<number, number>();
  for (const size of SIZES) {
    const { browser, page, cdp, idle } = await openChat(url, size);
    try {
      const chat = await measure(page, cdp, false);
      const drawnRows = await page.locator('[data-testid="chat-item"]').count();
      const loadChat = load();
      await bench(page)(() => (window as unknown as BenchWindow).benchChat.plain());
      const plain = await measure(page, cdp, false);
      const loadPlain = load();
      const c = chat.per.map((x) => Math.max(0, x - idle.trace));
      const p = plain.per.map((x) => Math.max(0, x - idle.trace));
      const ratio = median(c) / Math.max(0.01, median(p));
      chatCost.set(size, median(c));
      const agree = (per: number[], clock: number) => {
        const trace = per.reduce((a, b) => a + b, 0) / per.length;
        const ok = Math.abs(trace - clock) <= AGREE * Math.max(trace, clock);
        if (!ok) over.push(`at ${size} the trace (${trace.toFixed(2)} ms) and the task clock disagree`);
        return `mean ${trace.toFixed(2)} ms, task clock ${clock.toFixed(2)} ms`;
      };
      console.log(
        `${size} in the chat (${drawnRows} rows drawn): per message median ${median(c).toFixed(2)} ms, p95 ${pct(c, 95).toFixed(2)} ms (${agree(chat.per, chat.clock - idle.clock)}; ${chat.late} not drawn in ${GAP} ms) [${loadChat}]`,
      );
      console.log(
        `${' '.repeat(String(size).length)} plain insert of one row: median ${median(p).toFixed(2)} ms, p95 ${pct(p, 95).toFixed(2)} ms (${agree(plain.per, plain.clock - idle.clock)}) → chat ${ratio.toFixed(2)}× plain (budget ${BUDGET_AGAINST_PLAIN}×) [${loadPlain}]`,
      );
      if (ratio > BUDGET_AGAINST_PLAIN) over.push(`at ${size} a message costs ${ratio.toFixed(2)}× the plain insert`);
      if (chat.late) over.push(`at ${size} ${chat.late} messages were not drawn before the next came`);
    } finally {
      await browser.close();
    }
  }
  const growth = (chatCost.get(5000) ?? 0) / Math.max(0.01, chatCost.get(50) ?? 0);
  console.log(`per message at 5,000 against 50: ${growth.toFixed(2)}× (budget ${BUDGET_GROWTH}×) [${load()}]`);
  if (growth > BUDGET_GROWTH) over.push(`the cost grows ${growth.toFixed(2)}× from 50 to 5,000`);

  // keys typed while a burst arrives: from the key to the end of the frame that shows it
  for (const size of [200, 5000]) {
    const { browser, page } = await openChat(url, size);
    try {
      await bench(page)(() => {
        const w = window as unknown as BenchWindow;
        w.keyWaits = [];
        const after = new MessageChannel();
        const pending: number[] = [];
        after.port1.onmessage = () => w.keyWaits.push(performance.now() - (pending.shift() ?? 0));
        document.querySelector('textarea')?.addEventListener('input', (e) => {
          pending.push(e.timeStamp);
          requestAnimationFrame(() => after.port2.postMessage(0));
        });
      });
      const field = page.getByRole('textbox', { name: '输入消息' });
      await field.focus();
      const burst = bench(page)(([n, rate]) => (window as unknown as BenchWindow).benchChat.flood(n, rate), [
        BURST,
        BURST_RATE,
      ] as const);
      const text = 'every key shows at once';
      await page.keyboard.type(text, { delay: 25 });
      await burst;
      const waits = await bench(page)(() => (window as unknown as BenchWindow).keyWaits);
      const value = await field.inputValue();
      console.log(
        `keys typed during a burst of ${BURST} at ${BURST_RATE}/s into ${size}: drawn after median ${median(waits).toFixed(1)} ms, p95 ${pct(waits, 95).toFixed(1)} ms, max ${Math.max(...waits).toFixed(1)} ms (${waits.length} keys, budget ${BUDGET_KEY} ms) [${load()}]`,
      );
      if (value !== text) over.push(`the field holds "${value}", not what was typed`);
      if (pct(waits, 95) > BUDGET_KEY) over.push(`keys wait ${pct(waits, 95).toFixed(1)} ms during a burst`);
    } finally {
      await browser.close();
    }
  }
} finally {
  await new Promise<void>((r) => server.httpServer.close(() => r()));
}
if (over.length) {
  console.log(`over budget: ${over.join('; ')}`);
  process.exit(1);
}
