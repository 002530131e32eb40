/*
 * Checks how a form definition text is decoded and then changed by a data definition, and how
 * calculation links and templates are written into it. The rights tests build both inputs as JSON
 * texts, run filterFormConfig and look at single fields or groups of the returned configuration.
 * checkCalc and splicingTemplate are tested separately on decoded maps, which they change in
 * place. The last block covers input that cannot be used as it stands, where the result must still
 * have walkable groups and fields.
 */
import { describe, expect, it } from 'vitest';
import { capturePrint } from '@/test/printLines';
import { checkCalc, filterFormConfig, parseFormDef, splicingTemplate } from './definition';
import type { JsonMap } from '../../core/json';
import { formFixture } from './testing/TestForm';

/**
 * The group argument is spread before the fields, so it can override the name and type or add
 * flags such as showTitle, but cannot replace the field list.
 */
const def = (fields: JsonMap[], group: JsonMap = {}) =>
  JSON.stringify({ groups: [{ name: 'g', type: 'data', ...group, fields }] });
const fieldOf = (config: JsonMap, i = 0) => ((config.groups as JsonMap[])[0].fields as JsonMap[])[i];
/**
 * JSON.stringify leaves out undefined values, so calling this without gVis gives a viewData that
 * has no such key at all.
 */
const rights = (visible: JsonMap | undefined, gVis?: JsonMap) => JSON.stringify({ viewData: { visible, gVis } });

describe('field rights of a data definition', () => {
  const base = { name: 'a', type: 'txt', required: true, source: { default: 'x', self: true, defaultype: 'now' } };
  it.each([
    ['no entry', undefined, { clientHide: true, required: false }],
    ['an empty text', '', { clientHide: true, required: false }],
    ['visible only', 'visible', { editable: false, required: true }],
    ['edit and visible', 'edit,visible', { editable: true }],
    ['edit only', 'edit', { editable: true, clientHide: true }],
    ['encode', 'visible,encode', { type: 'security' }],
    ['an unknown flag', 'visible,edit,zzz', { editable: true, type: 'txt' }],
  ])('%s', (_n, text, expected) => {
    // For the row without an entry, the visible map must still exist and name another field.
    // Without the map no field rights would be applied, and the field would stay as it was instead
    // of being hidden.
    const visible = text === undefined ? { other: 'visible' } : { a: text };
    const f = fieldOf(filterFormConfig(def([{ ...base }]), rights(visible)));
    expect(f).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a field hidden by mistake would pass the check above;
    // rows that do not expect clientHide need this one.
    if (!('clientHide' in expected)) expect(f.clientHide).toBeUndefined();
  });

  // Field b has no source of its own, so the same call also goes through the branch that creates
  // one before writing the default flags.
  it('"def" removes the configured and the self default and marks the value never stored', () => {
    const f = fieldOf(
      filterFormConfig(def([{ ...base }, { name: 'b', type: 'txt' }]), rights({ a: 'visible,def', b: 'visible,def' })),
    );
    // toEqual compares the whole source: the configured default x, the self flag and the default
    // type now must all be overwritten, not just accompanied by nullVal.
    expect(f.source).toEqual({ default: null, self: false, nullVal: true, defaultype: null });
  });

  it('leaves "editable" alone for apps of type "form" and for fields already read-only', () => {
    // With this app type the edit right is not written to the field at all, so the missing edit
    // flag does not turn into editable false.
    const forForm = fieldOf(
      filterFormConfig(def([{ name: 'a', type: 'txt' }]), rights({ a: 'visible' }), { appType: 'form' }),
    );
    expect(forForm.editable).toBeUndefined();
    // An editable value of false in the definition wins over the edit right; rights can take
    // editing away but not give it back.
    const readOnly = fieldOf(filterFormConfig(def([{ name: 'a', editable: false }]), rights({ a: 'edit,visible' })));
    expect(readOnly.editable).toBe(false);
  });

  it('hides "perFields" even when the node may see them', () => {
    // The list sits at the root of the form definition, not in the data definition, and it is read
    // only when the data definition has a visible map.
    const text = JSON.stringify({ perFields: ['a'], groups: [{ name: 'g', fields: [{ name: 'a' }] }] });
    expect(fieldOf(filterFormConfig(text, rights({ a: 'edit,visible' }))).clientHide).toBe(true);
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
  ])('%s as data definition leaves the definition unchanged', (_n, dataDef) => {
    const text = def([{ ...base }]);
    expect(filterFormConfig(text, dataDef)).toEqual(JSON.parse(text));
  });

  it('a data definition without "visible" changes no field', () => {
    // A missing visible map means that no field rights apply, which differs from an empty map,
    // where every field would lack an entry and be hidden.
    const f = fieldOf(filterFormConfig(def([{ ...base }]), JSON.stringify({ viewData: { gVis: {} } })));
    expect(f).toEqual(base);
  });

  it('a malformed data definition is not applied', () => {
    const warn = capturePrint();
    expect(fieldOf(filterFormConfig(def([{ ...base }]), '{oops'))).toEqual(base);
    warn.restore();
  });
});

