// A choice's follow-up recomputes what reads the chosen field (and what reads those), and gives what a full
// recomputation gives; forms whose rows or rules a choice reaches get the full recomputation.
import { describe, expect, it } from 'vitest';
import { editRow } from '../groups';
import { deepCopy, type JsonMap } from '../../../core/json';
import { forgetRecalc } from './incremental';
import { RuleForm } from './testing';
import { stressForm, STRESS_RULES } from '../../../../fixtures/forms/stress';

const kinds = ['k0', 'k1', 'k2'].map((v) => ({ label: v.toUpperCase(), value: v }));
/**
 * Limits an aggregate to the rows whose kind equals the value held by field_pick; "juhe" selects
 * counting or summing.
 */
const byChoice = (juhe: string) => ({
  juhe,
  options: [{ actionType: '=', field1: { fieldName: 'field_pick' }, field2: { fieldName: 'kind' } }],
});

/**
 * Builds a form in which one choice travels through several levels: field_pick selects the rows
 * for field_cnt and field_sum, field_x reads the count, and field_y reads field_x and the sum.
 * Fields in `extra` join the first group, ahead of the totals; `list` adds settings to the
 * sub-table group.
 */
function definition(extra: JsonMap[] = [], list: JsonMap = {}): JsonMap {
  return {
    groups: [
      {
        name: 'base',
        type: 'data',
        fields: [
          { name: 'field_pick', type: 'select', source: { type: 'data', data: kinds } },
          { name: 'field_n', type: 'number' },
          ...extra,
        ],
      },
      {
        name: 'field_items',
        type: 'list',
        ...list,
        fields: [
          { name: 'kind', type: 'txt' },
          { name: 'qty', type: 'number' },
          { name: 'amount', type: 'calc', source: { formula: 'qty*2' } },
        ],
      },
      {
        name: 'sums',
        type: 'data',
        fields: [
          { name: 'field_cnt', type: 'calc', source: { formula: 'amount' }, calcOptions: byChoice('count') },
          { name: 'field_sum', type: 'calc', source: { formula: 'amount' }, calcOptions: byChoice('sum') },
          { name: 'field_x', type: 'calc', source: { formula: 'field_cnt*10+field_n' } },
          { name: 'field_y', type: 'calc', source: { formula: 'field_x+field_sum' } },
        ],
      },
    ],
  };
}

/** "over" above `limit` sets `target` to `high`, else to `low`. */
function threshold(over: string, limit: number, target: string, high: number, low: number): JsonMap {
  const set = (value: number) => [{ name: target, type: 'number', ctype: '1', value }];
  // The comparison is strict, so a value equal to the limit takes the else branch. The limit is
  // passed as text, while the values written by either branch are numbers.
  const condit = [{ name: over, type: 'number', cond: '>', valtype: '1', value: String(limit) }];
  return {
    type: '1',
    condition: [
      { type: 'if', rela: 'and', condit, val: set(high) },
      { type: 'else', val: set(low) },
    ],
  };
}

/**
 * A rule after the totals writes a number by one of them; a later group computes from that number, and a rule
 * after it reads the result in the same recomputation (a cascade would bring it only after the rule ran).
 */
function withRuleChain(): JsonMap {
  const def = definition();
  const groups = def.groups as JsonMap[];
  const sums = groups.find((g) => g.name === 'sums')!;
  // field_w must come after the totals, since its rule tests field_x and writes field_m.
  sums.fields = [
    ...(sums.fields as JsonMap[]),
    { name: 'field_m', type: 'number' },
    { name: 'field_w', type: 'txt', assign: threshold('field_x', 15, 'field_m', 100, 1) },
  ];
  // This group comes after the rule that writes field_m, so field_z has to be computed from the
  // new number before the rule of field_v tests it.
  groups.push({
    name: 'more',
    type: 'data',
    fields: [
      { name: 'field_z', type: 'calc', source: { formula: 'field_m*2+field_n' } },
      { name: 'field_q', type: 'number' },
      { name: 'field_v', type: 'txt', assign: threshold('field_z', 100, 'field_q', 7, 3) },
    ],
  });
  return def;
}

