// Timings of the report models: a 5,000-row table built once, a union of 3 tables of 3,000 rows, a 10,000 × 20
// export to xlsx (the export worker's messages, run in-process here), the full table page's first page and the
// option of a 366 × 5 line chart. Prints medians; then, unless "--no-browser", the same export from the page in a
// browser, through the worker (scripts/bench-export-browser.ts).
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { chartData, chartOption } from '../src/stats/model/chartOption';
import { pageRows } from '../src/stats/model/grid';
import { sheetsOf } from '../src/stats/model/sheets';
import { tableData } from '../src/stats/model/table';
import { readAnswer } from '../src/stats/model/union';
import { workbookBytes } from '../src/stats/export';

type Row = Record<string, unknown>;
const table = (name: string, rows: number, cols: number, key = 'k'): Row => {
  const keys = [key, ...Array.from({ length: cols - 1 }, (_, j) => `${name}c${j}`)];
  return {
    name,
    title: name,
    type: 'tables',
    datas: {
      width: Object.fromEntries(keys.map((k) => [k, 1])),
      ytitle: keys.map((k) => ({ [k]: k === key ? '键' : k })),
      data: Array.from({ length: rows }, (_, i) =>
        Object.fromEntries(keys.map((k, j) => [k, k === key ? `K${i}` : i * 1.5 + j])),
      ),
    },
  };
};

async function time(label: string, runs: number, fn: () => unknown | Promise<unknown>) {
  const ms: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t = performance.now();
    await fn();
    ms.push(performance.now() - t);
  }
  ms.sort((a, b) => a - b);
  console.log(
    `${label}: median ${ms[Math.floor(ms.length / 2)].toFixed(1)} ms, p95 ${ms[Math.min(ms.length - 1, Math.floor(ms.length * 0.95))].toFixed(1)} ms`,
  );
}

await time('tables 5000×25: model', 5, () => tableData(table('t', 5000, 25)));
const built = table('t2', 5000, 25);
tableData(built);
await time('tables 5000×25: model again (cached)', 20, () => tableData(built));
await time('union 3 tables × 3000 rows', 5, () =>
  readAnswer({
    union: [{ type: 'table', list: ['a', 'b', 'c'].map((name) => ({ name, field: '键' })) }],
    datas: ['a', 'b', 'c'].map((n) => table(n, 3000, 6)),
  }),
);
await time('full table page: first page of 5000', 20, () => pageRows(tableData(built).tr, 0));
const big = table('x', 10000, 20);
await time('export 10000×20 to xlsx', 3, async () => workbookBytes(sheetsOf([big])));
const line = {
  type: 'line',
  datas: {
    ytitle: Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((k) => [k, k])),
    data: Array.from({ length: 366 }, (_, i) => ({ x: `D${i}`, a: i, b: i * 2, c: i * 3, d: i % 7, e: 366 - i })),
  },
};
await time('line 366×5: option', 20, () => chartOption('line', chartData(line, 'line'), ['#000'], '#333'));

if (!process.argv.includes('--no-browser')) {
  const r = spawnSync('npx', ['tsx', 'scripts/bench-export-browser.ts'], { stdio: 'inherit' });
  process.exitCode = r.status ?? 1;
}
