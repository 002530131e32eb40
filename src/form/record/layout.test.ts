/*
 * Checks the decisions of the layout step: which fields become nodes, of what kind, and with which
 * texts, marks and colours. The helpers write a definition as JSON text, run it through
 * prepareDefinition and then recordLayout, and reduce the nodes to a short picture or to one kind
 * before comparing. Nodes are plain data, so nothing is rendered. Cases about rights, groups or
 * untouched input build their own definitions and, where a data definition matters, call the two
 * steps directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { prepareDefinition, recordLayout, type FieldNode, type RecordNode, type RecordOptions } from './layout';

/**
 * Wraps the fields in one titled group of type "data". The result is JSON text; a case that needs
 * a parsed map parses it itself. extra is spread last, so it can replace a key such as title.
 */
const def = (fields: JsonMap[], extra: JsonMap = {}) =>
  JSON.stringify({ groups: [{ name: 'main', type: 'data', title: '基本', fields, ...extra }] });
/**
 * Passes no data definition, so no rights are applied. The default null for hidden means that
 * there is no list of hidden names.
 */
const layout = (formDef: unknown, record: JsonMap, opts: RecordOptions = {}, hidden: string[] | null = null) =>
  recordLayout(prepareDefinition(formDef, null), record, opts, hidden);

/** A compact picture of the nodes: kind and field name, tiles with their children. */
function shape(nodes: RecordNode[]): unknown[] {
  // A txt field "a" becomes "text:a". Dividers have no field and give just their kind, which is
  // why they are handled before the last line reads field.name.
  return nodes.map((n) => {
    if (n.kind === 'tile') return { tile: n.title, children: shape(n.children) };
    if (n.kind === 'divider' || n.kind === 'groupDivider') return n.kind;
    if (n.kind === 'fallback') return `fallback:${n.text}`;
    return `${n.kind}:${String((n as { field: JsonMap }).field.name)}`;
  });
}
/**
 * The type guard lets a case read properties that exist on one kind alone. It looks at the top
 * level and does not search inside tiles.
 */
const only = <K extends FieldNode['kind']>(nodes: RecordNode[], kind: K) =>
  nodes.filter((n): n is Extract<FieldNode, { kind: K }> => n.kind === kind);

/**
 * The title is the name in capitals, so a case can tell the two apart. more comes last and may
 * even change the type, as the "security" case does.
 */
const txt = (name: string, more: JsonMap = {}): JsonMap => ({ name, title: name.toUpperCase(), type: 'txt', ...more });

describe('which fields are left out', () => {
  // Four of the six fields drop out, each for a different reason: b by the hidden list, h by its
  // type, c by canHide, d by clientHide. The one divider between a and e shows that none of them
  // leaves a line behind.
  it('skips hidden-list names, "hide" fields and "canHide"/"clientHide" fields without leaving a divider', () => {
    const fields = [
      txt('a'),
      txt('b'),
      { name: 'h', type: 'hide' },
      txt('c', { canHide: true }),
      txt('d', { clientHide: true }),
      txt('e'),
    ];
    const nodes = layout(def(fields), { a: '1', b: '2', h: 'x', c: '3', d: '4', e: '5' }, { showDivider: true }, ['b']);
    expect(shape(nodes)).toEqual(['text:a', 'divider', 'text:e']);
  });

  // The divider depends on the position in the definition, not on what ends up visible: a is the
  // last block shown but not the last field, so it keeps its line.
  it('divides the last shown block when the list ends in left-out fields', () => {
    const nodes = layout(def([txt('a'), { name: 'h', type: 'hide' }]), { a: '1' }, { showDivider: true });
    expect(shape(nodes)).toEqual(['text:a', 'divider']);
  });

  it.each([
    ['showNull on keeps an empty text field', true, ['text:a', 'text:b']],
    ['showNull off leaves it out, even with an old value', false, ['text:a']],
  ])('%s', (_n, showNull, expected) => {
    // Both rows give b an old value. With showNull off the field still disappears, so contrast
    // data alone does not keep an empty field in the record.
    const nodes = layout(def([txt('a'), txt('b')]), { a: '1', b: '' }, { showNull, contrastData: { b: 'old' } });
    expect(shape(nodes)).toEqual(expected);
  });
});

