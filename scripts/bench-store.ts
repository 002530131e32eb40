// Benchmark of the platform's store (not a test): 10,000 records of one form app (BENCH_RECORDS) beside the demo's, on a platform in memory and
// on one kept on disk. Prints the start (loading the kept store), a page of the record list and a new record
// (medians, 95th percentiles). A new record kept on disk may cost at most BENCH_WRITE_BUDGET_MS (60) more than one
// in memory: the store writes what a request changed, not every table it looked up, so the budget holds at any
// number of records; the run fails past it.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPlatform, type Platform } from '../server/app.ts';
import { copy } from '../server/model/util.ts';
import { recordsOf } from '../server/model/records.ts';
import { dbFileName } from '../server/store/disk.ts';

// BENCH_RECORDS=0 measures the demo's own records alone
const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const RUNS = 40;
const APP = 'f-contract';
const ports = { api: 0, file: 0, private: 0, privateFile: 0, netdisk: 0 };
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];
const post = async (p: Platform, path: string, body: unknown) => {
  const res = await fetch(`${p.url('api')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: 'token-u1001' },
    body: JSON.stringify(body),
  });
  const a = (await res.json()) as { status: string; content: unknown };
  if (a.status !== 'OK') throw new Error(`${path}: ${JSON.stringify(a)}`);
  return a.content;
};
const WRITE_BUDGET_MS = Number(process.env.BENCH_WRITE_BUDGET_MS ?? 60);
const timed = async (runs: number, f: (i: number) => Promise<unknown>) => {
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await f(i);
    ms.push(performance.now() - t0);
  }
  return { median: pct(ms, 50), text: `median ${pct(ms, 50).toFixed(1)} ms, p95 ${pct(ms, 95).toFixed(1)} ms` };
};

async function bench(dataDir?: string) {
  const p = await startPlatform(ports, '127.0.0.1', { dataDir });
  const records = recordsOf(p.state);
  const model = records.find((r) => r.appId === APP);
  if (!model) throw new Error(`no record of ${APP}`);
  for (let i = 0; i < RECORDS; i++)
    records.push({
      ...copy(model),
      dataId: `bench-${i}`,
      oid: `oid-bench-${i}`,
      values: { ...copy(model.values), bench: i },
    });
  // the first answer after the records were added writes them
  const t0 = performance.now();
  await post(p, '/api/v1/data/app/form', { companyId: 'c1001', appId: APP, pageNum: 1 });
  const first = performance.now() - t0;
  const list = await timed(RUNS, (i) =>
    post(p, '/api/v1/data/app/form', { companyId: 'c1001', appId: APP, pageNum: 1 + (i % 20) }),
  );
  const create = await timed(RUNS, (i) =>
    post(p, '/api/v1/data/project/create', {
      appId: 'wa-expense',
      processId: 'p-expense-root',
      processData: JSON.stringify({ subject: `b${i}` }),
      dataName: `b${i}`,
      nextProcess: [{ processId: 'p-expense-dept', users: '{"userids":"u1002"}' }],
    }),
  );
  await p.close();
  let start = '';
  if (dataDir) {
    const t1 = performance.now();
    const again = await startPlatform(ports, '127.0.0.1', { dataDir });
    start = `, start with the kept store ${(performance.now() - t1).toFixed(0)} ms (${recordsOf(again.state).length} records, file ${(statSync(join(dataDir, dbFileName)).size / 1e6).toFixed(1)} MB)`;
    await again.close();
  }
  console.log(
    `${dataDir ? 'on disk  ' : 'in memory'}: list page ${list.text}; new record ${create.text}; first answer ${first.toFixed(0)} ms${start}`,
  );
  return create.median;
}

const inMemory = await bench();
const dir = mkdtempSync(join(tmpdir(), 'tavro-bench-store-'));
let onDisk: number;
try {
  onDisk = await bench(dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
const over = onDisk - inMemory;
const within = over <= WRITE_BUDGET_MS;
console.log(
  `write cost on disk: +${over.toFixed(1)} ms a new record (budget ${WRITE_BUDGET_MS} ms): ${within ? 'within' : 'OVER'}`,
);
process.exit(within ? 0 : 1);
