// Benchmark of the form rules (not a test): a generated form of 200 fields with 50 assignment rules and
// formulas and a 500-row sub-table. Prints median and 95th percentile of building the model and of one
// change settling (rules, formulas, aggregates and the pushes they cause).
import { performance } from 'node:perf_hooks';
import { RuleForm } from '../src/form/engine/rules/testing.ts';
import { deepCopy, type JsonMap } from '../src/form/engine/json.ts';

const ROWS = 500;
const BUILDS = 40;
const CHANGES = 300;

const arrays = (...names: string[]) => names.map((name) => ({ type: 'field', name }));
const calc = (name: string, formula: string, operands: string[], extra: JsonMap = {}) => ({
  name,
  title: name,
  type: 'calc',
  source: { formula, arrays: arrays(...operands) },
  ...extra,
});

function stressForm(): { def: JsonMap; values: JsonMap; fieldCount: number; ruleCount: number } {
  const base: JsonMap[] = [];
  // 60 number inputs
  for (let i = 0; i < 60; i++) base.push({ name: `n${i}`, title: `数${i}`, type: 'number' });
  // 30 formulas: each over three inputs, every fifth also over the previous formula (chains)
  for (let i = 0; i < 30; i++) {
    const ops = [`n${i}`, `n${(i + 1) % 60}`, `n${(i + 30) % 60}`];
    const chain = i % 5 !== 0 && i > 0 ? [`c${i - 1}`] : [];
    base.push(calc(`c${i}`, [...ops, ...chain].join('+') + '*2', [...ops, ...chain]));
  }
  // 10 choices that show or hide 10 text fields
  for (let i = 0; i < 10; i++) base.push({ name: `s${i}`, title: `选${i}`, type: 'select', source: { type: 'data', data: [{ label: '是', value: 'y' }, { label: '否', value: 'n' }] } });
  for (let i = 0; i < 10; i++) base.push({ name: `h${i}`, title: `显${i}`, type: 'txt', glField: `s${i}`, glValue: ['y'] });
  // 40 text fields, 35 of them with assignment rules; 15 number fields with formula assignments
  let rules = 0;
  for (let i = 0; i < 40; i++) {
    const f: JsonMap = { name: `t${i}`, title: `文${i}`, type: 'txt' };
    if (i < 35) {
      rules++;
      f.assign = {
        type: '1',
        condition: [
          { type: 'if', condit: [{ name: `n${i}`, type: 'number', cond: '>', valtype: '1', value: '50' }], val: [{ name: `t${i + 1}`, type: 'txt', ctype: '1', value: '大' }] },
          { type: 'else-if', condit: [{ name: `n${i}`, type: 'number', cond: 'isnull' }], val: [{ name: `t${i + 1}`, type: 'txt', ctype: '1', value: '空' }] },
          { type: 'else', val: [{ name: `t${i + 1}`, type: 'txt', ctype: '2', value: `t${i}` }] },
        ],
      };
    }
    base.push(f);
  }
  for (let i = 0; i < 15; i++) {
    rules++;
    base[i].assign = {
      type: '1',
      condition: [{ type: 'if', condit: [], val: [{ name: `m${i}`, type: 'number', ctype: '3', source: { formula: `n${i}*3+c${i}`, round: 2 } }] }],
      fields: [{ name: `t${i}` }],
    };
    base.push({ name: `m${i}`, title: `倍${i}`, type: 'number' });
  }
  const items = {
    name: 'field_items',
    type: 'list',
    collField: ['qty'],
    fields: [
      { name: 'goods', type: 'select' },
      { name: 'qty', type: 'number' },
      { name: 'price', type: 'decimal' },
      calc('amount', 'qty*price', ['qty', 'price']),
      { name: 'kind', type: 'txt' },
      { name: 'day', type: 'date' },
      { name: 'until', type: 'date' },
      { name: 'span', type: 'datecalc', source: { formula: 'until-day' } },
    ],
  };
  const juhe = ['count', 'sum', 'avg', 'max', 'min'];
  const summary: JsonMap[] = [calc('total', 'amount', ['amount'])];
  for (let i = 0; i < 10; i++) {
    summary.push(
      calc(`agg${i}`, 'amount', ['amount'], {
        calcOptions: { juhe: juhe[i % 5], options: [{ field: 'kind', value: [`k${i % 4}`], valType: '1', condition: i % 2 ? '=' : '!=' }] },
      }),
    );
  }
  summary.push(calc('grand', 'total+n0+c0', ['total', 'n0', 'c0']));
  summary.push({ name: 'from', type: 'date' }, { name: 'to', type: 'date' }, { name: 'days', type: 'datecalc', source: { formula: 'to-from' } });
  while (base.length + items.fields.length + summary.length < 200) summary.push({ name: `x${summary.length}`, type: 'txt' });
  const rows: JsonMap[] = [];
  for (let r = 0; r < ROWS; r++) {
    rows.push({
      goods: { label: `货${r}`, value: `g${r}` },
      qty: (r % 7) + 1,
      price: ((r % 13) + 1) * 1.5,
      kind: `k${r % 4}`,
      day: '2024-03-01',
      until: `2024-03-${String((r % 27) + 2).padStart(2, '0')}`,
    });
  }
  const values: JsonMap = { field_items: rows, from: '2024-03-01', to: '2024-04-01' };
  for (let i = 0; i < 60; i++) values[`n${i}`] = i;
  return {
    def: { groups: [{ name: 'base', type: 'data', fields: base }, items, { name: 'summary', type: 'data', fields: summary }] },
    values,
    fieldCount: base.length + items.fields.length + summary.length,
    ruleCount: rules,
  };
}