describe('text blocks in full mode', () => {
  // Runs twice over one parsed map on purpose. A mark written into that map would come back in the
  // second round as "备注（空）（空）".
  it('marks an empty value once, inline, and a second rendering of the same map does not add a second mark', () => {
    const formDef = JSON.parse(def([txt('a', { title: '备注' })])) as JsonMap;
    for (let i = 0; i < 2; i++) {
      const [node] = only(layout(formDef, {}), 'text');
      expect(node).toMatchObject({ title: '备注（空）', text: '', inline: true });
    }
    // A title that was authored with the mark already at its end does not receive another one.
    const [again] = only(layout(def([txt('a', { title: '备注（空）' })]), {}), 'text');
    expect(again.title).toBe('备注（空）');
  });

  // The last column is the expected inline flag. A filled "txt" value is stacked, while the empty
  // one in the case above is inline, so emptiness counts as well as type.
  it.each([
    ['number', 3, true],
    ['select', { label: 'A', value: '1' }, true],
    ['datetime', '2026-12-21 09:30:00', true],
    ['txt', 'long words', false],
    ['link', 'https://example.com', false],
    ['idcard', { 姓名: 'N', 公民身份号码: '123' }, false],
  ])('a %s value is laid out inline: %s', (type, value, inline) => {
    const [node] = only(layout(def([{ name: 'f', title: 'F', type }]), { f: value }), 'text');
    expect(node.inline).toBe(inline);
  });

  // Null stands for no change line at all. An old value that was empty has nothing to show and is
  // treated like no change.
  it.each([
    ['a changed value shows the old text', '新', '旧', '旧'],
    ['an unchanged value shows no change line', '同', '同', null],
    ['an old value that is empty shows none', '新', '', null],
  ])('%s', (_n, now, before, change) => {
    const [node] = only(layout(def([txt('a')]), { a: now }, { contrastData: { a: before } }), 'text');
    expect(node.change).toBe(change);
  });

  // The stored values "1" and "9" differ, yet both read "A". Comparing the raw option maps would
  // report a change that the reader cannot see.
  it('compares display texts, so an option map with the same label is unchanged', () => {
    const f = { name: 's', title: 'S', type: 'select' };
    const [node] = only(
      layout(def([f]), { s: { label: 'A', value: '1' } }, { contrastData: { s: { label: 'A', value: '9' } } }),
      'text',
    );
    expect(node.change).toBeNull();
  });

  // The colour map sits as JSON text inside source.visConfig and is keyed by option value, not by
  // label. Value "a" finds "#ff0000", returned in capitals; "b" has no entry and stays null. The
  // separator is attached to the label before it and so shares its colour.
  it('colours multiple-choice labels by their option values and separates them with "、"', () => {
    const f = { name: 'm', title: 'M', type: 'mutiselect', source: { visConfig: JSON.stringify({ a: '#ff0000' }) } };
    const [node] = only(
      layout(def([f]), {
        m: [
          { label: '甲', value: 'a' },
          { label: '乙', value: 'b' },
        ],
      }),
      'text',
    );
    expect(node.labels).toEqual([
      { text: '甲、', color: '#FF0000' },
      { text: '乙', color: null },
    ]);
  });

  // Three conditions must hold together: a source of type "form", a value, and canShowFormData not
  // switched off. The first row meets them, and the other rows break one at a time.
  it.each([
    ['a form-sourced choice with a value', { type: 'form', from: 'f-goods' }, { label: 'A', value: '1' }, {}, true],
    [
      'share pages turn it off',
      { type: 'form', from: 'f-goods' },
      { label: 'A', value: '1' },
      { canShowFormData: false },
      false,
    ],
    ['a choice without a value', { type: 'form', from: 'f-goods' }, null, {}, false],
    ['options of another kind', { type: 'data' }, { label: 'A', value: '1' }, {}, false],
  ])('option view icon: %s', (_n, source, value, opts, shown) => {
    const [node] = only(layout(def([{ name: 's', title: 'S', type: 'select', source }]), { s: value }, opts), 'text');
    expect(node.optionView).toBe(shown);
  });

  // Numbers written as text are accepted, so "3" becomes 3, and hex colours come back in capitals.
  it('reads "lines", "txtcolor", "unit", "comment" and "isCheck"', () => {
    const f = txt('a', { lines: '3', txtcolor: '#00ff00', unit: '元', comment: '说明', isCheck: true });
    const [node] = only(layout(def([f]), { a: '1' }), 'text');
    expect(node).toMatchObject({ maxLines: 3, titleColor: '#00FF00', unit: '元', comment: '说明', lookup: true });
    // A fractional line count is cut down, 2.7 to 2. A colour name such as "red" is not taken as a
    // colour and yields null, which the view replaces with its grey.
    const [plain] = only(layout(def([txt('a', { lines: 2.7, txtcolor: 'red' })]), { a: '1' }), 'text');
    expect(plain).toMatchObject({ maxLines: 2, titleColor: null, lookup: false });
  });
});

