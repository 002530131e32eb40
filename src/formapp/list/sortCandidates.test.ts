/*
 * Feeds form definitions as JSON text to sortCandidates and compares only the resulting names, in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { sortCandidates } from './sortCandidates';

/**
 * The null case arrives as the text "null", which yields no groups, so just the two fixed entries
 * remain.
 */
const names = (def: unknown) => sortCandidates(JSON.stringify(def)).map((f) => f.name);
const fields = [
  { name: 'a', type: 'txt' },
  { name: 'p', type: 'img' },
  { name: 'b', type: 'select', field: 'b2' },
];

describe('sort candidates', () => {
  it.each([
    [
      'the data groups only',
      {
        groups: [
          { type: 'data', fields },
          { type: 'list', fields: [{ name: 'r', type: 'txt' }] },
        ],
      },
      ['a', 'b2', 'mdfuser', 'ts'],
    ],
    ['a form without groups: its root is the data group', { type: 'data', fields }, ['a', 'b2', 'mdfuser', 'ts']],
    ['no definition', null, ['mdfuser', 'ts']],
  ])('%s', (_n, def, want) => {
    expect(names(def)).toEqual(want);
  });
});
