// Benchmark of the chat page (not a test), in chromium at 4× CPU throttling, on the chat page over an in-memory
// service (src/im/chat/bench.harness.tsx):
// - per message: the main-thread time from a message's arrival to its row drawn, with 50, 200, 1,000 and 5,000
//   messages already in the chat. Messages come one at a time; each one's time is the sum of the main thread's
//   tasks in a trace from its arrival to the next one's, less the same span with no message (the measuring's own
//   timers): as thread time (what the budget reads: the machine's other work does not stretch it) and as wall
//   time, which the browser's own task clock over the same spans must agree with.
// - the same for a plain DOM insert of one row into a copy of the rows the chat drew, in a second page of the
//   same browser. Every length's two pages take turns, a few messages each, so a change in the machine's load
//   meets every figure alike.
// - a key typed while a burst arrives as socket frames do: from the key's own event time to the end of the frame
//   that shows it, beside the same keys typed into the quiet chat (the machine's share), each against the Event
//   Timing records of a trace.
// Exits non-zero past the budgets below. BENCH_SLOT picks the build's folder, BENCH_NO_BUILD=1 reuses it,
// BENCH_TRACE=prefix keeps the traces.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { preview } from 'vite';
import { chromiumPath } from './chromiumPath.ts';
import { benchBuild } from './bench-browser-serve.ts';

const SIZES = [50, 200, 1000, 5000];
/** turns of the two pages, and messages in each turn */
const ROUNDS = 5;
const PER_ROUND = 8;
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
/** typed into the quiet chat, then during the burst */
const QUIET_TEXT = 'a quiet chat first, ';
const BURST_TEXT = 'every key shows at once';

type BenchWindow = {
  benchChat: {
    fill(n: number): Promise<void>;
    spaced(n: number, gap: number, idle?: boolean): Promise<number>;
    flood(n: number, perSecond: number): Promise<void>;
    plain(): Promise<void>;
  };
  /** each key's event time, and from it to the first task after the frame that showed it */
  keyWaits: { at: number; wait: number }[];
  /** the event time of the newest keydown whose frame is on the screen */
  keysPresented: number;
};
let traces = 0;
const bench = (page: Page) => page.evaluate.bind(page) as Page['evaluate'];

const median = (xs: number[]) => pct(xs, 50);
function pct(xs: number[], p: number) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
}
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const load = () => `load ${loadavg()[0].toFixed(1)}`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
}

interface Spans {
  wall: number[];
  thread: number[];
}

/**
 * Main-thread milliseconds between consecutive "chat-msg" marks: the top-level tasks of the marks' thread, from
 * the task holding one mark to the task holding the next, as wall and as thread time.
 */
function spansOf(trace: Buffer): Spans {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = events.filter((e) => e.name === 'chat-msg' && e.cat.includes('blink.user_timing'));
  if (!marks.length) throw new Error('the trace holds no marks');
  const { pid, tid } = marks[0];
  const tasks: { ts: number; end: number; thread: number }[] = [];
  for (const e of events
    .filter((x) => x.pid === pid && x.tid === tid && x.ph === 'X' && x.name === 'RunTask')
    .sort((a, b) => a.ts - b.ts)) {
    const end = e.ts + (e.dur ?? 0);
    // a task inside another (a nested loop) is already counted in it
    if (tasks.length && e.ts < tasks[tasks.length - 1].end) continue;
    tasks.push({ ts: e.ts, end, thread: e.tdur ?? e.dur ?? 0 });
  }
  const startOf = (ts: number) => tasks.find((t) => t.ts <= ts && ts <= t.end)?.ts ?? ts;
  const bounds = marks.map((m) => startOf(m.ts)).sort((a, b) => a - b);
  const spans: Spans = { wall: [], thread: [] };
  for (let i = 0; i + 1 < bounds.length; i++) {
    let wall = 0;
    let thread = 0;
    for (const t of tasks)
      if (t.ts >= bounds[i] && t.ts < bounds[i + 1]) {
        wall += t.end - t.ts;
        thread += t.thread;
      }
    spans.wall.push(wall / 1000);
    spans.thread.push(thread / 1000);
  }
  return spans;
}

