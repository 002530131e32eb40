// The recomputation that leaves out unchanged rows and fields gives what computing everything gives: random
// edit sequences on the stress form (seeded, so a failure names the seed that reproduces it), each step
// compared with a twin model that forgets what it computed before every recomputation.
import { describe, expect, it } from 'vitest';
import {
  linkedLines,
  stressForm,
  stressRow,
  STRESS_RULES,
  type StressOptions,
} from '../../../../fixtures/forms/stress';
import { asMap, deepCopy, type JsonMap } from '../../../core/json';
import { addRow, editRow, deleteRow } from '../groups';
import { PmData } from '../PmData';
import { templeChooseSelectList } from '../../subform/batch';
import { reverseSetList, reverseSetValue, uiRefresh } from './choice';
import { forgetRecalc } from './incremental';
import { countList, doAutoCalcOfAll } from './recalc';
import { createAllIdentVal } from './serial';
import { RuleForm } from './testing';

function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const ROWS = 60;
const quiet = { toast: () => {}, log: () => {} };

/** Totals over single columns besides the form's own: the quantity, and the top price of one kind. */
const columnTotals = [
  {
    name: 'field_qty_total',
    title: '总数量',
    type: 'calc',
    source: { formula: 'qty', arrays: [{ type: 'field', name: 'qty' }] },
  },
  {
    name: 'field_k2_top',
    title: '最高单价',
    type: 'calc',
    source: { formula: 'price', arrays: [{ type: 'field', name: 'price' }] },
    calcOptions: { juhe: 'max', options: [{ field: 'kind', value: ['k2'], valType: '1', condition: '=' }] },
  },
  {
    name: 'field_qty_half',
    title: '半数',
    type: 'calc',
    source: { formula: 'field_qty_total/2', arrays: [{ type: 'field', name: 'field_qty_total' }] },
  },
];

function twins(opts: StressOptions = {}) {
  const { formDef, values } = stressForm(ROWS, opts);
  const sums = (formDef.groups as JsonMap[]).find((g) => g.name === 'sums')!;
  sums.fields = [...(sums.fields as JsonMap[]), ...columnTotals];
  const make = () => new RuleForm(JSON.stringify(formDef), { paramData: deepCopy(values), env: quiet });
  return [make(), make()] as const;
}

/** Both twins after their first recomputation: one narrow, one full. */
async function settledTwins(opts: StressOptions = {}) {
  const [inc, full] = twins(opts);
  recompute(inc, false);
  recompute(full, true);
  await inc.settle();
  await full.settle();
  return [inc, full] as const;
}

type Edit = (f: RuleForm, full: boolean) => unknown;

function recompute(f: RuleForm, full: boolean) {
  if (full) forgetRecalc(f.pm);
  f.pm.doAutoCalcOfAll();
}

