/*
 * Checks the form's fields, groups, phrases and host from the outside, by drawing them and reading
 * test ids, stored values and orders. Most cases go through `host`, which mounts a form from a
 * JSON definition and hands back its state and model; the frame cases use `frame`, which draws one
 * field frame over a hand-built model. Pushes and clear orders travel through the controller's
 * streams, so a case that sends one awaits `flush` before it looks. The `services` object and the
 * component registry outlive a case, so a case that changes either puts the old entry back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { capturePrint } from '@/test/printLines';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement, createRef, Profiler } from 'react';
import { AnalysisWidget, type AnalysisWidgetState } from '../host/AnalysisWidget';
import type { JsonMap } from '../../core/json';
import { PmData } from '../engine/PmData';
import { PmController } from '../engine/controller';
import { PmDataContext } from './context';
import { PmFieldFrame } from './FieldFrame';
import { fieldComponentFor, PmPendingWidget, registerFieldComponent } from './factory';
import { loadPhrases } from './phrases';
import { calcCascade } from './PmTxtWidget';
import { setGroupSeams } from '../host/groupSeams';
import { formApi } from '../api';
import { setFormServices } from '../engine/services';

/**
 * One object shared by the hosts below, so a change to a member reaches forms drawn later, not
 * just the one of the current case.
 */
const services = {
  toast: vi.fn(),
  notification: vi.fn(),
  company: () => ({ companyId: 'c1' }),
  // The cast widens the return type: inferred from `null` alone, it would refuse the function
  // returning a name list that a later case assigns here.
  hiddenFieldNames: () => null as string[] | null,
};

/**
 * Mounts a form and returns the render result with its state and model. `groups` replaces the
 * default group, in which case `fields` is ignored. The definition goes in as text, so the model
 * works on parsed copies: a case that needs the live field map must take it from `field(name)` or
 * from `s.config`, not from the object it passed. `field` finds registered fields and gives
 * undefined for others.
 */
function host(fields: JsonMap[], opts: { paramData?: JsonMap; isReadOnly?: boolean; groups?: JsonMap[] } = {}) {
  const ref = createRef<AnalysisWidgetState>();
  const def = { groups: opts.groups ?? [{ name: 'g', type: 'data', title: '组', fields }] };
  const view = render(
    <AnalysisWidget
      ref={ref}
      formDef={JSON.stringify(def)}
      paramData={opts.paramData}
      isReadOnly={opts.isReadOnly}
      services={services}
    />,
  );
  // The ref is filled once `render` returns, so the assertion holds as long as the host itself
  // mounts.
  const s = ref.current!;
  return { ...view, s, pm: s.pmData, field: (name: string) => s.pmData.validFields.find((f) => f.name === name) };
}

/** Lets the streams deliver. */
const flush = () => act(async () => {});

// Test ids such as "input-a" and "input-f" recur from case to case; a tree left mounted would make
// `getByTestId` find two elements and throw.
afterEach(() => cleanup());

describe('the component protocol (text component)', () => {
  const fields = [
    { name: 'a', title: '甲', type: 'txt' },
    { name: 'b', title: '乙', type: 'number' },
  ];
  const initial = { a: 'x', b: 2 };

  // A key that is present with null empties its field, while an absent key leaves the field as it
  // was; that is the difference between the first two rows. The last row shows that view and store
  // may differ: the pushed "3.9" stays in the input while the number field stores 3.
  it.each([
    ['a push of null empties and stores null', { a: null }, { a: '', b: '2' }, { a: null, b: 2 }],
    ['another field only leaves it alone', { c: 'z' }, { a: 'x', b: '2' }, { a: 'x', b: 2 }],
    ['the calc order leaves it alone', { actionType: 'calc' }, { a: 'x', b: '2' }, { a: 'x', b: 2 }],
    [
      'a whole values map updates every named field',
      { a: 'y', b: '7', other: 1 },
      { a: 'y', b: '7' },
      { a: 'y', b: 7 },
    ],
    ['a text for a number field is normalised when stored', { b: '3.9' }, { a: 'x', b: '3.9' }, { a: 'x', b: 3 }],
  ])('%s', async (_name, message, shown, stored) => {
    // `initial` is spread for each case so that nothing the form writes into its values can carry
    // over to the next row.
    const { s } = host(fields, { paramData: { ...initial } });
    s.controller.setData(message);
    await flush();
    expect(screen.getByTestId('input-a')).toHaveValue(shown.a);
    expect(screen.getByTestId('input-b')).toHaveValue(shown.b);
    expect({ a: s.param.a, b: s.param.b }).toEqual(stored);
  });

  // The clear order carries a list of names, and a text field reacts only if its own name is in
  // it: with ["b"] the field a still shows "x", with ["a"] it is emptied.
  it.each([
    ['names other fields only', ['b'], 'x'],
    ['names the field', ['a'], ''],
  ])('a clear order that %s', async (_n, names, shown) => {
    const { s } = host(fields, { paramData: { ...initial } });
    s.controller.doAction({ clear: names });
    // An order without a `clear` list follows, so the case also shows that the text field passes
    // over an order of another kind.
    s.controller.doAction({ tongji: 'tongji' });
    await flush();
    expect(screen.getByTestId('input-a')).toHaveValue(shown);
  });

  // Pushing to a closed controller must neither throw nor change anything, because late answers
  // can arrive after a form is gone; both the input and the stored value are checked.
  it('pushes after the controller closed reach nobody', async () => {
    const { s } = host(fields, { paramData: { ...initial } });
    s.controller.close();
    s.controller.setData({ a: 'late' });
    await flush();
    expect(screen.getByTestId('input-a')).toHaveValue('x');
    expect(s.param.a).toBe('x');
  });

  it('the host closes its controller after it went away', async () => {
    const { s, unmount } = host(fields);
    unmount();
    // The check waits one timer turn after the unmount, which leaves room for a close that is
    // deferred rather than done during the unmount itself.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(s.controller.isClosed).toBe(true);
  });

  it('a component registers its field once, and the frame clear icon sends the clear order', async () => {
    const { s, pm } = host(fields, { paramData: { ...initial } });
    // The exact list would show a second registration as a repeated name, and it also fixes the
    // order, which follows the definition.
    expect(pm.validFields.map((f) => f.name)).toEqual(['a', 'b']);
    const seen: JsonMap[] = [];
    s.controller.action?.listen((m) => seen.push(m));
    fireEvent.click(screen.getByTestId('clear-a'));
    await flush();
    // The icon does not empty the input by itself: it sends one order naming its field, and the
    // component empties on receiving it. The listener sees exactly that one message.
    expect(seen).toEqual([{ clear: ['a'] }]);
    expect(screen.getByTestId('input-a')).toHaveValue('');
  });
});