async function taskClock(cdp: CDPSession) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

interface Side {
  page: Page;
  cdp: CDPSession;
  spans: Spans;
  /** the task clock's milliseconds over the measured spans */
  clock: number;
  late: number;
}

/** `count` spaced arrivals (or none, `idle`) under a trace, added to `side`. */
async function measure(side: Side, count: number, idle = false) {
  const { page, cdp } = side;
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'],
  });
  const before = await taskClock(cdp);
  side.late += await bench(page)(
    ([count, gap, idle]) => (window as unknown as BenchWindow).benchChat.spaced(count, gap, idle),
    [count, GAP, idle] as const,
  );
  side.clock += (await taskClock(cdp)) - before;
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE)
    writeFileSync(`${process.env.BENCH_TRACE}-${idle ? 'idle' : 'msg'}-${++traces}.json`, trace);
  const spans = spansOf(trace);
  // the first span runs from the evaluate's start to the first arrival: it is not a message's
  side.spans.wall.push(...spans.wall.slice(1));
  side.spans.thread.push(...spans.thread.slice(1));
}

/**
 * The keydowns of a trace (Event Timing records): each one's event time, and from it to the end of the main
 * thread's commit of the frame that showed it.
 */
function keydownsOf(trace: Buffer): { at: number; wait: number }[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: (TraceEvent & { args?: { data?: KeyTiming } })[] })
    .traceEvents;
  return events.flatMap((e) => {
    const d = e.args?.data;
    return e.name === 'EventTiming' && e.ph === 'b' && d?.type === 'keydown' && d.commitFinishTime
      ? [{ at: d.timeStamp, wait: d.commitFinishTime - d.timeStamp }]
      : [];
  });
}
interface KeyTiming {
  type: string;
  timeStamp: number;
  commitFinishTime?: number;
}

interface Typed {
  /** each key's wait as the trace has it, and as the page saw it */
  keys: { trace?: number; page: number }[];
  load: number;
}

