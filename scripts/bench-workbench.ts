// Benchmark of the workbench (not a test): building the tab's model from 300 apps in 20 packages, and filtering
// the app search on one keystroke. Prints median and 95th percentile; then, unless "--no-browser", the long tasks
// of opening the tab in the browser at 4x CPU throttling (scripts/bench-workbench-browser.ts).
import { performance } from 'node:perf_hooks';
import { spawnSync } from 'node:child_process';
import { buildWorkbenchModel, filterApps } from '../src/workbench/model.ts';
import { APPS, benchApps, PACKAGES } from './bench-workbench-data.ts';

const RUNS = 400;
const apps = benchApps();
const shortcuts = apps.slice(0, 12);
const pins = Array.from({ length: 40 }, (_, i) => ({
  appId: `b${(i * 7) % APPS}`,
  dataId: `d${i}`,
  dataName: `项目${i}`,
  status: 'RUN',
}));
const recent = apps.slice(20, 32);

function stats(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return `median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms`;
}

function time(fn: () => void): number[] {
  for (let i = 0; i < 30; i++) fn(); // warm up
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return out;
}

let sink = 0;
const build = time(() => {
  sink += buildWorkbenchModel({ apps, shortcutApps: shortcuts, projectShortcuts: pins, recentApps: recent }).allApps
    .length;
});
// typing "销", then "销售": each keystroke filters the whole list again
const texts = ['销', '销售', '销售应', '销售应用1'];
let k = 0;
const filter = time(() => {
  sink += filterApps(apps, texts[k++ % texts.length]).length;
});

console.log(`workbench, ${APPS} apps in ${PACKAGES} packages (${RUNS} runs; budget: median under 4 ms)`);
console.log(`  building the model:      ${stats(build)}`);
console.log(`  filtering on a keystroke: ${stats(filter)}`);
if (sink < 0) console.log(sink);

if (!process.argv.includes('--no-browser')) {
  const r = spawnSync('npx', ['tsx', 'scripts/bench-workbench-browser.ts'], { stdio: 'inherit' });
  process.exitCode = r.status ?? 1;
}
