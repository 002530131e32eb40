/*
 * Tests the lookup of a form field by name: in a later group, in a form without groups, and null
 * when the field or the form is missing.
 */
import { describe, expect, it } from 'vitest';
import { fieldByName } from './ThreeDataFilterView';

describe('the form field of a filter entry', () => {
  const f = { name: 'city', title: '城市' };
  it.each([
    ['in a later group', { groups: [{ fields: [{ name: 'x' }] }, { fields: [f] }] }, 'city', f],
    ['in a form without groups', { fields: [f] }, 'city', f],
    ['not in the form', { fields: [f] }, 'town', null],
    ['without a form', null, 'city', null],
  ])('%s', (_n, def, name, want) => {
    expect(fieldByName(def, name)).toEqual(want);
  });
});
