/*
 * Checks how a form host is set up from a definition: which groups it shows, which links between
 * fields it writes into the model, and how it copes with broken input. Most cases go through
 * `TestForm`, which exposes the host, its `PmData` and the parsed configuration; a few call the
 * host functions directly. Links and back-links are expected to point at the maps of the parsed
 * configuration itself, so many assertions look fields up through the form instead of the literal
 * definition. The last case covers the model of a single sub-table row.
 */
import { describe, expect, it } from 'vitest';
import { capturePrint } from '@/test/printLines';
import { createFormHost, createRowModel, hostGroups } from './host';
import type { JsonMap } from '../../core/json';
import { PmData } from './PmData';
import { TestForm } from './testing/TestForm';

/**
 * Label first, then value; the link cases below depend on which of the two is compared.
 */
const opt = (label: string, value: string) => ({ label, value });

describe('group views of the host', () => {
  // Without usable groups the configuration itself acts as the single group. A group's own
  // "showTitle" beats the argument, which in turn is only a default. Templates are dropped from
  // the views but still count for `isFirst`: with a template at the front, `a` is not first.
  it.each([
    ['no "groups"', { fields: [{ name: 'a' }] }, undefined, [{ name: undefined, showTitle: true, isFirst: true }]],
    [
      'an empty list, root title off',
      { groups: [], showTitle: false },
      undefined,
      [{ name: undefined, showTitle: false, isFirst: true }],
    ],
    [
      'a template first',
      { groups: [{ name: 't', type: 'template' }, { name: 'a' }, { name: 'b', showTitle: true }] },
      false,
      [
        { name: 'a', showTitle: false, isFirst: false },
        { name: 'b', showTitle: true, isFirst: false },
      ],
    ],
    [
      'plain groups',
      { groups: [{ name: 'a' }, { name: 'b', showTitle: false }] },
      true,
      [
        { name: 'a', showTitle: true, isFirst: true },
        { name: 'b', showTitle: false, isFirst: false },
      ],
    ],
  ])('%s', (_n, config, showGroupTitle, expected) => {
    const views = hostGroups(config as JsonMap, showGroupTitle);
    expect(views.map((v) => ({ name: v.group.name, showTitle: v.showTitle, isFirst: v.isFirst }))).toEqual(expected);
  });
});

describe('set-up of the host', () => {
  // The template's fields end up inside `extra`, although the template is defined later, so
  // splicing cannot rely on definition order. The template itself no longer appears among the
  // host's groups.
  it('splices a template that comes after the group naming it, and writes "temps"', () => {
    const form = TestForm.fixture('purchase');
    const extra = form.group('extra');
    expect((extra.fields as JsonMap[]).map((f) => f.name)).toEqual(['total', 'deliverAddr', 'deliverDate']);
    expect(Object.keys(form.config.temps as JsonMap)).toEqual(['deliveryTpl']);
    expect(form.host.groups().map((g) => g.group.name)).toEqual(['base', 'items', 'extra']);
  });

  // Each source field lists only its direct dependants: `qty` leads to `amount`, and `amount`
  // leads to `total`. A change of `qty` therefore reaches `total` in two steps.
  it('writes the calculation back-links', () => {
    const form = TestForm.fixture('purchase');
    expect((form.field('qty').calc as JsonMap[]).map((f) => f.name)).toEqual(['amount']);
    expect((form.field('amount').calc as JsonMap[]).map((f) => f.name)).toEqual(['total']);
  });

  // The third case has '2' as label and '1' as value. It stays hidden, which shows that links
  // compare the option's value and never its label.
  it.each([
    ['no value', null, false],
    ['an urgent option', opt('紧急', '2'), true],
    ['an option whose label matches but not its value', opt('2', '1'), false],
  ])('a field linked to a choice with %s starts shown=%s', (_n, urgent, shown) => {
    const form = TestForm.fixture('purchase', { paramData: { urgent } });
    expect(form.field('urgentReason').isShow).toBe(shown);
    // The controlling field's name is the key, and the dependent field is registered whether or
    // not it starts visible.
    expect(form.pm.glFields.get('urgent')).toEqual([form.field('urgentReason')]);
  });

  it('starts groups by their link, and fields of non-data groups always hidden', () => {
    const def = {
      groups: [
        { name: 'g', type: 'data', glField: 'kind', glValue: ['a'], fields: [{ name: 'kind', type: 'select' }] },
        { name: 'h', type: 'data', glField: 'none', glValue: ['a'], fields: [] },
        { name: 'rows', type: 'list', fields: [{ name: 'x', glField: 'kind', glValue: ['a'] }] },
        {
          name: 'k',
          type: 'data',
          assField: 'kind',
          assValue: ['a'],
          required: false,
          fields: [{ name: 'y', assField: 'kind' }],
        },
      ],
    };
    // The definition is passed as text, so the form works on its own parsed maps. Comparisons by
    // identity must use `form.group` and `form.field`, not the objects in `def`.
    const form = new TestForm(JSON.stringify(def), { paramData: { kind: opt('A', 'a') } });
    expect(form.group('g').isShow).toBe(true);
    expect(form.group('h').isShow).toBe(false);
    // `x` has the same link as group `g` and the same matching value, yet starts hidden because it
    // sits in a list group.
    expect(form.field('x').isShow).toBe(false);
    const pairs = form.pm.assFields.get('kind')!;
    // Groups and fields share one list per controlling name, in definition order. `bbb` is the
    // live map, while `aaa` is an equal but separate copy, so setting an entry on the live group
    // leaves the copy's entry as it was.
    expect(pairs.map((p) => p.bbb)).toEqual([form.group('k'), form.field('y')]);
    expect(pairs[0].aaa).toEqual(form.group('k'));
    expect(pairs[0].aaa).not.toBe(form.group('k'));
  });

  it.each([
    [
      'every non-template group',
      JSON.stringify({ groups: [{ name: 'a' }, { name: 't', type: 'template' }, { name: 'b' }] }),
      ['a', 'b'],
    ],
    ['the root without groups', JSON.stringify({ name: 'root', fields: [] }), ['root']],
  ])('registers the unique-key values of %s', (_n, def, names) => {
    const before = PmData.rules;
    const seen: unknown[] = [];
    // The recorder is set on the class, not on an instance, because the host creates its model and
    // registers the keys before `createFormHost` returns. An instance would be reachable too late.
    PmData.rules = { addOnlyValue: (_pm, group) => seen.push(group.name) };
    try {
      createFormHost({ formDef: def });
    } finally {
      // The static rules are shared by every model in this module, so they are put back even when
      // the host throws.
      PmData.rules = before;
    }
    expect(seen).toEqual(names);
  });

  it('keeps the live values map behind param and saveData', () => {
    const form = TestForm.fixture('purchase', { record: 0 });
    // Identity matters here: both `param` and the result of `saveData` are the model's own map, so
    // later edits show through them. `save` runs once even though `validate` gives false.
    expect(form.host.param).toBe(form.pm.values);
    let saved = 0;
    expect(form.host.saveData({ validate: () => false, save: () => (saved += 1) })).toBe(form.pm.values);
    expect(saved).toBe(1);
    expect(form.values.title).toBe('研发部笔记本采购');
  });

  it('closes its stream pair', () => {
    const form = TestForm.fixture('leave');
    form.host.close();
    expect(form.controller.dataStream).toBeNull();
  });
});