describe('the component factory', () => {
  // `settleField` leaves with "none" before it reaches `setData` or `prepareField`, so the default
  // "d" is never stored. The `in` check matters here: a key holding null would mean that the value
  // had been touched.
  it('a field without "type" shows nothing and leaves its value alone', () => {
    const log = capturePrint();
    const { pm } = host([{ name: 'n', title: '无类型', source: { default: 'd' } }]);
    expect(log.lines).toContain('无效的type[无类型]');
    expect(screen.queryByTestId('field-n')).toBeNull();
    expect('n' in pm.values).toBe(false);
    log.restore();
  });

  // These fields take the "kept" path of `settleField`: no component is drawn, yet the value is
  // written to the model. Without a default the key still has to exist with null, which
  // `toHaveProperty` tells apart from a missing key. "canHide" takes this path whatever the type,
  // here "txt".
  it.each([
    ['a "hide" field with a default', { name: 'h', type: 'hide', source: { default: 'K-1' } }, 'K-1'],
    ['a "hide" field without one', { name: 'h', type: 'hide' }, null],
    ['a field with "canHide"', { name: 'h', type: 'txt', canHide: true, source: { default: 'v' } }, 'v'],
  ])('%s shows nothing but writes its value', (_n, field, value) => {
    const { pm } = host([field]);
    expect(screen.queryByTestId('field-h')).toBeNull();
    expect(pm.values).toHaveProperty('h', value);
  });

  // The card is already among the stored values, so storing it again is no change; `settleField`
  // passes `rulesWhenSame` so that the assign rule runs all the same. Each `cid` picks an item of
  // `cardData`: "name" goes to contact and "mobile" to mobile. Afterwards h must still hold the
  // card as it was read, not a normalised form of it.
  it('a "hide" field holding a card runs its rule: the card items named by "cid" fill the visible fields', async () => {
    const card = { cardData: { name: '孙海', mobile: '13900008888' } };
    const { pm } = host(
      [
        { name: 'contact', title: '联系人', type: 'txt' },
        { name: 'mobile', title: '电话', type: 'phone' },
        { name: 'fax', title: '传真', type: 'txt' },
        {
          name: 'h',
          type: 'hide',
          assign: {
            type: '1',
            fields: [
              { name: 'contact', cid: 'name' },
              { name: 'mobile', cid: 'mobile' },
              { name: 'fax', cid: 'fax' },
            ],
          },
        },
      ],
      { paramData: { _id: 'r1', h: card, fax: 'old' } },
    );
    await flush();
    expect(screen.getByTestId('input-contact')).toHaveValue('孙海');
    expect(screen.getByTestId('input-mobile')).toHaveValue('13900008888');
    // an item the card lacks empties its target
    expect(pm.values).toMatchObject({ contact: '孙海', mobile: '13900008888', fax: null, h: card });
  });

  // The rule entry has no `cid`, so the whole value of src is copied. Opening the record is enough
  // to turn the stored dst from "B" into "A", with no edit by the user.
  it("a stored record's field runs its rule once as its form opens, though its value is the stored one", async () => {
    const { pm } = host(
      [
        { name: 'src', title: '源', type: 'txt', assign: { type: '1', fields: [{ name: 'dst' }] } },
        { name: 'dst', title: '目标', type: 'txt' },
      ],
      { paramData: { _id: 'r1', src: 'A', dst: 'B' } },
    );
    await flush();
    expect(screen.getByTestId('input-dst')).toHaveValue('A');
    expect(pm.values.dst).toBe('A');
  });

  // An unknown type still gets "build" from `settleField`, so `prepareField` stores the default.
  // Only afterwards does `fieldComponentFor` return null, and the slot draws nothing.
  it('an unknown type shows an empty box, its value still passes through setData', () => {
    const { pm } = host([{ name: 'u', title: '怪', type: 'strange', source: { default: 'raw' } }]);
    expect(screen.queryByTestId('field-u')).toBeNull();
    expect(pm.values.u).toBe('raw');
  });

  // One row for each reason `fieldVisible` can give for hiding a field. Unlike a "hide" field,
  // such a field is still built, because it has to register, validate and follow pushes.
  it.each([
    ['"clientHide"', { clientHide: true }, {}],
    ['"isShow" false', { isShow: false }, {}],
    ['the hidden-field list', {}, { list: ['x'] }],
    ['the hidden fields of the rules', {}, { rules: true }],
  ])(
    'a field hidden by %s is built, registered and takes no room',
    (_n, extra, how: { list?: string[]; rules?: boolean }) => {
      // This has to be set before the render, since `fieldVisible` asks for the list while the
      // slot draws.
      services.hiddenFieldNames = () => how.list ?? null;
      const field = { name: 'x', title: '隐', type: 'txt', ...extra };
      const ref = createRef<AnalysisWidgetState>();
      const def = { groups: [{ name: 'g', type: 'data', fields: [field] }] };
      const view = render(<AnalysisWidget ref={ref} formDef={JSON.stringify(def)} services={services} />);
      // The rules' list belongs to the model, so it can be filled only once the form exists.
      // Pushing into the array redraws nothing by itself, hence the `notifyListeners` call.
      if (how.rules) {
        act(() => {
          ref.current!.pmData.hiddenFields.push({ name: 'x' });
          ref.current!.pmData.notifyListeners();
        });
      }
      // The wrapper with this id is the almost zero-sized, invisible box; the real input is
      // mounted inside it, which the next check confirms.
      expect(view.getByTestId('hidden-x')).toBeInTheDocument();
      expect(view.getByTestId('input-x')).toBeInTheDocument();
      expect(ref.current!.pmData.validFields.map((f) => f.name)).toEqual(['x']);
      // Puts the shared service back, or x would stay on the hidden list for forms drawn later.
      services.hiddenFieldNames = () => null;
    },
  );

  // The link asks for k to be "1", and this form has no such value, so x starts in the hidden box.
  // Once the model lists it as shown, the slot draws it openly and a layout effect then writes
  // `isShow` onto the field map.
  it('a field listed among the shown fields gets "isShow" true when built again', () => {
    const { pm, s } = host([{ name: 'x', title: '显', type: 'txt', glField: 'k', glValue: ['1'] }]);
    expect(screen.getByTestId('hidden-x')).toBeInTheDocument();
    // The flag is written onto the parsed field map, so it is read from the host's configuration;
    // the literal passed to `host` never changes.
    const field = (s.config.groups as JsonMap[])[0].fields as JsonMap[];
    act(() => {
      pm.shownFields.push({ name: 'x' });
      pm.notifyListeners();
    });
    expect(field[0].isShow).toBe(true);
    expect(screen.queryByTestId('hidden-x')).toBeNull();
  });

  it('a type whose component comes later shows its display text and follows pushes', async () => {
    // contacts has its own component now: stand it in for one still to come
    const before = fieldComponentFor('contacts')!;
    registerFieldComponent(['contacts'], PmPendingWidget);
    const { s } = host([{ name: 'who', title: '人', type: 'contacts', required: true }], {
      paramData: { who: { userId: 'u1', nickName: '甲' } },
    });
    expect(screen.getByTestId('value-who')).toHaveTextContent('甲');
    expect(s.pmData.validFields.map((f) => f.name)).toEqual(['who']);
    s.controller.setData({ who: { userId: 'u2', nickName: '乙' } });
    await flush();
    expect(screen.getByTestId('value-who')).toHaveTextContent('乙');
    // The push has to reach the stored value as well as the view: `onPush` calls `setData` before
    // it redraws, and the text is then worked out from the model's values.
    expect(s.param.who).toEqual({ userId: 'u2', nickName: '乙' });
    // The registry belongs to the module and is not reset by `cleanup`, so the real component has
    // to be put back by hand.
    registerFieldComponent(['contacts'], before);
  });

  it('a component that throws is replaced by a line, the rest of the form stays', () => {
    // React reports a render error on the console even when a boundary catches it; the spy keeps
    // that expected noise out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = capturePrint();
    const before = fieldComponentFor('sign')!;
    // The throw happens while the component renders, inside the `FieldBoundary` that `PmFieldSlot`
    // puts around each field. The boundary's label is the field's title, which is how "坏组件" gets
    // into the replacement line.
    registerFieldComponent(['sign'], () => {
      throw new Error('boom');
    });
    host([
      { name: 'r', title: '坏组件', type: 'sign' },
      { name: 'ok', title: '好', type: 'txt' },
    ]);
    expect(screen.getByTestId('form-part-error')).toHaveTextContent('「坏组件」配置异常，无法显示');
    expect(screen.getByTestId('input-ok')).toBeInTheDocument();
    registerFieldComponent(['sign'], before);
    err.mockRestore();
    log.restore();
    // The log has to carry both the field's title and the error's own message, so that a broken
    // configuration can be traced to one field.
    expect(log.lines.some((l) => l.startsWith('程序错误：坏组件') && l.includes('boom'))).toBe(true);
  });
});