describe('blocks of files, images, signatures, check-ins and reports', () => {
  // The mark differs by mode, and turning showNull off does not remove the block, unlike a text
  // field. The value "not a list" counts as no images. The field needs its abstract key to be
  // picked in abstract mode.
  it.each<[string, RecordOptions, string | null]>([
    ['full mode', {}, '（空）'],
    ['abstract mode', { onlyAbstract: true }, '：空'],
    ['full mode with showNull off', { showNull: false }, '（空）'],
  ])('an image field without images shows its empty mark in %s', (_n, opts, empty) => {
    const f = { name: 'i', title: '图', type: 'img', abstract: 'abstract' };
    const [node] = only(layout(def([f]), { i: 'not a list' }, opts), 'images');
    expect(node.empty).toBe(empty);
  });

  // The first entry has no name and falls back to fullName; the second has a name and an empty
  // suffix, for which the view draws no dot.
  it('files show "name" or "fullName", and a dot only before a suffix', () => {
    const f = { name: 'f', title: '附件', type: 'file' };
    const [node] = only(
      layout(def([f]), {
        f: [
          { fullName: '报告.docx', suffix: 'docx' },
          { name: '图纸', suffix: '' },
        ],
      }),
      'files',
    );
    expect(node.entries.map((e) => [e.name, e.suffix])).toEqual([
      ['报告.docx', 'docx'],
      ['图纸', ''],
    ]);
    // A file field without a value also survives showNull off, flagged as empty instead of being
    // left out.
    const [empty] = only(layout(def([f]), {}, { showNull: false }), 'files');
    expect(empty.empty).toBe(true);
  });

  // The single divider in the result is the check-in's. If the signature took one too there would
  // be two in a row, and if the check-in took none, the signature would touch the text field.
  it('an empty signature takes no divider; an empty check-in takes one and shows no card', () => {
    const fields = [{ name: 's', title: '签名', type: 'sign' }, { name: 'k', title: '打卡', type: 'signin' }, txt('a')];
    expect(shape(layout(def(fields), { a: '1' }, { showDivider: true }))).toEqual(['sign:s', 'divider', 'text:a']);
  });

  // A report can draw itself from its source, so a missing value still yields a node, with
  // contentData null. A stored map is handed through.
  it('draws a report whatever the value, with stored content only when it is a map', () => {
    const f = { name: 'r', title: '报表', type: 'report', source: { repId: 'rep1' } };
    expect(only(layout(def([f]), {}), 'report')[0].contentData).toBeNull();
    expect(only(layout(def([f]), { r: { rows: [] } }), 'report')[0].contentData).toEqual({ rows: [] });
  });

  // In compact mode these two become ordinary abstract lines instead of their own kinds, so a list
  // cell embeds neither a card nor a report page. The check-in line is allowed 200 lines although
  // the field sets no "lines".
  it('check-ins and reports are text lines in the compact modes', () => {
    const fields = [
      { name: 'k', title: '打卡', type: 'signin', abstract: 'abstract' },
      { name: 'r', title: '报表', type: 'report', abstract: 'abstract' },
    ];
    const nodes = layout(
      def(fields),
      { k: { userName: '王磊', companyName: '星河', time: 0, addr: '北京' } },
      { onlyAbstract: true },
    );
    expect(shape(nodes)).toEqual(['abstractLine:k', 'abstractLine:r']);
    expect(only(nodes, 'abstractLine')[0].maxLines).toBe(200);
  });
});

