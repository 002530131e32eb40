/*
 * Checks two readers of a form definition: attendanceField, which accepts one exact shape and
 * answers null otherwise, and sortCandidates, which turns data groups into sortable fields. Both
 * get the definition as JSON text, since that is the form they parse.
 */
import { describe, expect, it } from 'vitest';
import { sortCandidates } from '../list/sortCandidates';
import { attendanceField } from './attendance';

const root = (formDef: unknown) => ({ form: { formDef: JSON.stringify(formDef) } });
const signin = { name: 'k', type: 'signin' };

describe('an attendance app', () => {
  it.each([
    ['one group with one "signin" field', root({ groups: [{ fields: [signin] }] }), signin],
    ['the field beside another', root({ groups: [{ fields: [signin, { name: 'x', type: 'txt' }] }] }), null],
    [
      'the field in a second group',
      root({ groups: [{ fields: [{ name: 'x', type: 'txt' }] }, { fields: [signin] }] }),
      null,
    ],
    ['another type', root({ groups: [{ fields: [{ name: 'x', type: 'txt' }] }] }), null],
    ['no form at all', null, null],
  ])('%s', (_n, content, want) => {
    // The match has to be by value: the field comes out of parsed text, so it is never the same
    // object as signin.
    expect(attendanceField(content)).toEqual(want);
  });
});

describe('the sort control', () => {
  it("offers the data groups' fields but pictures, files and signatures, then creator and creation time", () => {
    const def = {
      groups: [
        {
          type: 'data',
          fields: [
            { name: 'a', title: 'A', type: 'txt' },
            { name: 'p', type: 'img' },
            { name: 'n', field: 'price', title: 'N', type: 'number' },
          ],
        },
        { type: 'list', fields: [{ name: 'r' }] },
      ],
    };
    // Field 'n' is listed as 'price' because its "field" key replaces the name, 'p' drops out as
    // an image, and 'r' sits in a list group.
    expect(sortCandidates(JSON.stringify(def)).map((f) => [f.name, f.viewType])).toEqual([
      ['a', 'txt'],
      ['price', 'number'],
      ['mdfuser', 'contacts'],
      ['ts', 'datetime'],
    ]);
  });
});
