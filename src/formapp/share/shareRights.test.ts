/*
 * Runs the path of the share editor without its page: decode both definitions with startShareEdit,
 * change flags on the model, then read the rights back through rightsMap or shareResult. The cases
 * cover the default for absent flags, the boxes switched off, rights already stored, and a
 * definition without groups.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { rightsMap, shareResult, startShareEdit } from './shareRights';

/**
 * The "template" group is there to be skipped: its field x must not turn up in any expected
 * rights.
 */
const formDef = JSON.stringify({
  groups: [
    { name: 'g', type: 'data', fields: [{ name: 'a' }, { name: 'b' }] },
    { name: 'rows', type: 'list', fields: [{ name: 'r' }] },
    { name: 't', type: 'template', fields: [{ name: 'x' }] },
  ],
});
/**
 * Returns the model's own field maps, not copies, so assigning to them acts like tapping the
 * boxes.
 */
const fieldsOf = (config: JsonMap) => (config.groups as JsonMap[]).flatMap((g) => g.fields as JsonMap[]);

describe('share field rights', () => {
  it('untouched: every field of the data and list groups may be seen and edited; other keys pass', () => {
    const m = startShareEdit(formDef, JSON.stringify({ viewData: { visible: {}, gVis: { g: 'visible' } }, other: 1 }));
    expect(JSON.parse(shareResult(m))).toEqual({
      viewData: { visible: { a: 'edit,visible', b: 'edit,visible', r: 'edit,visible' }, gVis: { g: 'visible' } },
      other: 1,
    });
  });

  it.each<[string, JsonMap, Record<string, string>]>([
    [
      'both boxes off leave the field out',
      { a: { visible: false, edit: false } },
      { b: 'edit,visible', r: 'edit,visible' },
    ],
    [
      'one box off writes the other alone',
      { a: { edit: false }, b: { visible: false } },
      { a: 'visible', b: 'edit', r: 'edit,visible' },
    ],
  ])('%s', (_n, flags, want) => {
    // Without stored rights nothing is ticked at the start, so only the flags of the case differ
    // from the default of true.
    const m = startShareEdit(formDef, '{"viewData":{}}');
    for (const f of fieldsOf(m.config)) Object.assign(f, flags[f.name as string] ?? {});
    expect(rightsMap(m.config)).toEqual(want);
  });

  it('stored rights tick their boxes; a flag the definition carries false stays off', () => {
    const def = JSON.stringify({
      groups: [
        {
          type: 'data',
          fields: [
            { name: 'a', edit: false },
            { name: 'b', edit: false, visible: false },
          ],
        },
      ],
    });
    // Stored rights only switch flags on. For b, visible goes from false to true while edit stays
    // false, which leaves 'visible'.
    const m = startShareEdit(def, JSON.stringify({ viewData: { visible: { a: 'visible', b: 'visible' } } }));
    expect(rightsMap(m.config)).toEqual({ a: 'visible', b: 'visible' });
  });

  it('a definition without groups is one group, its root: its fields are read and written', () => {
    const single = JSON.stringify({ name: 'expense', type: 'data', fields: [{ name: 'a' }, { name: 'b' }] });
    const m = startShareEdit(single, JSON.stringify({ viewData: { visible: { a: 'visible' } } }));
    // The fields sit directly on config because the root is the group. Field b has no stored
    // entry, yet is written as 'visible' since its visible flag is absent.
    (m.config.fields as JsonMap[])[1].edit = false;
    expect(JSON.parse(shareResult(m)).viewData.visible).toEqual({ a: 'edit,visible', b: 'visible' });
  });
});