describe('groups', () => {
  // A definition with a plain group and a list group. The rows sit in the record under the list
  // group's name; rows is untyped so that a case can pass something other than an array.
  const list = (rows: unknown) => ({
    formDef: JSON.stringify({
      groups: [
        { name: 'main', type: 'data', title: '基本', fields: [txt('a')] },
        { name: 'lines', type: 'list', title: '明细', fields: [txt('x')] },
      ],
    }),
    record: { a: '1', lines: rows },
  });

  // The number is the row's place in the stored list, not a count of visible tiles: the empty
  // second row vanishes and the third keeps its 3.
  it('numbers list rows from 1 and leaves out rows that show nothing', () => {
    const { formDef, record } = list([{ x: '1' }, { x: '' }, { x: '3' }]);
    const tiles = layout(formDef, record, { showNull: false }).filter((n) => n.kind === 'tile');
    expect(tiles.map((t) => t.title)).toEqual(['明细 1', '明细 3']);
  });

  // The map is treated like a list with one entry. The result also shows that list rows become
  // tiles while group titles are off, whereas the plain group stays flat.
  it('takes a single row map as one row', () => {
    const { formDef, record } = list({ x: '1' });
    expect(shape(layout(formDef, record))).toEqual(['text:a', { tile: '明细 1', children: ['text:x'] }]);
  });

  // glField names the controlling field and glValue lists the option values that reveal the group.
  // The match goes by the value inside an option map, so the bare text "A" does not count; in a
  // multiple choice one matching entry is enough.
  it.each([
    ['the option "A" is listed', { label: '甲', value: 'A' }, true],
    ['another option', { label: '乙', value: 'B' }, false],
    ['no value', null, false],
    ['a plain text value', 'A', false],
    [
      'a multiple choice holding "A"',
      [
        { label: '乙', value: 'B' },
        { label: '甲', value: 'A' },
      ],
      true,
    ],
  ])('a linked group is shown when %s: %s', (_n, value, shown) => {
    const formDef = JSON.stringify({
      groups: [
        { name: 'g0', type: 'data', fields: [{ name: 'kind', title: '类型', type: 'select' }] },
        { name: 'g1', type: 'data', glField: 'kind', glValue: ['A'], fields: [txt('b')] },
      ],
    });
    const names = shape(layout(formDef, { kind: value, b: '1' }));
    // The field "kind" may be drawn in any of the rows, so the check looks for the linked group's
    // own field instead of comparing the whole picture.
    expect(names.includes('text:b')).toBe(shown);
  });

  // extra is spread over the base group and can replace its fields. In the "clientHide" row the
  // group loses its tile, while its field, which sets clientHide to false itself, is still shown.
  it.each([
    ['a titled group becomes an open tile', {}, [{ tile: '基本', children: ['text:a'] }]],
    ['"clientHide" keeps it flat', { clientHide: true, fields: [txt('a', { clientHide: false })] }, ['text:a']],
    ['"showTitle" false keeps it flat', { showTitle: false }, ['text:a']],
    ['an untitled group gets a line first', { title: '' }, ['groupDivider', 'text:a']],
  ])('with group titles on, %s', (_n, extra, expected) => {
    const g: JsonMap = { name: 'main', type: 'data', title: '基本', fields: [txt('a')], ...extra };
    expect(shape(layout(JSON.stringify({ groups: [g] }), { a: '1' }, { showGroupTitle: true }))).toEqual(expected);
  });

  // Field a has no value and showNull is off, so the first group has nothing to show. Neither an
  // empty tile nor its title may remain, and the second group must keep its own.
  it('an empty group shows nothing and leaves the titles of the groups after it', () => {
    const formDef = JSON.stringify({
      groups: [
        { name: 'g0', type: 'data', title: '空组', fields: [txt('a')] },
        { name: 'g1', type: 'data', title: '第二组', fields: [txt('b')] },
      ],
    });
    expect(shape(layout(formDef, { b: '2' }, { showGroupTitle: true, showNull: false }))).toEqual([
      { tile: '第二组', children: ['text:b'] },
    ]);
  });

  // The rights list names a alone. A field absent from that list is treated as not visible, even
  // though the record holds a value for it.
  it('applies the data definition: a field without the visible right is left out', () => {
    const dataDef = JSON.stringify({ viewData: { visible: { a: 'visible' } } });
    const nodes = recordLayout(prepareDefinition(def([txt('a'), txt('b')]), dataDef), { a: '1', b: '2' }, {}, null);
    expect(shape(nodes)).toEqual(['text:a']);
  });

  // Rights are a comma-separated text. In the first row "encode" masks a with eight asterisks and
  // its change is null, so the old text does not slip out beside the mask. In the second row a is
  // readable again and shows "旧", and the "security" type by itself does not mask b in either row.
  it.each([
    [
      'a field the node encodes is masked, old text included',
      { a: 'visible,encode', b: 'visible' },
      { a: '********', b: '口令' },
      null,
    ],
    [
      'a field authored as "security" keeps its stored text',
      { a: 'visible', b: 'visible' },
      { a: '密文', b: '口令' },
      '旧',
    ],
  ])('%s', (_n, visible, texts, change) => {
    const dataDef = JSON.stringify({ viewData: { visible } });
    const formDef = def([txt('a'), txt('b', { type: 'security' })]);
    const nodes = only(
      recordLayout(
        prepareDefinition(formDef, dataDef),
        { a: '密文', b: '口令' },
        { contrastData: { a: '旧', b: '口令' } },
        null,
      ),
      'text',
    );
    expect(Object.fromEntries(nodes.map((n) => [n.field.name, n.text]))).toEqual(texts);
    // Index 0 is field a, the one whose old and current texts differ; b holds the same text in
    // both.
    expect(nodes[0].change).toBe(change);
  });

  // The root's own title names the tile. The second definition has neither name nor type and is
  // still read; no field in it is marked as a title, so title mode falls back to the first value.
  it('reads a definition without "groups" as one group, the root', () => {
    const formDef = JSON.stringify({ name: 'leave', title: '请假', type: 'data', fields: [txt('a')] });
    expect(shape(layout(formDef, { a: '1' }, { showGroupTitle: true }))).toEqual([
      { tile: '请假', children: ['text:a'] },
    ]);
    expect(layout(JSON.stringify({ fields: [txt('a')] }), { a: '1' }, { onlyAbstractTitle: true })).toEqual([
      expect.objectContaining({ kind: 'fallback', text: '1' }),
    ]);
  });

  // The record is empty on purpose: that is when "备注" gets its empty mark, the change that would
  // show up in the map if the layout wrote into its input. Definitions may be shared between
  // cards, so they have to stay untouched.
  it('never writes into a definition map it was given', () => {
    const formDef = JSON.parse(def([txt('a', { title: '备注' })])) as JsonMap;
    const before = JSON.stringify(formDef);
    layout(formDef, {});
    expect(JSON.stringify(formDef)).toBe(before);
  });
});

