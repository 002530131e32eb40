/*
 * Writes small report files into a temporary directory, runs them through summarize and
 * summaryLines, and compares the resulting lines. The cases use real files because summarize takes
 * a directory and picks out the JSON files itself. One mixed run checks flaky tests and totals
 * together; the table covers inputs whose whole output is the count line.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { summarize, summaryLines } from './test-summary.mjs';

const dirs: string[] = [];
// splice(0) empties the list as it hands over the directories, so a later test does not remove the
// same ones again.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
function reports(files: Record<string, unknown>) {
  const dir = mkdtempSync(join(tmpdir(), 'summary-'));
  dirs.push(dir);
  // A string body is written as it stands, which lets a case supply broken JSON such as '{'.
  for (const [name, body] of Object.entries(files))
    writeFileSync(join(dir, name), typeof body === 'string' ? body : JSON.stringify(body));
  return dir;
}
const test = (title: string, line: number, status: string, tries: string[]) => ({
  title,
  file: 'a.spec.ts',
  line,
  tests: [{ status, results: tries.map((s, retry) => ({ status: s, retry })) }],
});

// the shape of a Playwright JSON report: the file's suite, its tests, a describe block inside it
const playwright = {
  stats: { expected: 2, unexpected: 1, flaky: 2, skipped: 0 },
  errors: [],
  suites: [
    {
      title: 'a.spec.ts',
      file: 'a.spec.ts',
      specs: [
        test('ok', 3, 'expected', ['passed']),
        test('slow once', 9, 'flaky', ['failed', 'passed']),
        test('broken', 12, 'unexpected', ['failed', 'failed']),
      ],
      suites: [
        {
          title: 'group',
          file: 'a.spec.ts',
          specs: [
            test('ok too', 20, 'expected', ['passed']),
            test('twice', 25, 'flaky', ['failed', 'failed', 'passed']),
          ],
        },
      ],
    },
  ],
};

it('lists every test that passed only on a retry, by name and tries, and counts it as failed; the count line comes last', () => {
  const dir = reports({
    'playwright.json': playwright,
    'vitest.json': { numPassedTests: 10, numFailedTests: 1, numFailedTestSuites: 1 },
  });
  // Passed is 10 + 2 expected = 12. Failed is 1 from Vitest, whose failed suite is not added on
  // top of a failed test, plus 1 unexpected and 2 flaky = 4.
  expect(summaryLines(summarize(dir))).toEqual([
    '2 flaky (passed only on a retry, counted as failed):',
    '  a.spec.ts:9 › slow once (passed on try 2)',
    '  a.spec.ts:25 › group › twice (passed on try 3)',
    '12 passed, 4 failed',
  ]);
});

it.each([
  ['no reports', {}, '0 passed, 0 failed'],
  ['an unreadable report', { 'x.json': '{' }, '0 passed, 1 failed'],
  [
    'a Vitest file that failed to load',
    { 'v.json': { numPassedTests: 3, numFailedTests: 0, numFailedTestSuites: 1 } },
    '3 passed, 1 failed',
  ],
  [
    'a Playwright run that could not start',
    { 'p.json': { stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'e2e build failed' }] } },
    '0 passed, 1 failed',
  ],
])('%s', (_n, files, line) => {
  expect(summaryLines(summarize(reports(files)))).toEqual([line]);
});