/**
 * With amount at twice qty, the rows give 2, 4, 6 and 8. The sums per kind are therefore 2 for k0,
 * 10 for k1 and 8 for k2, so a total left over from another choice shows up.
 */
const values = {
  field_n: 1,
  field_items: [
    { kind: 'k0', qty: 1 },
    { kind: 'k1', qty: 2 },
    { kind: 'k1', qty: 3 },
    { kind: 'k2', qty: 4 },
  ],
};
const quiet = { toast: () => {}, log: () => {} };

/**
 * Builds two forms with equal content and no shared state: the definition goes through JSON text
 * for each and the values are copied. Edits to one form's fields or rows therefore can't leak into
 * the other and hide a difference.
 */
async function twins(def: JsonMap) {
  const make = () => new RuleForm(JSON.stringify(def), { paramData: deepCopy(values), env: quiet });
  const forms = [make(), make()] as const;
  for (const f of forms) {
    // Both forms start fully computed and settled, so later differences come from the steps under
    // test and not from the first calculation.
    f.pm.doAutoCalcOfAll();
    await f.settle();
  }
  return forms;
}

/** The choice as a component takes it after matching the options: stored, then the follow-up. */
async function choose(f: RuleForm, value: string | null) {
  // A value matching no option, null included, becomes a null choice, which clears the field.
  const o = kinds.find((k) => k.value === value) ?? null;
  // Storing comes first because the follow-up recomputes from the form's stored values.
  f.pm.setData(o, { field: f.field('field_pick') });
  f.pm.reverseSet(f.field('field_pick'), o);
  await f.settle();
}