describe('title and abstract modes', () => {
  // One field for title mode, two for abstract mode, and "plain" for neither. In the next two
  // cases "plain" must stay out although it has a value.
  const fields = [
    txt('t', { abstract: 'title', unit: '号' }),
    txt('a1', { abstract: 'abstract', title: '地点' }),
    {
      name: 'm',
      title: '项目',
      type: 'mutiselect',
      abstract: 'abstract',
      source: { visConfig: JSON.stringify({ a: '#FF0000' }) },
    },
    txt('plain'),
  ];
  const record = { t: 'T-1', a1: '北京', m: [{ label: '甲', value: 'a' }], plain: 'x' };

  // "T-1" and the unit "号" are joined into one text. The field's own title "T" does not appear.
  it('title mode gives the title value with its unit alone', () => {
    const nodes = layout(def(fields), record, { onlyAbstractTitle: true });
    expect(shape(nodes)).toEqual(['titleLine:t']);
    expect(only(nodes, 'titleLine')[0].text).toBe('T-1号');
  });

  // Each field is given a txtcolor, yet titleColor stays null: abstract mode ignores it for
  // titles. The colour of 甲 comes from the entry for value "a", while 北京 has no colour map and
  // stays null.
  it('abstract mode gives "title：value" lines, coloured by option value, titles always grey', () => {
    const nodes = only(
      layout(def(fields.map((f) => ({ ...f, txtcolor: '#123456' }))), record, { onlyAbstract: true }),
      'abstractLine',
    );
    expect(nodes.map((n) => [n.title, n.value, n.titleColor])).toEqual([
      ['地点', [{ text: '北京', color: null }], null],
      ['项目', [{ text: '甲', color: '#FF0000' }], null],
    ]);
  });

  // A single choice stores one option map instead of a list, and the result is still a list, here
  // with one part.
  it('colours a single choice in abstract mode by its option value', () => {
    const f = {
      name: 's',
      title: '状态',
      type: 'select',
      abstract: 'abstract',
      source: { visConfig: JSON.stringify({ ok: '#00AA00' }) },
    };
    const [node] = only(
      layout(def([f]), { s: { label: '正常', value: 'ok' } }, { onlyAbstract: true }),
      'abstractLine',
    );
    expect(node.value).toEqual([{ text: '正常', color: '#00AA00' }]);
  });

  // With no field marked for either mode, the first non-empty value stands in, so an empty "plain"
  // gives way to 乙. Without any value a fixed text is used, different for each mode. Grey is
  // expected when abstract mode is on alone, not when both are on.
  it.each<[string, RecordOptions, JsonMap, string, boolean]>([
    [
      'abstract mode falls back to the first value, in grey',
      { onlyAbstract: true },
      { plain: '', b: '乙' },
      '乙',
      true,
    ],
    ['title mode falls back to the first value', { onlyAbstractTitle: true }, { b: '乙' }, '乙', false],
    ['abstract mode without any value', { onlyAbstract: true }, {}, '无摘要', true],
    ['title mode without any value', { onlyAbstractTitle: true }, {}, '无标题', false],
    ['both modes always fall back', { onlyAbstract: true, onlyAbstractTitle: true }, {}, '无标题与摘要', false],
    ['both modes with a value', { onlyAbstract: true, onlyAbstractTitle: true }, { b: '乙' }, '乙', false],
  ])('%s', (_n, opts, rec, text, grey) => {
    const nodes = layout(def([txt('plain'), txt('b')]), rec, opts);
    expect(nodes).toEqual([expect.objectContaining({ kind: 'fallback', text, grey })]);
  });

  // The list row gives "5" plus its unit, with the field's own limit of 1 line. When the list has
  // no rows the next group is read instead, and a field without "lines" gets a limit of 2.
  it('the fallback reads the first row of a list group that comes first, and only that group', () => {
    const formDef = JSON.stringify({
      groups: [
        { name: 'lines', type: 'list', fields: [txt('x', { unit: '件', lines: 1 })] },
        { name: 'main', type: 'data', fields: [txt('a')] },
      ],
    });
    expect(layout(formDef, { lines: [{ x: '5' }], a: '1' }, { onlyAbstract: true })).toEqual([
      { kind: 'fallback', text: '5件', grey: true, maxLines: 1 },
    ]);
    expect(layout(formDef, { lines: [], a: '1' }, { onlyAbstract: true })).toEqual([
      { kind: 'fallback', text: '1', grey: true, maxLines: 2 },
    ]);
    // Here the first group has a field but no value. The search ends there, so the "2" in the
    // second group is not used, unlike the list without rows above.
    const onlyEmpty = JSON.stringify({
      groups: [
        { name: 'main', type: 'data', fields: [txt('a')] },
        { name: 'm2', type: 'data', fields: [txt('b')] },
      ],
    });
    expect(layout(onlyEmpty, { b: '2' }, { onlyAbstract: true })).toEqual([
      expect.objectContaining({ text: '无摘要' }),
    ]);
  });

  // The hidden field comes first and has a value, so a fallback that simply took the first value
  // would show "s". It is tried once with clientHide and once with the hidden list, since the
  // fallback must honour both.
  it('the fallback never shows a field that the renderers must skip', () => {
    const nodes = layout(
      def([txt('secret', { clientHide: true }), txt('open')]),
      { secret: 's', open: 'o' },
      { onlyAbstract: true },
      null,
    );
    expect(nodes).toEqual([expect.objectContaining({ text: 'o' })]);
    const listed = layout(def([txt('secret'), txt('open')]), { secret: 's', open: 'o' }, { onlyAbstract: true }, [
      'secret',
    ]);
    expect(listed).toEqual([expect.objectContaining({ text: 'o' })]);
  });
});