function randomEdit(next: () => number): Edit {
  const pick = (n: number) => Math.floor(next() * n);
  const kind = pick(8);
  const i = pick(ROWS);
  const n = pick(110);
  const v = pick(40) - 10;
  const yes = next() < 0.5;
  const thenRecompute = next() < 0.5;
  switch (kind) {
    case 0:
      return (f) => f.type(`field_n${n}`, v);
    case 1:
      return (f, full) => {
        const s = f.field(`field_s${n % 20}`);
        const o = { label: yes ? '是' : '否', value: yes ? 'y' : 'n' };
        if (full) forgetRecalc(f.pm);
        f.pm.reverseSet(s, o);
        f.pm.setData(o, { field: s });
      };
    case 2:
      return (f, full) => {
        const rows = f.values.field_items as JsonMap[];
        if (rows.length === 0) return;
        if (full) forgetRecalc(f.pm);
        editRow(f.pm, rows[i % rows.length], yes ? { qty: v } : { price: v / 4, kind: `k${n % 4}` });
      };
    case 3:
      return (f, full) => {
        const rows = f.values.field_items as JsonMap[];
        rows.push(stressRow(n));
        recompute(f, full);
      };
    case 4:
      return (f, full) => {
        const rows = f.values.field_items as JsonMap[];
        if (rows.length === 0) return;
        if (full) forgetRecalc(f.pm);
        deleteRow(f.pm, f.group('field_items'), rows[i % rows.length]);
      };
    case 6:
      // one cell: the goods no total reads, the kind two aggregates read, the price one total and the amounts read
      return (f, full) => {
        const rows = f.values.field_items as JsonMap[];
        if (rows.length === 0) return;
        if (full) forgetRecalc(f.pm);
        const cell = [{ goods: { label: `货${n}`, value: `g${n}` } }, { kind: `k${n % 4}` }, { price: v / 2 }][n % 3];
        editRow(f.pm, rows[i % rows.length], cell);
      };
    case 7:
      return (f, full) => {
        // a cell changed in place without a recomputation, then a row edited in another column
        const rows = f.values.field_items as JsonMap[];
        if (rows.length < 2) return;
        const row = rows[i % rows.length];
        if (yes) row.kind = `k${n % 4}`;
        else row.goods = { label: `货${n}`, value: `g${n}` };
        if (full) forgetRecalc(f.pm);
        editRow(f.pm, rows[(i + 1) % rows.length], yes ? { goods: { label: '货', value: 'g' } } : { qty: v });
      };
    default:
      return (f, full) => {
        // a row changed in place by a page that does not recompute; the next recomputation catches it
        const rows = f.values.field_items as JsonMap[];
        if (rows.length > 0) rows[i % rows.length].qty = yes ? null : v;
        if (thenRecompute) recompute(f, full);
      };
  }
}

// the rules variant adds row rules: rows with rules are left out too while their entries stay the same
const seeds: [number, string, StressOptions][] = [
  ...Array.from({ length: 40 }, (_, k): [number, string, StressOptions] => [1000 + k * 7919, 'plain', {}]),
  ...Array.from({ length: 10 }, (_, k): [number, string, StressOptions] => [
    3000 + k * 7919,
    'with rules',
    { rules: true },
  ]),
];

describe('recomputing only what changed', () => {
  it.each(seeds)('seed %i (%s): every step equals a full recomputation', async (seed, _variant, opts) => {
    const [inc, full] = await settledTwins(opts);
    const next = random(seed);
    for (let step = 0; step < 30; step++) {
      const edit = randomEdit(next);
      edit(inc, false);
      edit(full, true);
      await inc.settle();
      await full.settle();
      expect(inc.values, `seed ${seed}, step ${step}`).toEqual(full.values);
    }
    recompute(inc, false);
    recompute(full, true);
    await inc.settle();
    await full.settle();
    expect(inc.values).toEqual(full.values);
  });
});

/** Row edits of cells totals read or not, beside rows changed in place (and back) without a recomputation. */
function cellEdit(next: () => number): Edit {
  const pick = (n: number) => Math.floor(next() * n);
  const kind = pick(5);
  const i = pick(ROWS);
  const n = pick(40);
  const edit = (f: RuleForm, full: boolean, at: number, change: JsonMap) => {
    const rows = f.values.field_items as JsonMap[];
    if (rows.length === 0) return;
    if (full) forgetRecalc(f.pm);
    editRow(f.pm, rows[at % rows.length], change);
  };
  const row = (f: RuleForm, at: number) => {
    const rows = f.values.field_items as JsonMap[];
    return rows.length > 0 ? rows[at % rows.length] : null;
  };
  switch (kind) {
    case 0:
      // a cell of its own that nothing reads, new to the row
      return (f, full) => edit(f, full, i, { note: `备注${n}` });
    case 1:
      // the row's own values again: nothing changes
      return (f, full) => {
        const r = row(f, i);
        if (r) edit(f, full, i, { qty: r.qty, kind: r.kind, goods: r.goods });
      };
    case 2:
      // a cell the totals read changed in place and put back, with edits of an unread cell between
      return async (f, full) => {
        const r = row(f, i);
        if (!r) return;
        const was = r.kind;
        r.kind = `k${(n % 3) + 1}`;
        edit(f, full, i + 1, { goods: { label: `货${n}`, value: `g${n}` } });
        await f.settle();
        r.kind = was;
        edit(f, full, i + 2, { goods: { label: `货${n + 1}`, value: `g${n + 1}` } });
      };
    case 3:
      // a cell the totals read taken out in place, then an unread one edited elsewhere
      return (f, full) => {
        const r = row(f, i);
        if (!r) return;
        delete r[n % 2 ? 'price' : 'qty'];
        edit(f, full, i + 1, { note: `备注${n}` });
      };
    default:
      // a cell the totals read, and one they do not, in one edit
      return (f, full) => edit(f, full, i, { price: n / 4, note: null });
  }
}

