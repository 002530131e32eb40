// Benchmark of start-up (not a test): Lighthouse's mobile performance score of the production sign-in page, with
// its default mobile throttling; then its accessibility score of the pages a user meets first, in both themes (see
// scripts/lighthouse-a11y-flow.mjs), each of which must score 100 but for the light theme's named colours. Builds the production app pointed at a local platform on free ports, serves it
// with `vite preview` (which gzips, as a real host would) and runs Lighthouse 12 fetched on demand (13 needs a newer
// Node; it is not a dependency, CI would install its 110 MB). Prints the median of the runs and what Lighthouse
// blames; exits non-zero under the aim.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPlatform } from '../server/app.ts';
import { chromiumPath } from './chromiumPath.ts';
import { verdict, type A11yAudit } from './lighthouseVerdict.ts';

const RUNS = 3;
const AIM = 90;
const A11Y_AIM = 100;
const lighthouse = 'lighthouse@12.2.3';
const outDir = 'dist-bench-lighthouse';

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  details?: { items?: { node?: { selector?: string; nodeLabel?: string; explanation?: string } }[] };
}
interface FlowResult {
  steps: {
    name: string;
    lhr: { categories: { accessibility?: { score: number | null } }; audits: Record<string, A11yAudit> };
  }[];
}
interface Report {
  categories: { performance: { score: number | null; auditRefs: { id: string; weight: number }[] } };
  audits: Record<string, Audit>;
  runtimeError?: { code: string; message: string };
  environment?: { benchmarkIndex?: number };
}

/** Runs a command with the fetched Lighthouse at hand (its bin first on PATH). Not a blocking spawn: the platform
 *  answers from this process, and a blocked one would leave every page it serves without its data. */
const withLighthouse = (command: string[]) =>
  new Promise<{ status: number | null }>((done, fail) => {
    const child = spawn('npm', ['exec', '--yes', `--package=${lighthouse}`, '--', ...command], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (status) => done({ status }));
  });

const freePort = () =>
  new Promise<number>((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });

const chrome = chromiumPath();
if (!chrome) {
  console.error('no chromium found (set CHROMIUM_PATH)');
  process.exit(1);
}

// the machine's load while the runs went, beside Lighthouse's own gauge below
const loads: number[] = [];
const platform = await startPlatform({ api: 0, file: 0, private: 0, privateFile: 0, netdisk: 0 });
const webPort = await freePort();
const base = `http://127.0.0.1:${webPort}/`;
platform.router.extraOrigins = [base.slice(0, -1)];
let web: ReturnType<typeof spawn> | undefined;
const work = mkdtempSync(join(tmpdir(), 'tavro-lighthouse-'));
const reports: Report[] = [];
let flow: FlowResult | undefined;
let flowFailed = false;
try {
  // the production mode, with the platform's addresses in place of the configured ones
  const env = {
    ...process.env,
    VITE_API_URL: platform.url('api'),
    VITE_FILE_URL: platform.url('file'),
    VITE_NETDISK_URL: platform.url('netdisk'),
  };
  const b = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  if (b.status !== 0) throw new Error('the production build failed');
  web = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(webPort), '--strictPort'],
    { stdio: 'ignore', env },
  );
  let up = false;
  for (let i = 0; i < 300 && !up; i++) {
    up = await fetch(base).then(
      (r) => r.ok,
      () => false,
    );
    if (!up) await new Promise((r) => setTimeout(r, 100));
  }
  if (!up) throw new Error(`vite preview did not answer on ${base}`);

  for (let run = 0; run < RUNS; run++) {
    const out = join(work, `run-${run}.json`);
    loads.push(loadavg()[0]);
    const r = await withLighthouse([
      'lighthouse',
      base,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-path=${chrome}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--quiet',
    ]);
    if (r.status !== 0) throw new Error(`lighthouse exited with ${r.status}`);
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
    reports.push(report);
  }
  const flowOut = join(work, 'a11y-flow.json');
  const f = await withLighthouse(['node', 'scripts/lighthouse-a11y-flow.mjs', base, chrome, flowOut]);
  flow = JSON.parse(readFileSync(flowOut, 'utf8')) as FlowResult;
  flowFailed = f.status !== 0;
  if (flowFailed) console.error(`the accessibility flow exited with ${f.status} after ${flow.steps.length} steps`);
} finally {
  web?.kill('SIGTERM');
  await platform.close();
  rmSync(work, { recursive: true, force: true });
}