function stats(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}
const ms = (n: number) => `${n.toFixed(3)} ms`;

async function main() {
  const { def, values, fieldCount, ruleCount } = stressForm();
  const quiet = { toast: () => {}, log: () => {} };
  const services = { toast: () => {}, notification: () => {} };
  const make = () => new RuleForm(JSON.stringify(def), { paramData: deepCopy(values), services, env: quiet });

  // warm-up
  for (let i = 0; i < 5; i++) {
    const f = make();
    f.pm.doAutoCalcOfAll();
    await f.settle();
  }

  const build: number[] = [];
  for (let i = 0; i < BUILDS; i++) {
    const t = performance.now();
    make();
    build.push(performance.now() - t);
  }

  const form = make();
  form.pm.doAutoCalcOfAll();
  await form.settle();

  const change: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    const t = performance.now();
    form.type(`n${i % 30}`, 100 + i);
    await form.settle();
    change.push(performance.now() - t);
  }

  // a change of rows: merge, every formula and aggregate over the 500 rows, assignments, pushes
  const rows: number[] = [];
  for (let i = 0; i < 30; i++) {
    const list = form.values.field_items as JsonMap[];
    list[i % list.length].qty = (i % 5) + 2;
    const t = performance.now();
    form.pm.countList();
    form.pm.doAutoCalcOfAll();
    await form.settle();
    rows.push(performance.now() - t);
  }

  const b = stats(build);
  const c = stats(change);
  const r = stats(rows);
  console.log(`stress form: ${fieldCount} fields, ${ruleCount} assignment rules, 42 formulas and aggregates, ${ROWS} rows`);
  console.log(`build model           median ${ms(b.median)}  p95 ${ms(b.p95)}  (${BUILDS} runs)`);
  console.log(`field change settled  median ${ms(c.median)}  p95 ${ms(c.p95)}  (${CHANGES} runs)`);
  console.log(`row change settled    median ${ms(r.median)}  p95 ${ms(r.p95)}  (30 runs, recompute of all rows)`);
  console.log(`check: total ${String(form.values.total)}, grand ${String(form.values.grand)}, rows ${(form.values.field_items as unknown[]).length}`);
  console.log(`budget 4 ms median per field change: ${c.median < 4 ? 'met' : 'NOT met'}`);
}

void main();