/**
 * Draws one frame over a model built by hand, without a host. The input is a plain span, so what
 * the checks find comes from the frame itself. `upperData` plays the parent form's values, and
 * `formDef` supplies the titles of other fields.
 */
function frame(
  field: JsonMap,
  values: JsonMap,
  opts: { isReadOnly?: boolean; upperData?: JsonMap; formDef?: JsonMap } = {},
) {
  const pm = new PmData(
    { fields: [field] },
    null,
    null,
    null,
    null,
    opts.formDef ? { formDef: JSON.stringify(opts.formDef) } : null,
    null,
    {
      controller: new PmController(),
      isReadOnly: opts.isReadOnly,
      upperData: opts.upperData ?? null,
    },
  );
  // The values go in before the render because the frame reads them as it draws, and there is no
  // host here to redraw it later.
  pm.setAllData(values);
  render(
    <PmDataContext.Provider value={pm}>
      <PmFieldFrame field={field}>
        <span>input</span>
      </PmFieldFrame>
    </PmDataContext.Provider>,
  );
  return pm;
}

describe('what a change redraws', () => {
  const yes = { label: '是', value: '1' };
  // k drives two links: x is shown, and y becomes required, when k is "1". The fields a and b have
  // no link and serve as the control group that must not redraw.
  const fields = [
    { name: 'k', title: '开关', type: 'select', source: { type: 'data', data: [yes, { label: '否', value: '0' }] } },
    { name: 'x', title: '显', type: 'txt', glField: 'k', glValue: ['1'] },
    { name: 'y', title: '必', type: 'txt', assField: 'k', assValue: ['1'] },
    { name: 'a', title: '甲', type: 'txt' },
    { name: 'b', title: '乙', type: 'txt' },
  ];
  // Each row uses just the arguments it needs: the model and the choice field for the first two,
  // the controller for the push.
  type Run = (pm: PmData, choice: JsonMap, controller: PmController) => void;
  it.each<[string, Run, string[]]>([
    ['a show/hide and required flip: the linked fields', (pm, k) => pm.uiRefresh(k, yes), ['x', 'y']],
    ['the whole follow-up of a choice: the linked fields', (pm, k) => pm.reverseSet(k, yes), ['x', 'y']],
    ['a pushed value: its field', (_pm, _k, c) => c.setData({ a: 'z' }), ['a']],
  ])('%s alone', async (_n, run, redrawn) => {
    // The real component is kept and wrapped rather than replaced, so the counts come from true
    // field behaviour.
    const txt = fieldComponentFor('txt')!;
    const renders = new Map<string, number>();
    // every render inside the field counts, its own state's redraws too
    const count = (name: string) => renders.set(name, (renders.get(name) ?? 0) + 1);
    // The wrapper has to be registered before `host` runs, since the slot looks the component up
    // while it draws. Only "txt" is wrapped, so redraws of the select k are not counted.
    registerFieldComponent(['txt'], ({ field }) =>
      createElement(Profiler, { id: String(field.name), onRender: count }, createElement(txt, { field })),
    );
    try {
      const { pm, s, field } = host(fields);
      await flush();
      expect(screen.getByTestId('hidden-x')).toBeInTheDocument();
      // A copy, because `renders` goes on counting. The first draws and the settling of the fields
      // already raised the counts, so only growth from here on belongs to the change under test.
      const before = new Map(renders);
      act(() => run(pm, field('k')!, s.controller));
      await flush();
      // Filtering a fixed list gives the names in a fixed order, whichever field redrew first, so
      // the result can be compared directly with the row's list.
      const grew = ['x', 'y', 'a', 'b'].filter((n) => (renders.get(n) ?? 0) > (before.get(n) ?? 0));
      expect(grew).toEqual(redrawn);
      // Shows that the redraw had its effect: x has left the hidden box and y is now required. For
      // the plain push neither link changes, so the block is skipped.
      if (redrawn.includes('x')) {
        expect(screen.queryByTestId('hidden-x')).toBeNull();
        expect(field('y')!.required).toBe(true);
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the counting wrapper registered
      // for the cases that follow.
      registerFieldComponent(['txt'], txt);
    }
  });
});

describe('the field frame', () => {
  // The icon needs a value, an editable field and an editable form. The two calculated types never
  // get it here, even with the value 1, since their content is not the user's to clear.
  it.each([
    ['a value', { type: 'txt' }, 'v', false, true],
    ['no value', { type: 'txt' }, '', false, false],
    ['a "calc" field', { type: 'calc' }, 1, false, false],
    ['a "datecalc" field', { type: 'datecalc' }, 1, false, false],
    ['"editable" false', { type: 'txt', editable: false }, 'v', false, false],
    ['a read-only form', { type: 'txt' }, 'v', true, false],
  ])('clear icon with %s', (_n, extra, value, isReadOnly, shown) => {
    frame({ name: 'f', title: '字段', ...extra }, { f: value }, { isReadOnly });
    expect(screen.queryByTestId('clear-f') !== null).toBe(shown);
  });

  // These are the colours of the light theme: #666666 is rgb(102, 102, 102) and #757575 is
  // rgb(117, 117, 117). "red" is not "#" and six hex digits, so `titleColor` logs it and falls
  // back to the colour for an editable field.
  it.each([
    ['editable', {}, 'rgb(102, 102, 102)'],
    ['read-only', { editable: false }, 'rgb(117, 117, 117)'],
    ['"txtcolor"', { txtcolor: '#FF7D00' }, 'rgb(255, 125, 0)'],
    ['a "txtcolor" that is no colour', { txtcolor: 'red' }, 'rgb(102, 102, 102)'],
  ])('title colour: %s', (_n, extra, colour) => {
    const warn = capturePrint();
    frame({ name: 'f', title: '字段', type: 'txt', ...extra }, {});
    expect(screen.getByTestId('title-f')).toHaveStyle({ color: colour });
    warn.restore();
  });

  it('the required star, the comment and the unit', () => {
    frame({ name: 'f', title: '字段', type: 'txt', required: true, comment: '说明', unit: '元' }, {});
    expect(screen.getByTestId('required-f')).toHaveTextContent('*');
    expect(screen.getByTestId('comment-f')).toHaveTextContent('说明');
    expect(screen.getByTestId('unit-f')).toHaveTextContent('元');
  });

  // The auxiliary line takes its label from here: o is not drawn in these cases, and its title
  // "原值" appears nowhere else.
  const formDef = { groups: [{ name: 'g', type: 'data', fields: [{ name: 'o', title: '原值' }] }] };
  const aux = { field: 'o', isCopy: true, isWarn: true, warnContent: '不一致' };

  // The warning depends on the two values differing (o "A" against f "B"), the copy icon on the
  // field being editable. A field that cannot be edited therefore loses the icon but keeps the
  // warning.
  it.each([
    ['editable: copy icon and warning', {}, { o: 'A', f: 'B' }, true, true],
    ['equal values: no warning', {}, { o: 'A', f: 'A' }, true, false],
    ['"editable" false: no copy icon, whatever "isCopy" says', { editable: false }, { o: 'A', f: 'B' }, false, true],
  ])('auxiliary line, %s', (_n, extra, values, copy, warn) => {
    frame({ name: 'f', title: '字段', type: 'txt', aux, ...extra }, values, { formDef });
    expect(screen.getByTestId('aux-f')).toHaveTextContent('原值A');
    expect(screen.queryByTestId('aux-copy-f') !== null).toBe(copy);
    expect(screen.queryByTestId('aux-warn-f') !== null).toBe(warn);
  });

  it('no auxiliary line while the other value is empty; a row prefers the parent form value', () => {
    frame({ name: 'f', title: '字段', type: 'txt', aux }, { o: '' }, { formDef });
    expect(screen.queryByTestId('aux-f')).toBeNull();
    // The first frame has to go before the second is drawn, as both use the same test ids.
    cleanup();
    // Both sources hold a value for o, "row" and "parent", so the text shows which one wins.
    frame({ name: 'f', title: '字段', type: 'txt', aux }, { o: 'row' }, { formDef, upperData: { o: 'parent' } });
    expect(screen.getByTestId('aux-f')).toHaveTextContent('原值parent');
  });

  it('the copy icon stores the other value and pushes the values map', async () => {
    const pm = frame({ name: 'f', title: '字段', type: 'txt', aux }, { o: 'A', f: 'B' }, { formDef });
    const seen: unknown[] = [];
    pm.controller!.dataStream!.listen((m) => seen.push(m));
    fireEvent.click(screen.getByTestId('aux-copy-f'));
    await flush();
    expect(pm.values.f).toBe('A');
    // The copy pushes the whole values map rather than just f. As in the push cases above, a
    // component picks its own key out of such a map.
    expect(seen).toEqual([pm.values]);
  });
});

describe('the text component', () => {
  // `toBe(12)` is strict on purpose: showing the value as text must not turn the stored number
  // into "12".
  it('a "number" field given the number 12 shows 12 and keeps the number', () => {
    const { s } = host([{ name: 'n', title: '数', type: 'number' }], { paramData: { n: 12 } });
    expect(screen.getByTestId('input-n')).toHaveValue('12');
    expect(s.param.n).toBe(12);
  });

  // With `round` 2, 3.14159 is stored as 3.14. The twelve digits typed for p are cut to eleven, in
  // the input as well as in the store. The length of l is given as the text "3" and still works as
  // a limit, leaving "abc".
  it('typing stores normalised values; "length" limits the characters', () => {
    const { s } = host([
      { name: 'd', title: '小数', type: 'decimal', source: { round: 2 } },
      { name: 'p', title: '电话', type: 'phone', length: 11 },
      { name: 'l', title: '长度', type: 'txt', length: '3' },
    ]);
    fireEvent.change(screen.getByTestId('input-d'), { target: { value: '3.14159' } });
    fireEvent.change(screen.getByTestId('input-p'), { target: { value: '138000000019' } });
    fireEvent.change(screen.getByTestId('input-l'), { target: { value: 'abcd' } });
    expect(s.param).toMatchObject({ d: 3.14, p: '13800000001', l: 'abc' });
    expect(screen.getByTestId('input-p')).toHaveValue('13800000001');
  });

  // The rows list what is stored, in order. A formula result of null is dropped, so x never
  // appears; an empty date result is dropped too unless `storeEmpty` is set. `dateOnly` skips the
  // formulas, so y is missing from the last row.
  it.each([
    ['a formula giving nothing, an empty date result', {}, [['y', 5]]],
    [
      'an empty date result asked to be stored',
      { storeEmpty: true },
      [
        ['y', 5],
        ['d', ''],
      ],
    ],
    ['dates only', { dateOnly: true, storeEmpty: true }, [['d', '']]],
  ])('the cascades of a change: %s', (_n, opts, stored) => {
    const setData = vi.fn();
    const push = vi.fn();
    const pm = {
      validFields: [],
      values: {},
      upperData: null,
      setData,
      controller: { setData: push },
      // Gives null for x and 5 for other targets, so a single run covers both a formula without a
      // result and one with a result.
      calcByField: (_v: JsonMap, t: JsonMap) => (t.name === 'x' ? null : 5),
      autoCalcDate: () => '',
    };
    calcCascade(
      pm as unknown as PmData,
      { name: 'f', calc: [{ name: 'x' }, { name: 'y' }], calcByDate: [{ name: 'd' }] },
      opts,
    );
    expect(setData.mock.calls.map(([v, o]) => [o.field.name, v])).toEqual(stored);
    // Each stored result is also pushed as a map with one key, such as { y: 5 }, so that the
    // target's component shows it. Storing alone would leave the view behind.
    expect(push.mock.calls.map(([m]) => m)).toEqual(stored.map(([n, v]) => ({ [n as string]: v })));
  });

  // With qty 2, typing "3" gives 6. Typing "4." stores 4 but leaves the amount at 6 rather than 8,
  // and "4.5" then gives 9.
  it('a decimal point just typed stores the text read as a number and waits for the next digit to recalculate', () => {
    const { s } = host(
      [
        { name: 'qty', title: '数量', type: 'number' },
        { name: 'price', title: '单价', type: 'decimal' },
        {
          name: 'amount',
          title: '金额',
          type: 'calc',
          editable: false,
          source: {
            formula: 'qty*price',
            round: 2,
            arrays: [
              { type: 'field', name: 'qty' },
              { type: 'symbol', name: '*' },
              { type: 'field', name: 'price' },
            ],
          },
        },
      ],
      { paramData: { qty: 2 } },
    );
    const price = screen.getByTestId('input-price');
    fireEvent.change(price, { target: { value: '3' } });
    expect(s.param.amount).toBe(6);
    fireEvent.change(price, { target: { value: '4.' } });
    // The input has to keep the point: if it were rewritten from the stored 4, the user could
    // never get as far as "4.5".
    expect(price).toHaveValue('4.');
    expect(s.param.price).toBe(4);
    expect(s.param.amount).toBe(6);
    fireEvent.change(price, { target: { value: '4.5' } });
    expect(s.param).toMatchObject({ price: 4.5, amount: 9 });
  });

  // The link colour needs both a read-only form and a text that is an address as a whole. An
  // address inside a longer text, or a single read-only field in an editable form, keeps the
  // read-only grey, #616161.
  it.each([
    ['an editable field', {}, false, 'https://a.cn', null],
    ['a read-only form with a web address', {}, true, 'https://a.cn', 'rgb(33, 150, 243)'],
    ['a read-only field in an editable form', { editable: false }, false, 'https://a.cn', 'rgb(97, 97, 97)'],
    ['a read-only form whose text only contains an address', {}, true, '见 https://a.cn', 'rgb(97, 97, 97)'],
  ])('value colour: %s', (_n, extra, isReadOnly, value, colour) => {
    host([{ name: 't', title: '文本', type: 'txt', ...extra }], { paramData: { t: value }, isReadOnly });
    const input = screen.getByTestId('input-t');
    // An editable value takes a theme variable with a fallback instead of a fixed colour, so the
    // raw inline style is compared.
    if (colour) expect(input).toHaveStyle({ color: colour });
    else expect(input.style.color).toBe('var(--t-text, #333333)');
    // The only row with an `editable` key sets it to false, so the key's presence is enough to
    // tell a read-only field.
    expect(input).toHaveProperty('readOnly', isReadOnly || 'editable' in extra);
  });

  // Plain text may run over several lines, hence the textarea and the full-screen icon. The other
  // two types stay single-line inputs aligned to the right.
  it.each([
    ['txt', 'start', 'TEXTAREA', true],
    ['phone', 'right', 'INPUT', false],
    ['security', 'right', 'INPUT', false],
  ])('a "%s" field: aligned %s, full-screen icon %s', (type, align, tag, fullScreen) => {
    host([{ name: 'f', title: '字段', type }]);
    const input = screen.getByTestId('input-f');
    expect(input.tagName).toBe(tag);
    expect(input).toHaveStyle({ textAlign: align });
    expect(screen.queryByTestId('fullscreen-f') !== null).toBe(fullScreen);
    if (type === 'security') expect(input).toHaveAttribute('type', 'password');
  });

  // With phrases the input itself is read-only, so the text is not typed in place. A source whose
  // "usutype" is not known and which has no `usuals` counts as having none, and the field stays an
  // ordinary input.
  it('a field with phrases has no full-screen icon; an unknown "usutype" gives no phrases', () => {
    host([
      { name: 'a', title: '甲', type: 'txt', source: { usuals: [{ name: '好' }] } },
      { name: 'b', title: '乙', type: 'txt', source: { usutype: 'other' } },
    ]);
    expect(screen.queryByTestId('fullscreen-a')).toBeNull();
    expect(screen.getByTestId('input-a')).toHaveProperty('readOnly', true);
    expect(screen.getByTestId('fullscreen-b')).toBeInTheDocument();
    expect(screen.getByTestId('input-b')).toHaveProperty('readOnly', false);
  });

  it('the save hook stores the text; validation shows every message', () => {
    // Field b is not required and is empty, but its pattern needs at least one digit and so fails
    // on the empty text. Both messages appear together: validation does not stop at the first
    // failing field.
    const { s } = host([
      { name: 'a', title: '甲', type: 'txt', required: true, error: '请填写甲' },
      { name: 'b', title: '乙', type: 'txt', check: [{ type: 'regx', value: '^\\d+$', message: '只能填数字' }] },
    ]);
    // Starts as an object, so the null checked below can only have come from `validData`.
    let out: JsonMap | null = {};
    act(() => {
      out = s.validData();
    });
    expect(out).toBeNull();
    expect(screen.getByTestId('error-a')).toHaveTextContent('请填写甲');
    expect(screen.getByTestId('error-b')).toHaveTextContent('只能填数字');
  });
});

describe('a text a number field cannot read', () => {
  const fields = [
    { name: 'n', title: '数量', type: 'number' },
    { name: 'd', title: '单价', type: 'decimal', source: { round: 2 } },
    { name: 'ro', title: '只读', type: 'decimal', editable: false },
  ];
  // A null message means the text is accepted. The digit limit is about what a JavaScript number
  // can hold: twenty nines would be read as 1 followed by twenty zeros, while 9007199254740991
  // (2^53 - 1) is still exact. "12.50" passes because dropping the final zero loses nothing, and
  // "12.9" passes because cutting it to a whole number is the field's normal behaviour.
  it.each([
    ['letters after digits in a whole number', 'n', '12abc', '请输入数字'],
    ['letters after digits in a decimal', 'd', '12abc', '请输入数字'],
    ['letters only', 'd', 'abc', '请输入数字'],
    ['a decimal in a whole number field (cut when stored)', 'n', '12.9', null],
    ['a decimal point just typed', 'd', '4.', null],
    ['a negative number', 'd', '-3.5', null],
    ['an emptied input', 'n', '', null],
    ['an exponent, which the number keyboard cannot type', 'd', '1e5', '请输入数字'],
    [
      'twenty nines in a whole number (would come back as 1 and twenty zeros)',
      'n',
      '99999999999999999999',
      '数字位数过多，无法准确保存',
    ],
    ['twenty nines in a decimal', 'd', '99999999999999999999', '数字位数过多，无法准确保存'],
    ['more decimals than a number holds', 'd', '0.30000000000000000001', '数字位数过多，无法准确保存'],
    ['the largest whole number kept exactly', 'n', '9007199254740991', null],
    ['trailing zeros', 'd', '12.50', null],
  ])('%s', (_n, name, typed, message) => {
    host(fields);
    fireEvent.change(screen.getByTestId(`input-${name}`), { target: { value: typed } });
    // A refused text stays in the input, so the user sees what the message is about and can
    // correct it.
    expect(screen.getByTestId(`input-${name}`)).toHaveValue(typed);
    if (message) expect(screen.getByTestId(`error-${name}`)).toHaveTextContent(message);
    else expect(screen.queryByTestId(`error-${name}`)).toBeNull();
  });

  it('keeps the typed text and stops the submission, so the value is not dropped unseen', () => {
    // The stored "x1" is no number either, but it sits in a read-only decimal field; it must not
    // block a submission the user has no means to repair.
    const { s } = host(fields, { paramData: { ro: 'x1' } });
    fireEvent.change(screen.getByTestId('input-d'), { target: { value: '12abc' } });
    let out: JsonMap | null = {};
    act(() => {
      out = s.validData();
    });
    expect(out).toBeNull();
    expect(screen.getByTestId('input-d')).toHaveValue('12abc');
    expect(screen.getByTestId('error-d')).toHaveTextContent('请输入数字');
    // a field the user cannot edit is not held against him
    expect(screen.queryByTestId('error-ro')).toBeNull();
    fireEvent.change(screen.getByTestId('input-d'), { target: { value: '12.345' } });
    act(() => {
      out = s.validData();
    });
    // Once the text can be read the same form passes, with 12.345 rounded to two places as 12.35.
    expect(out).toMatchObject({ d: 12.35 });
  });
});

describe('a phone field', () => {
  // Letters are taken out wherever they stand and the digits after them are kept: "12abc3" becomes
  // "123". A number field differs here, keeping the text as typed and showing an error.
  it('takes digits only, as its keyboard has', () => {
    host([{ name: 'p', title: '联系电话', type: 'phone' }]);
    fireEvent.change(screen.getByTestId('input-p'), { target: { value: '12abc3' } });
    expect(screen.getByTestId('input-p')).toHaveValue('123');
  });
});

describe('the text component save hook', () => {
  it('saving stores the shown text again, without validation', () => {
    const { s } = host([{ name: 'a', title: '甲', type: 'txt', required: true }], { paramData: { a: 'shown' } });
    // Written straight into the map, without a push, so the input does not learn of it and goes on
    // showing "shown".
    s.pmData.values.a = 'changed behind the view';
    // `toBe` checks identity: saving hands back the form's own values map, not a copy, so a caller
    // who changes the result changes the form.
    expect(s.saveData()).toBe(s.param);
    expect(s.param.a).toBe('shown');
  });
});

describe('group views', () => {
  const row = { item: 'x' };
  // Builds a sub-table with one field. A sub-table field needs `editable: true` to count as
  // editable; passing {} as `fieldExtra` leaves the key out and so gives a group that cannot be
  // edited.
  const list = (extra: JsonMap, fieldExtra: JsonMap = { editable: true }) => ({
    name: 'l',
    type: 'list',
    title: '明细',
    fields: [{ name: 'item', title: '物品', type: 'txt', ...fieldExtra }],
    ...extra,
  });
  // Lists the header buttons present, in this fixed order rather than in screen order, so the
  // tables below have to name them in the same order.
  const buttons = () =>
    ['clear', 'batch', 'add', 'toggle'].filter((b) => screen.queryByTestId(`group-${b}-l`) !== null);

  const editable = { editable: true };
  // What the rows show together: the count appears in the title only when there are rows, and so
  // does the clear button. The batch button needs "tempField" and goes away with "disbatch" true.
  // "isNoEdit" removes clear and add but keeps batch, "disadd" removes add, and a group that
  // cannot be edited loses even its toggle.
  it.each([
    ['an editable group with rows', {}, editable, [row], '明细(1)', ['clear', 'add', 'toggle']],
    ['no editable field', {}, {}, [row], '明细(1)(不可编辑)', []],
    [
      '"tempField" with "disbatch" false',
      { tempField: 'item', disbatch: false },
      editable,
      [],
      '明细',
      ['batch', 'add', 'toggle'],
    ],
    ['"disbatch" true', { tempField: 'item', disbatch: true }, editable, [], '明细', ['add', 'toggle']],
    ['"isNoEdit"', { tempField: 'item', isNoEdit: true }, editable, [row], '明细(1)', ['batch', 'toggle']],
    ['"disadd"', { disadd: true }, editable, [], '明细', ['toggle']],
    ['"disable"', { disable: true }, editable, [row], '明细(1)(不可编辑)', []],
  ])('sub-table header: %s', (_n, extra, fieldExtra, rows, title, shown) => {
    // Without rows the key is left out altogether, so these cases cover a sub-table that has no
    // stored value yet.
    host([], { groups: [list(extra, fieldExtra)], paramData: rows.length ? { l: rows } : {} });
    expect(screen.getByTestId('group-title-l')).toHaveTextContent(title);
    expect(buttons()).toEqual(shown);
  });

  it.each([
    ['editable', { editable: true }, '请添加明细'],
    ['not editable', {}, '无'],
  ])('an empty sub-table whose fields are %s says %s', (_n, fieldExtra, hint) => {
    host([], { groups: [list({}, fieldExtra)] });
    expect(screen.getByTestId('group-empty-l')).toHaveTextContent(hint);
  });

  it('a row holding only hidden or empty values draws no card', () => {
    const group = list({}, {});
    (group.fields as JsonMap[]).push(
      { name: 'pic', title: '图', type: 'img' },
      { name: 'sec', title: '隐', type: 'txt', clientHide: true },
    );
    // Removes the default "item" field, leaving just the picture, which is null, and the hidden
    // text. The "x" in the hidden field must not count as something to show.
    (group.fields as JsonMap[]).shift();
    host([], { groups: [group], paramData: { l: [{ pic: null, sec: 'x' }] } });
    expect(screen.queryByTestId('row-l-0')).toBeNull();
  });

  it('a group with "isShow" false shows nothing; "showTitle" false has no toggle and always shows its fields', () => {
    host([], {
      groups: [
        { name: 'a', type: 'data', title: '甲', isShow: false, fields: [{ name: 'x', title: 'X', type: 'txt' }] },
        { name: 'b', type: 'data', title: '乙', showTitle: false, fields: [{ name: 'y', title: 'Y', type: 'txt' }] },
        { name: 'c', type: 'data', title: '丙', fields: [{ name: 'z', title: 'Z', type: 'txt' }] },
      ],
    });
    expect(screen.queryByTestId('group-a')).toBeNull();
    expect(screen.queryByTestId('group-toggle-b')).toBeNull();
    expect(screen.getByTestId('input-y')).toBeVisible();
    fireEvent.click(screen.getByTestId('group-toggle-c'));
    // The label names what the next press will do, so a group that has just been collapsed offers
    // to expand.
    expect(screen.getByTestId('group-toggle-c')).toHaveTextContent('展开');
    // collapsed fields stay built
    expect(screen.getByTestId('input-z')).toBeInTheDocument();
    expect(screen.getByTestId('input-z')).not.toBeVisible();
  });

  it('a read-only form: rows are neither tappable nor deletable, the invoice group still offers its button', () => {
    host([], {
      isReadOnly: true,
      groups: [
        list({}),
        {
          name: 'fieldInv',
          type: 'data',
          title: '发票',
          disable: true,
          fields: [{ name: 'no', title: '号码', type: 'txt' }],
        },
      ],
      paramData: { l: [row] },
    });
    const openRowPage = vi.fn();
    // Replaces the function that opens a row's page and returns one that puts the old one back.
    // That is called before the expectations, so a failing check cannot leave the mock in place.
    const restore = setGroupSeams({ openRowPage });
    fireEvent.click(screen.getByTestId('row-l-0'));
    restore();
    expect(openRowPage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('row-delete-l-0')).toBeNull();
    expect(buttons()).toEqual([]);
    // The invoice group is disabled and the form is read-only, yet its add button has to remain;
    // it follows neither flag.
    expect(screen.getByTestId('group-invoice-fieldInv')).toHaveTextContent('添加');
  });

  it('a required sub-table registers itself; a template group is never shown', () => {
    const { pm } = host([], {
      groups: [
        list({ required: true }),
        { name: 't', type: 'template', title: '模板', fields: [{ name: 'tt', title: 'T', type: 'txt' }] },
      ],
    });
    // Only the group marked `required` is listed here, and its state is registered under its name,
    // where the model can find it.
    expect(pm.requiredGroups.map((g) => g.name)).toEqual(['l']);
    expect(pm.groupStates.has('l')).toBe(true);
    expect(screen.queryByTestId('group-t')).toBeNull();
  });
});

describe('common phrases', () => {
  // Builds a request that succeeds with the given data, in the result shape the failed row spells
  // out with `ok: false`.
  const answer = (data: unknown) => async () => ({ ok: true as const, data });
  // The phrases are the labels, so an entry without a value ("江苏省") counts too. An answer without
  // content, a failed one and a rejected request all come out as an empty list: phrases are a
  // convenience and must not break the field. In the last row "never" would turn up in the result
  // if the configured phrases led to a request.
  it.each([
    [
      'the dictionary wins over "usuals"',
      { usutype: 'dic', usudata: 'region', usuals: [{ name: '本地' }] },
      answer([{ label: '浙江省', value: '33' }, { label: '江苏省' }]),
      ['浙江省', '江苏省'],
    ],
    ['a dictionary answer without content gives none', { usutype: 'dic', usudata: 'x' }, answer(null), []],
    [
      'a failed answer gives none',
      { usutype: 'dic', usudata: 'x' },
      async () => ({ ok: false as const, error: { kind: 'transport' as const, code: null, message: '网络错误' } }),
      [],
    ],
    [
      'a throwing request gives none',
      { usutype: 'dic', usudata: 'x' },
      async () => Promise.reject(new Error('net')),
      [],
    ],
    ['configured phrases in order', { usuals: [{ name: '甲' }, { name: '乙' }] }, answer(['never']), ['甲', '乙']],
  ])('%s', async (_n, src, post, phrases) => {
    const source: JsonMap = src;
    const log = capturePrint();
    const dictionary = vi.spyOn(formApi, 'dictionary').mockImplementation(post);
    expect(await loadPhrases({ name: 'f', type: 'txt', source })).toEqual(phrases);
    // The dictionary is asked once, under the name in "usudata"; without "usutype" set to "dic" no
    // request may be made at all.
    if (source.usutype === 'dic') expect(dictionary.mock.calls).toEqual([[source.usudata, '', { showToast: true }]]);
    else expect(dictionary).not.toHaveBeenCalled();
    dictionary.mockRestore();
    log.restore();
  });
});

describe('the host', () => {
  it('a bad definition gives no values to submit; its notification shows once', () => {
    const errorNotification = vi.fn();
    setFormServices({ errorNotification });
    const ref = createRef<AnalysisWidgetState>();
    render(<AnalysisWidget ref={ref} formDef="{oops" />);
    expect(screen.getByTestId('form-error')).toHaveTextContent('配置异常');
    // Exactly one call: drawing the error view must not notify the user again.
    expect(errorNotification).toHaveBeenCalledTimes(1);
    // The host still answers after a definition it cannot parse. Null is also what failed
    // validation gives, so a caller needs just one check before submitting.
    expect(ref.current!.validData()).toBeNull();
  });

  it('childWidget gets the state and the configuration and stands after the groups', () => {
    // Reading `groups.length` shows that the callback receives the parsed configuration and not
    // the JSON text that was passed in.
    const child = vi.fn((_s: AnalysisWidgetState, c: JsonMap) => (
      <div data-testid="child">{String((c.groups as unknown[]).length)}</div>
    ));
    render(
      <AnalysisWidget
        formDef={JSON.stringify({ groups: [{ name: 'g', type: 'data', fields: [] }] })}
        childWidget={child}
        services={services}
      />,
    );
    expect(screen.getByTestId('child')).toHaveTextContent('1');
    // Looks at the very first call, so the model has to be in place before the child is drawn for
    // the first time.
    expect(child.mock.calls[0][0].pmData).toBeInstanceOf(PmData);
  });
});