const score = (r: Report) => Math.round((r.categories.performance.score ?? 0) * 100);
// the run of median score stands for all: its figures and findings belong together
const median = [...reports].sort((a, b) => score(a) - score(b))[Math.floor(RUNS / 2)];
const metrics: [string, string, (v: number) => string][] = [
  ['first-contentful-paint', 'first contentful paint  ', (v) => `${v.toFixed(0)} ms`],
  ['largest-contentful-paint', 'largest contentful paint', (v) => `${v.toFixed(0)} ms`],
  ['total-blocking-time', 'total blocking time     ', (v) => `${v.toFixed(0)} ms`],
  ['speed-index', 'speed index             ', (v) => `${v.toFixed(0)} ms`],
  ['cumulative-layout-shift', 'cumulative layout shift ', (v) => v.toFixed(3)],
];
// the whole report of that run stays for a closer look (reports/ is not committed)
mkdirSync('reports', { recursive: true });
writeFileSync('reports/lighthouse.json', JSON.stringify(median));
const met = score(median) >= AIM;
console.log(
  `production sign-in page, Lighthouse ${lighthouse.split('@')[1]} mobile, ${RUNS} runs (scores ${reports.map(score).join(', ')}), median:`,
);
console.log(`  performance score        ${score(median)}  ≥ ${AIM}: ${met ? 'met' : 'NOT met'}`);
for (const [id, label, show] of metrics) console.log(`  ${label} ${show(median.audits[id]?.numericValue ?? NaN)}`);
// Lighthouse's own gauge of this machine's speed at the time (a loaded machine scores lower and makes the
// simulated phone slower too)
console.log(
  `  machine benchmark index  ${reports.map((r) => Math.round(r.environment?.benchmarkIndex ?? 0)).join(', ')}`,
);
console.log(`  load average (1 min)     ${loads.map((l) => l.toFixed(1)).join(', ')}`);
// what Lighthouse blames: the audits of the run that did not pass, with what they would save
const weighted = new Set(median.categories.performance.auditRefs.filter((a) => a.weight > 0).map((a) => a.id));
const blamed = Object.values(median.audits).filter(
  (a) =>
    !weighted.has(a.id) &&
    a.score !== null &&
    a.score < 0.9 &&
    ['numeric', 'binary', 'metricSavings'].includes(a.scoreDisplayMode),
);
if (blamed.length > 0) {
  console.log('  flagged:');
  for (const a of blamed) console.log(`    ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
}
console.log('  report of that run: reports/lighthouse.json');

// every step of the flow scores 100, with the audits that failed and on what where one does not; in the light
// theme a text in a colour its design names below 4.5:1 is let pass (as the axe walks do), and so is the faint
// watermark in both, each told as such
const steps = flow?.steps ?? [];
writeFileSync('reports/lighthouse-a11y.json', JSON.stringify(flow ?? null));
console.log(`accessibility, Lighthouse mobile, ${steps.length} pages (report: reports/lighthouse-a11y.json):`);
// a flow that stopped short has not shown the pages it did not reach
let a11yMet = steps.length > 0 && !flowFailed;
for (const { name, lhr } of steps) {
  const a11y = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
  const { findings, ours } = verdict(lhr.audits, name.endsWith(', light'));
  const lines = findings.flatMap((f) => [
    `         ${f.audit}: ${f.title}`,
    ...f.nodes.map(
      (n) => `           ${n.named ? `named: ${n.named}` : 'OURS'}  "${n.label}" ${n.selector} ${n.colours}`,
    ),
  ]);
  // a score under the aim with no failed audit to show for it is not excused either
  const unexplained = a11y < A11Y_AIM && findings.length === 0;
  if (ours > 0 || unexplained) a11yMet = false;
  const note = unexplained
    ? ' (no failed audit named)'
    : a11y < A11Y_AIM && ours === 0
      ? ' (only the named colours fail)'
      : '';
  console.log(`  ${String(a11y).padStart(3)}  ${name}${note}`);
  for (const l of lines) console.log(l);
}
console.log(`  every page ≥ ${A11Y_AIM}, but for the light theme's named colours: ${a11yMet ? 'met' : 'NOT met'}`);
if (!met || !a11yMet) process.exit(1);