describe('row edits of cells totals read and do not read', () => {
  it.each(Array.from({ length: 16 }, (_, k) => [3000 + k * 7537]))(
    'seed %i: every step equals a full recomputation',
    async (seed) => {
      const [inc, full] = await settledTwins();
      const next = random(seed);
      for (let step = 0; step < 30; step++) {
        const edit = next() < 0.6 ? cellEdit(next) : randomEdit(next);
        await edit(inc, false);
        await edit(full, true);
        await inc.settle();
        await full.settle();
        expect(inc.values, `seed ${seed}, step ${step}`).toEqual(full.values);
      }
    },
  );
});

describe('rows refilled, added and merged recompute only what changed', () => {
  // the plan table is refilled from its template by a choice; the sub-table merges equal rows and a link choice
  // brings lines into it. The full twin recomputes everything from scratch wherever the other recomputes.
  const SMALL = 30;
  type Twin = { f: RuleForm; full: boolean; refilled: () => Promise<void> };

  function makeTwin(full: boolean): Twin {
    const { formDef, values } = stressForm(SMALL, { refill: true, merge: true, rules: true, multi: true });
    const f = new RuleForm(JSON.stringify(formDef), { paramData: deepCopy(values), env: quiet });
    if (full) {
      const fromScratch = (pm: PmData) => {
        forgetRecalc(pm);
        doAutoCalcOfAll(pm);
      };
      const merge = PmData.rules.onlyMapAction!;
      f.pm.rules = {
        ...PmData.rules,
        doAutoCalcOfAll: fromScratch,
        doAutoCalcOfRows: fromScratch,
        // merging from scratch too
        onlyMapAction: (pm, group, rows, opts) => {
          forgetRecalc(pm);
          merge(pm, group, rows, opts);
        },
      };
    }
    let pending: Promise<void> = Promise.resolve();
    let round = 0;
    const ui = {
      unfocus: () => {},
      toast: () => {},
      choose: async () => true,
      fillTemplate: async () => ({ plan_qty: (round++ % 4) + 1, plan_price: 1.5, plan_note: '模板' }),
    };
    const plan = f.group('field_plan');
    f.pm.groupStates.set('field_plan', {
      templeChooseSelectList: (o: { hasUI?: boolean; clear?: boolean }) =>
        (pending = templeChooseSelectList(f.pm, plan, o, ui)),
    });
    return { f, full, refilled: () => pending };
  }

  /** A choice as the select component follows it; the full twin runs the same steps with a full recomputation. */
  async function choose(t: Twin, name: string, value: JsonMap | null) {
    const { f } = t;
    const field = f.field(name);
    f.pm.setData(value && { label: value.label, value: value.value }, { field });
    if (!t.full) f.pm.reverseSet(field, value);
    else {
      uiRefresh(f.pm, field, value);
      reverseSetValue(f.pm, field, value);
      if (asMap(field.source).setTemp === true)
        void (f.pm.groupStates.get('field_plan') as TemplateState).templeChooseSelectList({
          hasUI: false,
          clear: true,
        });
      forgetRecalc(f.pm);
      countList(f.pm);
      doAutoCalcOfAll(f.pm);
      void createAllIdentVal(f.pm);
      f.controller.doAction({ tongji: 'tongji' });
    }
    await t.refilled();
    await f.settle();
  }

  /** A multi-choice as its component follows it (the follow-up, then the chosen option records stored). */
  async function chooseMany(t: Twin, records: JsonMap[]) {
    const { f } = t;
    const field = f.field('field_multi');
    if (!t.full) reverseSetList(f.pm, field, records);
    else {
      reverseSetValue(f.pm, field, records);
      forgetRecalc(f.pm);
      countList(f.pm);
      doAutoCalcOfAll(f.pm);
      void createAllIdentVal(f.pm);
      f.controller.doAction({ tongji: 'tongji' });
    }
    f.pm.setData(
      records.map((r) => ({ label: r.label, value: r.value, assistKey: null })),
      { field },
    );
    await f.settle();
  }

  type TemplateState = { templeChooseSelectList: (o: { hasUI?: boolean; clear?: boolean }) => Promise<void> };
  const yesNo = (yes: boolean) => ({ label: yes ? '是' : '否', value: yes ? 'y' : 'n' });
  const items = (f: RuleForm) => f.values.field_items as JsonMap[];

  function step(next: () => number): (t: Twin) => Promise<void> {
    const pick = (n: number) => Math.floor(next() * n);
    const kind = pick(9);
    const i = pick(SMALL);
    const v = pick(12);
    const yes = next() < 0.5;
    switch (kind) {
      case 0:
        // a number that drives a choice through a rule, or a plain one; the choice follows once the cascades settled
        return async (t) => {
          t.f.type(`field_n${v}`, i);
          await t.f.settle();
          await choose(t, `field_s${v % STRESS_RULES}`, t.f.values[`field_s${v % STRESS_RULES}`] as JsonMap);
        };
      case 1:
        return (t) => choose(t, `field_s${v}`, yesNo(yes));
      case 2:
        return (t) => choose(t, 'field_tplpick', yesNo(yes));
      case 3:
        // the linked record's lines replace the rows and merge in pairs
        return (t) => choose(t, 'field_link', { ...yesNo(yes), lines: linkedLines(2 + (i % 12), v, 1 + (v % 8)) });
      case 4:
        return async (t) => {
          // equal to a row there but for the quantity (it merges), or a row of its own
          // the page's own copy of the values: rows share no option maps
          const like = yes && items(t.f).length > 0 ? items(t.f)[i % items(t.f).length] : stressRow(100 + i);
          const row: JsonMap = { ...deepCopy(like), qty: v };
          delete row.amount;
          delete row.keyList;
          // an assist key makes the merge gather the rows' goods under "keyList"
          if (v % 3 === 0) row.goods = { ...(row.goods as JsonMap), assistKey: `a${v}` };
          addRow(t.f.pm, t.f.group('field_items'), row);
          await t.f.settle();
        };
      case 5:
        return async (t) => {
          const rows = items(t.f);
          if (rows.length === 0) return;
          const other = rows[v % rows.length];
          // a row edited to equal another: the next merge joins them
          const same = deepCopy({ goods: other.goods, qty: other.qty, price: other.price, kind: other.kind });
          editRow(t.f.pm, rows[i % rows.length], v % 3 === 0 ? same : yes ? { qty: v } : { kind: `k${v % 4}` });
          await t.f.settle();
        };
      case 6:
        return async (t) => {
          if (items(t.f).length === 0) return;
          deleteRow(t.f.pm, t.f.group('field_items'), items(t.f)[i % items(t.f).length]);
          await t.f.settle();
        };
      case 7:
        // the "批量" of the plan table without the chooser: template rows before the rows there
        return async (t) => {
          await templeChooseSelectList(
            t.f.pm,
            t.f.group('field_plan'),
            { hasUI: false },
            {
              unfocus: () => {},
              toast: () => {},
              choose: async () => true,
              fillTemplate: async () => ({ plan_qty: v, plan_price: 0.5, plan_note: '批量' }),
            },
          );
          await t.f.settle();
        };
      default:
        return async (t) => {
          if (t.f.values.field_plan === undefined) return;
          deleteRow(t.f.pm, t.f.group('field_plan'), (t.f.values.field_plan as JsonMap[])[0]);
          await t.f.settle();
        };
    }
  }

  const shown = (f: RuleForm) => [f.pm.shownFields.map((x) => x.name), f.pm.hiddenFields.map((x) => x.name)];

  /** After every action each row's amount and the totals over the rows follow the rows as they stand (merged ones too). */
  function followsRows(f: RuleForm, at: string) {
    const sum = (rows: unknown, amount: string, qty: string, price: string) => {
      let total = 0;
      for (const r of (rows ?? []) as JsonMap[]) {
        const want = Number(r[qty] ?? 0) * Number(r[price] ?? 0);
        expect(r[amount], `${at}: ${amount} of ${JSON.stringify(r)}`).toBeCloseTo(want, 6);
        total += want;
      }
      return total;
    };
    expect(f.values.field_total, at).toBeCloseTo(sum(f.values.field_items, 'amount', 'qty', 'price'), 6);
    expect(f.values.field_plan_total ?? 0, at).toBeCloseTo(
      sum(f.values.field_plan, 'plan_amount', 'plan_qty', 'plan_price'),
      6,
    );
  }

  /** The incremental and the full-recompute twin, each computed once. */
  async function settledTwins(): Promise<[Twin, Twin]> {
    const twins: [Twin, Twin] = [makeTwin(false), makeTwin(true)];
    for (const t of twins) {
      t.f.pm.doAutoCalcOfAll();
      await t.f.settle();
    }
    return twins;
  }

  it.each(Array.from({ length: 16 }, (_, k) => [7000 + k * 6271]))(
    'seed %i: every step equals a full recomputation',
    async (seed) => {
      const [inc, full] = await settledTwins();
      const next = random(seed);
      for (let n = 0; n < 30; n++) {
        const edit = step(next);
        await edit(inc);
        await edit(full);
        expect(inc.f.values, `seed ${seed}, step ${n}`).toEqual(full.f.values);
        expect(shown(inc.f), `seed ${seed}, step ${n}`).toEqual(shown(full.f));
        followsRows(inc.f, `seed ${seed}, step ${n}`);
      }
      expect(inc.f.validate()).toEqual(full.f.validate());
      expect(inc.f.toasts).toEqual(full.f.toasts);
    },
  );

  // between the steps above: multi-choices of none to three records, each bringing its lines (they merge) and a number
  it.each(Array.from({ length: 8 }, (_, k) => [9100 + k * 4421]))(
    'seed %i: multi-choices equal a full recomputation',
    async (seed) => {
      const [inc, full] = await settledTwins();
      const next = random(seed);
      for (let n = 0; n < 30; n++) {
        let edit: (t: Twin) => Promise<void>;
        if (next() < 0.4) {
          const count = Math.floor(next() * 4);
          const records = Array.from({ length: count }, (_, k) => {
            const v = Math.floor(next() * 12);
            return { ...yesNo(k % 2 === 0), n: v, lines: linkedLines(1 + (v % 6), v, 1 + (v % 4)) };
          });
          edit = (t) => chooseMany(t, deepCopy(records));
        } else edit = step(next);
        await edit(inc);
        await edit(full);
        expect(inc.f.values, `seed ${seed}, step ${n}`).toEqual(full.f.values);
        followsRows(inc.f, `seed ${seed}, step ${n}`);
      }
      expect(inc.f.toasts).toEqual(full.f.toasts);
    },
  );
});