describe('bad definitions give a usable form', () => {
  it.each([
    ['an empty text', '', '无数据配置'],
    ['malformed JSON', '{"groups":[{', '配置异常'],
  ])('%s: the error notification and an empty model', (_n, text, error) => {
    const warn = capturePrint();
    const form = new TestForm(text);
    // `host.error` tells an empty text from malformed JSON, while the user gets the same
    // notification for both. Validation then yields an empty map rather than null.
    expect(form.host.error).toBe(error);
    expect(form.notifications).toEqual(['配置异常']);
    expect(form.validate()).toEqual({});
    warn.restore();
  });

  it('skips unknown types and nameless fields and keeps the rest working', () => {
    const def = {
      groups: [
        {
          name: 'g',
          type: 'data',
          fields: [
            { title: '无名', type: 'txt', required: true },
            { name: 'odd', type: 'hologram', required: true },
            { name: 'n', type: 'number', title: '数量', required: true },
            'junk',
          ],
        },
      ],
    };
    const form = new TestForm(JSON.stringify(def));
    // The nameless field is marked required but is not registered, so it cannot block validation.
    // An unknown type with a name is kept and still holds its value. Text typed into a number
    // field comes out as a number, '3' as 3.
    expect(form.pm.validFields.map((f) => f.name)).toEqual(['odd', 'n']);
    form.set('n', '3').set('odd', 'x');
    expect(form.validate()).toEqual({ n: 3, odd: 'x' });
  });

  it('a host given only the definition text works without any references', () => {
    const field = { name: 'a', type: 'txt' };
    // The definition is given as a map here, not as JSON text, and nothing else is supplied. The
    // value is stored under the field's name.
    const host = createFormHost({ formDef: { groups: [{ name: 'g', type: 'data', fields: [field] }] } });
    host.pmData.setData('x', { field });
    expect(host.param).toEqual({ a: 'x' });
  });
});

describe('row models', () => {
  it('take the group as configuration, the parent values as upper data and share the registries', () => {
    const form = TestForm.fixture('purchase', { record: 0 });
    const group = form.group('items');
    const row = (form.values.items as JsonMap[])[0];
    const pm = createRowModel(form.pm, group, { row });
    // Configuration, parent values and both registries are shared by identity, so a field hidden
    // or a key registered in the parent form is seen by the row model, and the other way round.
    expect(pm.config).toBe(group);
    expect(pm.upperData).toBe(form.values);
    expect(pm.isRowModel).toBe(true);
    expect(pm.isNewRecord).toBe(false);
    expect(pm.hiddenFields).toBe(form.pm.hiddenFields);
    expect(pm.onlyValues).toBe(form.pm.onlyValues);
    pm.setData('3', { field: form.field('qty') });
    expect(pm.values.qty).toBe(3);
    // The row model works on its own values: 3 is stored there while the parent's row keeps 2. The
    // parent changes only when the result is applied to the row, as `editRow` does.
    expect(row.qty).toBe(2);
  });
});