describe('group rights of a data definition', () => {
  it('sets the flags of "gVis" and passes them to the fields', () => {
    const text = JSON.stringify({
      groups: [
        { name: 'g1', fields: [{ name: 'a', editable: true }] },
        { name: 'g2', fields: [{ name: 'b' }] },
      ],
    });
    // Field a has the edit right and an editable value of true, yet ends up read-only: the group's
    // disable flag is applied after the field rights. Both fields are granted visible, so the
    // clientHide on b can only come from its group.
    const c = filterFormConfig(
      text,
      rights(
        { a: 'edit,visible', b: 'edit,visible' },
        { g1: 'disable,disadd,disdel,disbatch,required', g2: 'invisible' },
      ),
    );
    const [g1, g2] = c.groups as JsonMap[];
    expect(g1).toMatchObject({ disable: true, disadd: true, disdel: true, disbatch: true, required: true });
    expect((g1.fields as JsonMap[])[0].editable).toBe(false);
    expect(g2.clientHide).toBe(true);
    expect((g2.fields as JsonMap[])[0].clientHide).toBe(true);
  });

  // The title goes when the number of hidden fields equals the number of fields. That is 2 of 2 in
  // the first row and 0 of 0 for the empty group, while 1 of 2 keeps it.
  it.each([
    ['all fields hidden', [{ name: 'a' }, { name: 'b' }], { c: 'visible' }, false],
    ['no fields', [], { c: 'visible' }, false],
    ['one field shown', [{ name: 'a' }, { name: 'b' }], { a: 'visible' }, true],
  ])('%s: showTitle kept=%s', (_n, fields, visible, kept) => {
    const g = (filterFormConfig(def(fields, { showTitle: true }), rights(visible)).groups as JsonMap[])[0];
    expect(g.showTitle).toBe(kept ? true : false);
  });

  it('the purchase approval node sees everything read-only except the audit', () => {
    const f = formFixture('purchase');
    const c = filterFormConfig(JSON.stringify(f.formDef), JSON.stringify(f.dataDefs.approve));
    const fields = (c.groups as JsonMap[]).flatMap((g) => g.fields as JsonMap[]);
    // The strict comparison matters: a field without any rights is hidden but its editable value
    // is not written, so it may be undefined here.
    const editable = fields.filter((x) => x.editable === true).map((x) => x.name);
    expect(editable).toEqual(['audit']);
    expect(fields.find((x) => x.name === 'secretNote')!.type).toBe('security');
    expect(fields.find((x) => x.name === 'costCenter')!.clientHide).toBe(true);
  });
});

