/**
 * Types for the plain JavaScript summary module, so TypeScript callers get checked report totals
 * and printed lines.
 */
export interface FlakyTest {
  /** "file:line › describe › title" */
  name: string;
  tries: number;
}
export interface Summary {
  passed: number;
  failed: number;
  flaky: FlakyTest[];
}
export function flakyTests(report: unknown): FlakyTest[];
export function summarize(dir: string): Summary;
export function summaryLines(summary: Summary): string[];
