// `npm test`: every check, with the ones that need nothing of each other side by side. The type check, lint, dead code
// check, format check, layer rules, the unit tests, the production build with its bundle checks and the browser tests'
// build start together; the browser tests follow once the unit tests are done (both take every core) and their build is
// there, beside the unit tests' second time zone. A job's output is kept and printed whole when it ends, with its time,
// so jobs never interleave in the log. Every job runs even when another failed; the exit code is non-zero if any did.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

const npm = (script) => `npm run -s ${script}`;
const started = Date.now();
const secs = (ms) => `${(ms / 1000).toFixed(0)} s`;

/** Runs the commands one after the other (stopping at the first failure); resolves true when all passed. */
function job(name, commands, { live = false } = {}) {
  const t0 = Date.now();
  return new Promise((resolve) => {
    const out = [];
    const child = spawn(commands.join(' && '), { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (stream, to) =>
      stream.on('data', (chunk) => {
        if (live) to.write(chunk);
        else out.push(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('close', (code, signal) => {
      const ok = code === 0;
      if (!live) process.stdout.write(Buffer.concat(out));
      console.log(`\n=== ${name}: ${ok ? 'ok' : `FAILED (${signal ?? code})`} in ${secs(Date.now() - t0)}\n`);
      resolve(ok);
    });
  });
}

mkdirSync('reports', { recursive: true });
const e2eBuilt = job('e2e build', ['node scripts/e2e-serve.mjs --build-only']);
const unit = job('unit', [npm('unit')]);
const checks = [
  job('typecheck', [npm('typecheck')]),
  job('lint', [npm('lint')]),
  job('deadcode', [npm('deadcode')]),
  job('format', [npm('format:check')]),
  job('deps', [npm('deps')]),
  job('build', [
    npm('build'),
    'tsx scripts/bundle-secrets.ts dist',
    'tsx scripts/bundle-size.ts dist',
    'node scripts/cap-sync.mjs',
  ]),
  unit,
  // the second zone's run, a third of the first, goes on while the browser tests start
  unit.then(() => job('unit:dst', [npm('unit:dst')])),
  e2eBuilt,
];
const browser = Promise.all([e2eBuilt, unit]).then(([built]) => {
  if (!built) {
    // no build to test: the report says so, so the summary counts a failure
    writeFileSync(
      process.env.PW_JSON ?? 'reports/playwright.json',
      JSON.stringify({ stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'e2e build failed' }] }),
    );
    return false;
  }
  return job('browser tests', ['E2E_NO_BUILD=1 npx playwright test'], { live: true });
});
const results = await Promise.all([...checks, browser]);
const failed = results.filter((ok) => !ok).length;
console.log(`=== npm test: ${failed ? `${failed} job(s) failed` : 'all jobs ok'} in ${secs(Date.now() - started)}`);
// the report of Playwright workers in use, for the log
try {
  const pw = JSON.parse(readFileSync(process.env.PW_JSON ?? 'reports/playwright.json', 'utf8'));
  if (pw.config?.metadata?.actualWorkers)
    console.log(`=== browser tests ran on ${pw.config.metadata.actualWorkers} workers`);
} catch {
  // no report: the summary counts that
}
process.exit(failed ? 1 : 0);