describe('the follow-up of a choice', () => {
  it('updates the aggregates over the chosen value and what reads them', async () => {
    const [f] = await twins(definition());
    await choose(f, 'k1');
    // For k1 the rows with qty 2 and 3 count: 2 rows, sum 4 + 6 = 10, then 2*10+1 = 21 and 21+10 =
    // 31.
    expect([f.values.field_cnt, f.values.field_sum, f.values.field_x, f.values.field_y]).toEqual([2, 10, 21, 31]);
    await choose(f, 'k2');
    expect([f.values.field_cnt, f.values.field_sum, f.values.field_x, f.values.field_y]).toEqual([1, 8, 11, 19]);
  });

  it.each([
    ['field_e', (f: JsonMap) => (f.source = { formula: 'field_cnt*100' })],
    ['field_f', (f: JsonMap) => (f.assign = threshold('field_cnt', 1, 'field_e', 200, 4))],
  ])('%s, given a new definition, is read again', async (which, redefine) => {
    const def = definition();
    const late = [
      { name: 'field_e', type: 'calc', source: { formula: 'field_n*3' } },
      { name: 'field_f', type: 'txt', assign: threshold('field_n', 5, 'field_g', 1, 2) },
    ];
    // Neither late field reads the count at first, so the choice of k0 leaves field_e at 1*3 = 3.
    (def.groups as JsonMap[]).push({ name: 'more', type: 'data', fields: late });
    const [f] = await twins(def);
    await choose(f, 'k0');
    expect(f.values.field_e).toBe(3);
    // Changes the live field after a choice has already been followed. What was learnt about who
    // reads field_cnt must be renewed, or the next choice would pass this field by. With k1 the
    // count is 2, so the formula gives 2*100 and the rule writes 200 because 2 is above 1.
    redefine(f.field(which));
    await choose(f, 'k1');
    expect(f.values.field_e).toBe(200);
  });

  it('follows a rule that wrote a number into the fields computed from it', async () => {
    const [f] = await twins(withRuleChain());
    await choose(f, 'k1');
    // field_x at 21 is above 15, so field_m becomes 100, field_z 100*2+1 = 201, and that is above
    // 100, so field_q becomes 7. With k2, field_x is 11 and the low branches give 1, 3 and 3.
    expect([f.values.field_x, f.values.field_m, f.values.field_z, f.values.field_q]).toEqual([21, 100, 201, 7]);
    await choose(f, 'k2');
    expect([f.values.field_x, f.values.field_m, f.values.field_z, f.values.field_q]).toEqual([11, 1, 3, 3]);
  });

  it.each([
    ['a plain form', definition()],
    [
      'a form with an assignment rule',
      definition([{ name: 'field_a', type: 'txt', assign: { type: 'if', list: [] } }]),
    ],
    ['a sub-table that merges rows', definition([], { collField: ['kind'] })],
    ['a clock-reading date field', definition([{ name: 'field_d', type: 'datecalc', source: { formula: 'now+1' } }])],
    ['a rule between totals and what reads its number', withRuleChain()],
  ])('%s: every choice gives what a full recomputation gives', async (_name, def) => {
    const [narrow, full] = await twins(def);
    // The sequence includes clearing the choice and returning to an earlier value, so results kept
    // from a former choice would be noticed.
    for (const value of ['k1', 'k0', null, 'k2', 'k1']) {
      await choose(narrow, value);
      // The reference form only stores the choice and skips reverseSet. forgetRecalc has to come
      // before the recomputation so that its result does not lean on earlier ones.
      full.pm.setData(kinds.find((k) => k.value === value) ?? null, { field: full.field('field_pick') });
      forgetRecalc(full.pm);
      full.pm.doAutoCalcOfAll();
      await full.settle();
      expect(narrow.values, String(value)).toEqual(full.values);
    }
  });

  it('a choice that fills sub-table rows recomputes them and the totals over them', async () => {
    const [f] = await twins(definition());
    // The matching copies the record's "lines" into field_items, with k going to kind and q to
    // qty.
    f.field('field_pick').source = {
      type: 'data',
      data: kinds,
      matched: [
        {
          sgrouptype: 'group',
          sField: 'lines',
          currentField: 'field_items',
          list: [
            { sField: 'k', currentField: 'kind' },
            { sField: 'q', currentField: 'qty' },
          ],
        },
      ],
    };
    // The stored option has no lines; only the record handed to reverseSet carries them, so the
    // new rows can come from the follow-up alone.
    const record = { ...kinds[0], lines: [{ k: 'k0', q: 5 }] };
    f.pm.setData(kinds[0], { field: f.field('field_pick') });
    f.pm.reverseSet(f.field('field_pick'), record);
    await f.settle();
    // The four original rows are replaced by one, and its amount of 5*2 is computed as well. The
    // totals then follow: count 1, sum 10, field_x 11 and field_y 21.
    expect(f.values.field_items).toEqual([{ kind: 'k0', qty: 5, amount: 10 }]);
    expect([f.values.field_cnt, f.values.field_sum, f.values.field_y]).toEqual([1, 10, 21]);
  });

  it.each([
    ['a plain form', definition()],
    [
      'a form with an assignment rule',
      definition([{ name: 'field_a', type: 'txt', assign: { type: 'if', list: [] } }]),
    ],
  ])('%s: row edits give what a full recomputation gives', async (_name, def) => {
    const [narrow, full] = await twins(def);
    await choose(narrow, 'k1');
    await choose(full, 'k1');
    // The edits cover a changed number, a row joining the chosen kind, an emptied number, two
    // cells at once, and a repeat of the first edit that changes nothing.
    const edits: [number, JsonMap][] = [
      [1, { qty: 7 }],
      [0, { kind: 'k1' }],
      [2, { qty: null }],
      [3, { kind: 'k1', qty: 1 }],
      [1, { qty: 7 }],
    ];
    for (const [i, change] of edits) {
      // editRow starts the narrow follow-up, while the reference row is changed by plain
      // assignment and waits for the full recomputation below.
      editRow(narrow.pm, (narrow.values.field_items as JsonMap[])[i], change);
      await narrow.settle();
      Object.assign((full.values.field_items as JsonMap[])[i], change);
      forgetRecalc(full.pm);
      full.pm.doAutoCalcOfAll();
      await full.settle();
      expect(narrow.values, JSON.stringify(change)).toEqual(full.values);
    }
    // All four rows are of kind k1 by now, with qty 1, 7, null and 1. The row without a number
    // still counts, but adds nothing to 2 + 14 + 2 = 18.
    expect([narrow.values.field_cnt, narrow.values.field_sum]).toEqual([4, 18]);
  });
});