describe('calculation back-links', () => {
  it('lists formula fields under "calc" and date-computed fields under "calcByDate", repeats kept', () => {
    const c = JSON.parse(
      def([
        { name: 'a', type: 'number' },
        { name: 'b', type: 'date' },
        {
          name: 'sum',
          type: 'calc',
          source: {
            arrays: [
              { type: 'field', name: 'a' },
              { type: 'symbol', name: '+' },
              { type: 'field', name: 'a' },
            ],
          },
        },
        { name: 'due', type: 'date', source: { type: 'calc', calcMode: { arrays: [{ type: 'field', name: 'b' }] } } },
        { name: 'bad', type: 'calc', source: { arrays: 'nope' } },
      ]),
    );
    // Operand a occurs twice in the formula, so sum is pushed twice onto its list. The field due
    // has type date and is computed only through its source, which puts it under calcByDate. The
    // text in place of an operand list on the last field must yield no operands instead of
    // throwing.
    checkCalc(c);
    const [a, b, sum, due] = (c.groups as JsonMap[])[0].fields as JsonMap[];
    expect(a.calc).toEqual([sum, sum]);
    expect(b.calcByDate).toEqual([due]);
    // Links point from operand to result, so a computed field that no formula uses gets no list.
    expect(sum.calc).toBeUndefined();
  });
});

describe('template splicing in one pass', () => {
  it('splices only templates that come before the group naming them', () => {
    const t1 = { name: 't1', type: 'template', fields: [{ name: 'x' }] };
    const t2 = { name: 't2', type: 'template', fields: [{ name: 'y' }] };
    const c = {
      groups: [t1, { name: 'a', tempName: 't1', fields: [] }, { name: 'b', tempName: 't2', fields: [] }, t2],
    };
    // When group b is reached, t2 has not been collected yet, so b stays empty; t1 stands before
    // group a and is spliced in.
    splicingTemplate(c);
    expect((c.groups[1].fields as JsonMap[]).map((f) => f.name)).toEqual(['x']);
    expect(c.groups[2].fields).toEqual([]);
    // The collected templates stay in a local map; collectTemplates is the function that writes
    // them to the configuration.
    expect(c).not.toHaveProperty('temps');
  });
});

describe('bad definitions', () => {
  // The two messages separate nothing to decode from a text that does not decode to a map, so
  // valid JSON such as a list falls under the second.
  it.each([
    ['an empty text', '', '无数据配置'],
    ['null', null, '无数据配置'],
    ['malformed JSON', '{"groups": [', '配置异常'],
    ['a JSON list', '[1,2]', '配置异常'],
  ])('%s gives an empty form and an error', (_n, text, error) => {
    const warn = capturePrint();
    expect(parseFormDef(text)).toEqual({ config: { groups: [] }, error });
    warn.restore();
  });

  it('drops non-map groups and fields and gives groups without a list an empty one', () => {
    const warn = capturePrint();
    const { config } = parseFormDef(
      JSON.stringify({
        groups: [1, { name: 'g', fields: [null, { name: 'a' }, 'x'] }, { name: 'h', fields: 'x' }, { name: 'i' }],
      }),
    );
    // The number among the groups and the null and text among the fields are dropped, while a
    // group with an unusable or absent field list is kept with an empty one.
    expect(config.groups).toEqual([
      { name: 'g', fields: [{ name: 'a' }] },
      { name: 'h', fields: [] },
      { name: 'i', fields: [] },
    ]);
    warn.restore();
  });

  it('applies rights to a single-group definition and a "def" field without source', () => {
    // Without a groups list the root map itself is treated as the only group, so the rights land
    // on its own fields.
    const c = filterFormConfig(
      JSON.stringify({ fields: [{ name: 'a' }, { name: 'b' }] }),
      rights({ a: 'visible,def' }),
    );
    const [a, b] = c.fields as JsonMap[];
    expect(a.source).toMatchObject({ nullVal: true });
    expect(b.clientHide).toBe(true);
  });

  it('treats rights that are not texts as no rights', () => {
    // A number is not split into flags: 5 leaves the field without rights and therefore hidden,
    // and 7 sets nothing on the group.
    const f = fieldOf(filterFormConfig(def([{ name: 'a' }]), rights({ a: 5 }, { g: 7 } as JsonMap)));
    expect(f.clientHide).toBe(true);
  });
});
