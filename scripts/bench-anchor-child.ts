// One engine of scripts/bench-anchor.ts in a process of its own (started with --expose-gc, bundled): builds, then
// the change kinds interleaved, every read-back asserted against the plain-JS oracle, the whole form checked
// after every build and every 100 repetitions. Writes its figures as JSON.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import {
  checkAgainst,
  KINDS,
  oracle,
  oracleChange,
  type JsonMap,
  type Oracle,
  type Readout,
} from './bench-anchor-form.ts';

/**
 * One built form. `write` and `readBack` are keyed by the change letters of KINDS, and a letter
 * missing from `write` is not measured.
 */
interface Inst {
  readout: Readout;
  write: Record<string, (v: unknown) => void>;
  /** null: the write settles before it returns. */
  settle: (() => Promise<void>) | null;
  readBack: Record<string, () => JsonMap>;
  dispose(): void;
}
export interface Engine {
  name: string;
  build(): Inst | Promise<Inst>;
}

/**
 * `coldMs` and `buildMs` are milliseconds, but the figures in `changes` are microseconds.
 */
export interface Figures {
  key: string;
  engine: string;
  loadBefore: number;
  loadAfter: number;
  coldMs: number;
  buildMs: number;
  changes: Record<string, { median: number; p95: number }>;
}

/**
 * Arguments are plain `key=value` words without dashes: `reps=200` gives { reps: '200' }.
 */
const args = Object.fromEntries(process.argv.slice(2).map((a) => a.split('=')));
const REPS = Number(args.reps ?? 1000);
const WARMUP = Number(args.warmup ?? 200);
const BUILDS = Number(args.builds ?? 20);

const now = () => process.hrtime.bigint();
/**
 * `gc` exists as a global because of --expose-gc; without that flag the call throws.
 */
const gc = () => (globalThis as unknown as { gc: () => void }).gc();
/**
 * Expects sorted input and interpolates between neighbours: for four values and q 0.5 the position
 * is 1.5, halfway between the second and the third.
 */
const quantile = (s: Float64Array, q: number) => {
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
};
/**
 * A Float64Array sorts numerically, whereas a plain array would by default compare its numbers as
 * strings.
 */
const median = (ns: number[]) => quantile(Float64Array.from(ns).sort(), 0.5);
const equal = (a: unknown, b: unknown, what: string) => assert.equal(a, b, what);
const check = (i: Inst, s: Oracle = oracle()) => checkAgainst(i.readout, s, equal);

async function measure(key: string, engine: Engine): Promise<Figures> {
  const loadBefore = loadavg()[0];
  const builds: number[] = [];
  let coldMs = 0;
  // Runs BUILDS + 1 times: the first build is kept apart as the cold figure and stays out of the
  // median.
  for (let k = 0; k <= BUILDS; k++) {
    gc();
    const t0 = now();
    const inst = await engine.build();
    const ms = Number(now() - t0) / 1e6;
    check(inst);
    inst.dispose();
    if (k === 0) coldMs = ms;
    else builds.push(ms);
  }
  gc();
  const inst = await engine.build();
  const kinds = Object.keys(KINDS).filter(
    (k) => k in inst.write && (!args.kinds || String(args.kinds).split(',').includes(k)),
  );
  const samples: Record<string, number[]> = Object.fromEntries(kinds.map((k) => [k, []]));
  // One oracle lives through all repetitions, because changes build on each other: the `grand`
  // read after (b) contains the c1 left by (a).
  const s = oracle();
  for (let r = 0; r < WARMUP + REPS; r++) {
    for (const k of kinds) {
      const v = KINDS[k].value(r);
      const t0 = now();
      // The timed span is write, settling and read-back; the oracle's own work comes after t1.
      inst.write[k](v);
      if (inst.settle) await inst.settle();
      const got = inst.readBack[k]();
      const t1 = now();
      assert.deepEqual(got, oracleChange[k](s, v as never), `${engine.name} ${KINDS[k].label} rep ${r}`);
      // Warm-up repetitions are checked but not sampled. Nanoseconds divided by 1e3 give
      // microseconds.
      if (r >= WARMUP) samples[k].push(Number(t1 - t0) / 1e3);
    }
    if (r % 100 === 99 || r === WARMUP + REPS - 1) check(inst, s);
  }
  inst.dispose();
  const changes = Object.fromEntries(
    kinds.map((k) => {
      const sorted = Float64Array.from(samples[k]).sort();
      return [k, { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) }];
    }),
  );
  return { key, engine: engine.name, loadBefore, loadAfter: loadavg()[0], coldMs, buildMs: median(builds), changes };
}

if (args.child) {
  const key = String(args.child);
  // Imported on demand, so the process loads the code of the engine it measures and not the other
  // one.
  const engine: Engine =
    key === 'peer'
      ? (await import('./bench-anchor-peer.ts')).peerEngine()
      : (await import('./bench-anchor-ours.ts')).ourEngine(key as 'lean' | 'comp');
  writeFileSync(String(args.json), JSON.stringify(await measure(key, engine)));
  process.exit(0);
}