describe('the follow-up on a form with assignment rules', () => {
  // A seeded generator makes a failing run repeatable. The state stays below 2^32, so the product
  // stays below 2^53 and is exact in a double; ">>> 0" then wraps it to 32 bits, and the division
  // gives a number from 0 up to but not including 1.
  function random(seed: number) {
    let s = seed >>> 0;
    return () => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }
  const yesNo = (yes: boolean) => ({ label: yes ? '是' : '否', value: yes ? 'y' : 'n' });

  // the narrow twin follows a choice as the select component does (stored, then reverseSet); the other recomputes
  // everything from scratch. Numbers below STRESS_RULES drive a choice through a rule, the component of that
  // choice then runs its follow-up; a rule over the grand total reads a choice.
  it.each(Array.from({ length: 12 }, (_, k) => [500 + k * 104729]))(
    'seed %i: every step equals a full recomputation',
    async (seed) => {
      const { formDef, values: stored } = stressForm(40, { rules: true });
      const make = () => new RuleForm(JSON.stringify(formDef), { paramData: deepCopy(stored), env: quiet });
      const [narrow, full] = [make(), make()];
      for (const f of [narrow, full]) {
        f.pm.doAutoCalcOfAll();
        await f.settle();
      }
      // Settling first lets rules set off by the preceding change finish, so the narrow form
      // passes on the choice's final value. The full form ignores which choice it was.
      const follow = async (f: RuleForm, isFull: boolean, choice: string) => {
        await f.settle();
        if (isFull) {
          forgetRecalc(f.pm);
          f.pm.doAutoCalcOfAll();
        } else f.pm.reverseSet(f.field(choice), f.values[choice]);
        await f.settle();
      };
      const next = random(seed);
      for (let step = 0; step < 25; step++) {
        const pick = (n: number) => Math.floor(next() * n);
        // All draws of a step are made before the loop over the two forms, so both get the same
        // action. Moving a draw inside the loop would drive them apart.
        const kind = pick(4);
        const i = pick(STRESS_RULES + 4);
        const v = pick(12);
        for (const [f, isFull] of [
          [narrow, false],
          [full, true],
        ] as const) {
          if (kind === 0) {
            // a keystroke in a number that drives a choice (or, past the ruled ones, in a plain number)
            f.type(`field_n${i}`, v);
            // The remainder maps indexes past the ruled numbers back onto a choice that belongs to
            // a rule.
            await follow(f, isFull, `field_s${i % STRESS_RULES}`);
          } else if (kind === 1) {
            const o = yesNo(v % 2 === 0);
            f.pm.setData(o, { field: f.field(`field_s${i % 20}`) });
            await follow(f, isFull, `field_s${i % 20}`);
          } else if (kind === 2) {
            // the user overwrites what a rule wrote: the next recomputation writes it again
            f.type('field_r', v);
            await follow(f, isFull, 'field_s0');
          } else {
            // The row is looked up in the form being edited, as each form owns its own row
            // objects. Both go through editRow here; the full form then recomputes from scratch on
            // top of it.
            editRow(f.pm, (f.values.field_items as JsonMap[])[i], { qty: v });
            await f.settle();
            if (isFull) {
              forgetRecalc(f.pm);
              f.pm.doAutoCalcOfAll();
              await f.settle();
            }
          }
        }
        // Comparing after each step stops at the first divergence, and the message gives the seed
        // and step needed to replay it.
        expect(narrow.values, `seed ${seed}, step ${step}`).toEqual(full.values);
      }
    },
  );
});
