// The peer comparison (not a test): the same stress form (scripts/bench-anchor-form.ts) and the same changes on
// @formily/core 2.3.7 (setValue, rules as field reactions), on our engine alone and through our field component
// states, each engine in a process of its own, in alternating rounds within one run. Prints every round's figures
// with the machine's load, and the median of the rounds' ratios ours / peer against the budgets; exits non-zero
// when a budget is not met. Our side is bundled as a production build runs it (tsx would wrap every function).
//
//   npm run bench:anchor [-- rounds=3 reps=1000 warmup=200 builds=20 kinds=a,b,c,d,e]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { KINDS } from './bench-anchor-form.ts';
import type { Figures } from './bench-anchor-child.ts';

/** Ours through the components / the peer, per change kind the peer has, and for the build. */
const CHANGE_BUDGET = 0.5;
const BUILD_BUDGET = 0.1;

const args = Object.fromEntries(process.argv.slice(2).map((a) => a.split('=')));
const ROUNDS = Number(args.rounds ?? 3);
const ENGINES = ['peer', 'comp', 'lean'];
const passOn = ['reps', 'warmup', 'builds', 'kinds'].filter((k) => args[k]).map((k) => `${k}=${args[k]}`);

const here = dirname(fileURLToPath(import.meta.url));
// inside the project, so the bundle finds the peer's package
const cache = join(here, '../node_modules/.cache');
mkdirSync(cache, { recursive: true });
const work = mkdtempSync(join(cache, 'bench-anchor-'));
const bundle = join(work, 'child.mjs');
await build({
  entryPoints: [join(here, 'bench-anchor-child.ts')],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  outfile: bundle,
  external: ['@formily/*'],
  loader: { '.css': 'empty', '.svg': 'text', '.png': 'empty' },
  define: { 'process.env.NODE_ENV': '"production"' },
  banner: { js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);" },
  logLevel: 'warning',
});

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
const f = (n: number, d = 2) => n.toFixed(d);
const mid = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const rounds: Record<string, Figures>[] = [];
try {
  for (let r = 0; r < ROUNDS; r++) {
    // each round starts with another engine, so none always runs first (or last) on a machine whose load moves
    const order = ENGINES.map((_, i) => ENGINES[(i + r) % ENGINES.length]);
    const got: Record<string, Figures> = {};
    for (const key of order) {
      const json = join(work, `${key}.json`);
      const child = spawnSync(process.execPath, ['--expose-gc', bundle, `child=${key}`, `json=${json}`, ...passOn], {
        stdio: 'inherit',
        cwd: join(here, '..'),
      });
      if (child.status !== 0) throw new Error(`engine ${key} failed (exit ${child.status})`);
      got[key] = JSON.parse(readFileSync(json, 'utf8')) as Figures;
    }
    rounds.push(got);
    console.log(`round ${r + 1} (${order.join(', ')}), load now ${load()}`);
    for (const key of ENGINES) {
      const g = got[key];
      const kinds = Object.entries(g.changes)
        .map(([k, c]) => `${k} ${f(c.median)}`)
        .join('  ');
      console.log(
        `  ${g.engine.padEnd(28)} load ${f(g.loadBefore, 1)}→${f(g.loadAfter, 1)}  build ${f(g.buildMs, 1)} ms (cold ${f(g.coldMs, 1)})  median µs: ${kinds}`,
      );
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(`\n${ROUNDS} alternating rounds; median of the rounds' medians, and of the rounds' ratios ours / peer`);
const widths = [28, 14, 12, 12, 12, 12, 22];
const line = (cells: string[]) =>
  console.log(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(''));
line(['', 'peer', 'components', 'ratio', 'engine', 'ratio', 'budget (components)']);
let over = 0;
const ratioOf = (get: (g: Figures) => number | undefined, key: string) =>
  mid(rounds.map((g) => get(g[key])! / get(g.peer)!));
const verdict = (ratio: number, budget: number) => {
  const ok = ratio <= budget;
  if (!ok) over++;
  return `≤ ${budget}×: ${ok ? 'met' : 'NOT met'}`;
};
{
  const get = (g: Figures) => g.buildMs;
  const rc = ratioOf(get, 'comp');
  line([
    'build (ms)',
    f(mid(rounds.map((g) => g.peer.buildMs)), 1),
    f(mid(rounds.map((g) => g.comp.buildMs)), 1),
    `${f(rc, 3)}×`,
    f(mid(rounds.map((g) => g.lean.buildMs)), 1),
    `${f(ratioOf(get, 'lean'), 3)}×`,
    verdict(rc, BUILD_BUDGET),
  ]);
}
for (const [k, kind] of Object.entries(KINDS)) {
  if (!rounds[0].comp.changes[k]) continue;
  const get = (g: Figures) => g.changes[k]?.median;
  const m = (key: string) => f(mid(rounds.map((g) => get(g[key])!)));
  if (!kind.peer) {
    line([`${kind.label} µs`, '–', m('comp'), '', m('lean'), '', 'no peer figure']);
    continue;
  }
  const rc = ratioOf(get, 'comp');
  line([
    `${kind.label} µs`,
    m('peer'),
    m('comp'),
    `${f(rc, 3)}×`,
    m('lean'),
    `${f(ratioOf(get, 'lean'), 3)}×`,
    verdict(rc, CHANGE_BUDGET),
  ]);
}
console.log(`load at the end ${load()} (1, 5, 15 min); every read-back matched the plain-JS oracle`);
if (over > 0) {
  console.log(`${over} budget(s) not met`);
  process.exitCode = 1;
}
