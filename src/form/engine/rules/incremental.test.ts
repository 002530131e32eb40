// The recomputation that leaves out unchanged rows and fields gives what computing everything gives: random
// edit sequences on the stress form (seeded, so a failure names the seed that reproduces it), each step
// compared with a twin model that forgets what it computed before every recomputation.
import { describe, expect, it } from 'vitest';
import { stressForm, stressRow } from '../../../../fixtures/forms/stress';
import { deepCopy, type JsonMap } from '../json';
import { editRow, deleteRow } from '../groups';
import { forgetRecalc } from './incremental';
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

function twins() {
  const { formDef, values } = stressForm(ROWS);
  const make = () => new RuleForm(JSON.stringify(formDef), { paramData: deepCopy(values), env: quiet });
  return [make(), make()] as const;
}

type Edit = (f: RuleForm, full: boolean) => void;

function recompute(f: RuleForm, full: boolean) {
  if (full) forgetRecalc(f.pm);
  f.pm.doAutoCalcOfAll();
}

function randomEdit(next: () => number): Edit {
  const pick = (n: number) => Math.floor(next() * n);
  const kind = pick(6);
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
    default:
      return (f, full) => {
        // a row changed in place by a page that does not recompute; the next recomputation catches it
        const rows = f.values.field_items as JsonMap[];
        if (rows.length > 0) rows[i % rows.length].qty = yes ? null : v;
        if (thenRecompute) recompute(f, full);
      };
  }
}

describe('recomputing only what changed', () => {
  it.each(Array.from({ length: 40 }, (_, k) => [1000 + k * 7919]))('seed %i: every step equals a full recomputation', async (seed) => {
    const [inc, full] = twins();
    recompute(inc, false);
    recompute(full, true);
    await inc.settle();
    await full.settle();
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
