/*
 * Checks the report on small hand-made tables first, then on the app's real seams once the
 * installs have run.
 */
import { describe, expect, it } from 'vitest';
import { emptySeams } from './seamReport';

describe('the empty-seam report', () => {
  const cases: { name: string; table: Record<string, object>; empty: string[] }[] = [
    { name: 'nothing filled', table: { a: { x: null, y: undefined } }, empty: ['a.x', 'a.y'] },
    {
      name: 'filled entries are left out, order kept',
      table: { a: { x: () => 1, y: null }, b: { z: null } },
      empty: ['a.y', 'b.z'],
    },
    { name: 'false and empty text count as filled', table: { a: { x: false, y: '' } }, empty: [] },
    {
      name: 'entries filled on first use are not reported',
      table: { companyAreaSeams: { joinQr: null, contactUserSearchPage: null } },
      empty: ['companyAreaSeams.contactUserSearchPage'],
    },
  ];
  it.each(cases)('$name', ({ table, empty }) => {
    expect(emptySeams(table)).toEqual(empty);
  });
});

describe('the seams of the assembled app', () => {
  it('are all filled once every install has run', async () => {
    // Importing the areas is what fills the seams. The report is then called without a table, so
    // it walks its default one; that table holds the seam objects themselves, so entries filled
    // after it was built are seen.
    await import('./areas');
    const { emptySeams: report } = await import('./seamReport');
    expect(report()).toEqual([]);
  });
});
