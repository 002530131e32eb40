// Sums the Vitest and Playwright JSON reports of a directory into "N passed, N failed", printed last. Before it, every
// browser test that passed only on a retry is listed by name with its tries: a flaky test is a fault to find, so it
// counts as failed, not as passed (retries are 0 in CI; a run that sets E2E_RETRIES still sees them).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The Playwright tests of a report whose last try passed after a failed one: "file:line › titles" and tries. */
export function flakyTests(report) {
  const out = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'flaky') continue;
        const name = [...titles, spec.title].filter(Boolean).join(' › ');
        out.push({ name: `${spec.file}:${spec.line} › ${name}`, tries: (t.results ?? []).length });
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title === child.file ? '' : child.title]);
  };
  for (const s of report.suites ?? []) walk(s, []);
  return out;
}

/** Reads every JSON report of `dir`: the counts, and the flaky browser tests. */
export function summarize(dir) {
  let passed = 0;
  let failed = 0;
  const flaky = [];
  for (const name of existsSync(dir) ? readdirSync(dir).sort() : []) {
    if (!name.endsWith('.json')) continue;
    let report;
    try {
      report = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    } catch {
      failed += 1; // an unreadable report is a failed run
      continue;
    }
    if (typeof report.numPassedTests === 'number') {
      // Vitest; a file that failed to load counts as a failure too
      passed += report.numPassedTests;
      failed +=
        report.numFailedTests + (report.numFailedTestSuites && !report.numFailedTests ? report.numFailedTestSuites : 0);
    } else if (report.stats) {
      // Playwright: "expected" passed at the first try; "flaky" passed only on a retry and counts as failed
      const found = flakyTests(report);
      flaky.push(...found);
      passed += report.stats.expected ?? 0;
      failed += (report.stats.unexpected ?? 0) + Math.max(report.stats.flaky ?? 0, found.length);
      failed += (report.errors ?? []).length;
    }
  }
  return { passed, failed, flaky };
}

export function summaryLines({ passed, failed, flaky }) {
  const lines = [];
  if (flaky.length > 0) {
    lines.push(`${flaky.length} flaky (passed only on a retry, counted as failed):`);
    for (const f of flaky) lines.push(`  ${f.name} (passed on try ${f.tries})`);
  }
  lines.push(`${passed} passed, ${failed} failed`);
  return lines;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(summaryLines(summarize(process.argv[2] ?? 'reports')).join('\n'));
}