/** `text` typed key by key into the focused field under a trace, while `burst` messages arrive. */
async function typeKeys(page: Page, text: string, burst = false): Promise<Typed> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const from = await bench(page)(() => (window as unknown as BenchWindow).keyWaits.length);
  const arriving = burst
    ? bench(page)(([n, rate]) => (window as unknown as BenchWindow).benchChat.flood(n, rate), [
        BURST,
        BURST_RATE,
      ] as const)
    : Promise.resolve();
  await page.keyboard.type(text, { delay: 25 });
  await arriving;
  // a key's record goes into the trace once its frame is on the screen, which a loaded machine can hold back
  // for a second or more: the trace stops once the last key's frame is presented (or after 10 s)
  await page
    .waitForFunction(
      (n) => {
        const w = window as unknown as BenchWindow;
        const last = w.keyWaits[n - 1];
        return !!last && w.keysPresented >= last.at - 1;
      },
      from + text.length,
      { timeout: 10_000 },
    )
    .catch(() => {});
  const load = loadavg()[0];
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}-keys-${++traces}.json`, trace);
  const seen = (await bench(page)(() => (window as unknown as BenchWindow).keyWaits)).slice(from);
  const traced = keydownsOf(trace);
  // the page's clock is the trace's, coarsened by up to a tenth of a millisecond
  const keys = seen.map((k) => ({ page: k.wait, trace: traced.find((t) => Math.abs(t.at - k.at) < 0.5)?.wait }));
  return { keys, load };
}

/** A page at 4× holding `size` messages, in a context of its own; with `plain` its list a plain copy. */
async function openChat(browser: Browser, url: string, size: number, plain = false): Promise<Side> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await page.goto(`${url}harness.html?view=chat-bench`);
  await page.waitForFunction(() => 'benchChat' in window);
  await page.getByRole('textbox', { name: '输入消息' }).waitFor();
  await bench(page)((n) => (window as unknown as BenchWindow).benchChat.fill(n), size);
  if (plain) await bench(page)(() => (window as unknown as BenchWindow).benchChat.plain());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp, spans: { wall: [], thread: [] }, clock: 0, late: 0 };
}

/** Per message of `side`, less what the same spans cost `idle`. */
function costs(side: Side, idle: Side) {
  const wallBase = median(idle.spans.wall);
  const threadBase = median(idle.spans.thread);
  const wall = side.spans.wall.map((x) => Math.max(0, x - wallBase));
  const thread = side.spans.thread.map((x) => Math.max(0, x - threadBase));
  const clock = side.clock / side.spans.wall.length - idle.clock / idle.spans.wall.length;
  return { wall, thread, clock };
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
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  /** per size: a message's cost against the plain insert's, and as measured */
  const chatCost = new Map<number, number>();
  const rawCost = new Map<number, number>();
  // every length's pages are open at once and take their turns in each round, so that a change in the machine's
  // load meets every length alike and the lengths can be compared within the run
  const sides: { size: number; chat: Side; plain: Side; idle: Side; loads: number[] }[] = [];
  for (const size of SIZES) {
    const chat = await openChat(browser, url, size);
    const plain = await openChat(browser, url, size, true);
    const idle = { ...chat, spans: { wall: [], thread: [] }, clock: 0, late: 0 };
    await measure(idle, PER_ROUND, true);
    sides.push({ size, chat, plain, idle, loads: [] });
  }
  for (let r = 0; r < ROUNDS; r++)
    for (let k = 0; k < sides.length; k++) {
      const { chat, plain, loads } = sides[(k + r) % sides.length];
      await measure(chat, PER_ROUND);
      await measure(plain, PER_ROUND);
      loads.push(loadavg()[0]);
    }
  for (const { size, chat, plain, idle, loads } of sides) {
    const drawnRows = await chat.page.locator('[data-testid="chat-item"]').count();
    const c = costs(chat, idle);
    const p = costs(plain, idle);
    const ratio = median(c.thread) / Math.max(0.01, median(p.thread));
    chatCost.set(size, ratio);
    rawCost.set(size, median(c.thread));
    const agree = (x: { wall: number[]; clock: number }) => {
      const ok = Math.abs(mean(x.wall) - x.clock) <= AGREE * Math.max(mean(x.wall), x.clock);
      if (!ok) over.push(`at ${size} the trace (${mean(x.wall).toFixed(2)} ms) and the task clock disagree`);
      return `wall median ${median(x.wall).toFixed(2)} ms, mean ${mean(x.wall).toFixed(2)} ms, task clock ${x.clock.toFixed(2)} ms`;
    };
    const at = `[load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}]`;
    console.log(
      `${size} in the chat (${drawnRows} rows drawn): per message thread time median ${median(c.thread).toFixed(2)} ms, p95 ${pct(c.thread, 95).toFixed(2)} ms (${agree(c)}; ${chat.late} not drawn in ${GAP} ms) ${at}`,
    );
    console.log(
      `${' '.repeat(String(size).length)} plain insert of one row: thread time median ${median(p.thread).toFixed(2)} ms, p95 ${pct(p.thread, 95).toFixed(2)} ms (${agree(p)}) → chat ${ratio.toFixed(2)}× plain (budget ${BUDGET_AGAINST_PLAIN}×) ${at}`,
    );
    if (ratio > BUDGET_AGAINST_PLAIN) over.push(`at ${size} a message costs ${ratio.toFixed(2)}× the plain insert`);
    if (chat.late) over.push(`at ${size} ${chat.late} messages were not drawn before the next came`);
  }
  // as measured in the same rounds (what the budget reads), and against the plain insert of the same turns (a chat
  // of 50 has no window for its first ten messages: it costs less against the plain insert there)
  const growth = (rawCost.get(5000) ?? 0) / Math.max(0.01, rawCost.get(50) ?? 0);
  const relative = (chatCost.get(5000) ?? 0) / Math.max(0.01, chatCost.get(50) ?? 0);
  console.log(
    `per message at 5,000 against 50: ${growth.toFixed(2)}× (budget ${BUDGET_GROWTH}×), ${relative.toFixed(2)}× against the plain insert [${load()}]`,
  );
  if (growth > BUDGET_GROWTH) over.push(`the cost grows ${growth.toFixed(2)}× from 50 to 5,000`);
  for (const { chat, plain } of sides) {
    await chat.page.context().close();
    await plain.page.context().close();
  }

  // keys typed while a burst arrives: from the key's own event time (when the browser took the key, so the wait
  // before its task runs counts) to the end of the frame that shows it; the same keys typed into a quiet chat
  // first, in the same page, give what the machine's load alone costs a key
  for (const size of [200, 5000]) {
    const { page } = await openChat(browser, url, size);
    try {
      await bench(page)(() => {
        const w = window as unknown as BenchWindow;
        w.keyWaits = [];
        w.keysPresented = -Infinity;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.name === 'keydown') w.keysPresented = Math.max(w.keysPresented, e.startTime);
        }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
        const after = new MessageChannel();
        const pending: number[] = [];
        let down = 0;
        after.port1.onmessage = () => {
          const at = pending.shift() ?? 0;
          w.keyWaits.push({ at, wait: performance.now() - at });
        };
        const field = document.querySelector('textarea');
        field?.addEventListener('keydown', (e) => (down = e.timeStamp));
        field?.addEventListener('input', () => {
          pending.push(down);
          requestAnimationFrame(() => after.port2.postMessage(0));
        });
      });
      const field = page.getByRole('textbox', { name: '输入消息' });
      await field.focus();
      // the quiet keys come first: they are also the page's first keys
      const quiet = await typeKeys(page, QUIET_TEXT);
      const burst = await typeKeys(page, BURST_TEXT, true);
      const value = await field.inputValue();
      const figures = (typed: Typed) => {
        const waits = typed.keys.flatMap((k) => (k.trace === undefined ? [] : [k.trace]));
        const pageWaits = typed.keys.map((k) => k.page);
        return {
          waits,
          text: `median ${median(waits).toFixed(1)} ms, p95 ${pct(waits, 95).toFixed(1)} ms, max ${Math.max(...waits).toFixed(1)} ms (${waits.length} of ${typed.keys.length} keys in the trace; the page saw the next task after median ${median(pageWaits).toFixed(1)} ms, p95 ${pct(pageWaits, 95).toFixed(1)} ms) [load ${typed.load.toFixed(1)}]`,
        };
      };
      const during = figures(burst);
      console.log(
        `keys typed during a burst of ${BURST} at ${BURST_RATE}/s into ${size}: drawn after ${during.text}, budget ${BUDGET_KEY} ms at the 95th percentile`,
      );
      console.log(`${' '.repeat(String(size).length + 4)}keys typed into the quiet chat first: ${figures(quiet).text}`);
      for (const [what, typed] of [
        ['during the burst', burst],
        ['into the quiet chat', quiet],
      ] as const) {
        const missing = typed.keys.filter((k) => k.trace === undefined).length;
        // the page's figure ends at the first task after the frame, which cannot come before the frame's end
        const early = typed.keys.filter((k) => k.trace !== undefined && k.page < k.trace - 1).length;
        if (missing > typed.keys.length / 2)
          over.push(`at ${size} the trace lacks ${missing} of the keys typed ${what}`);
        if (early) over.push(`at ${size} the page saw ${early} keys typed ${what} drawn before the trace's frame`);
      }
      if (value !== QUIET_TEXT + BURST_TEXT) over.push(`the field holds "${value}", not what was typed`);
      if (pct(during.waits, 95) > BUDGET_KEY)
        over.push(`keys wait ${pct(during.waits, 95).toFixed(1)} ms during a burst`);
    } finally {
      await page.context().close();
    }
  }
} finally {
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
}
if (over.length) {
  console.log(`over budget: ${over.join('; ')}`);
  process.exit(1);
}
