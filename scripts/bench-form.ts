// Benchmark of the form engine (not a test) on the stress form of fixtures/forms/stress.ts: the engine alone
// (rule helper answering the streams as the components do) and the app's field component states. Prints
// median and 95th percentile of building, one field change, a choice with its follow-up, a row change, a
// template refill and row merges, each settled (streams delivered), against the budgets. The engine, component,
// rule, refill and merging figures come from BENCH_REPEATS blocks of BENCH_ROUNDS changes after BENCH_WARMUP unmeasured ones: the
// median and the 95th percentile of each block, then the median of those across blocks, so one busy moment on a
// shared machine moves a figure less than a single run would.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { RuleForm } from '../src/form/engine/rules/testing.ts';
import { deepCopy, type JsonMap } from '../src/core/json';
import { linkedLines, stressForm, STRESS_ROWS, STRESS_RULES } from '../fixtures/forms/stress.ts';

// components import style sheets: an empty module in node
register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function resolve(s, c, next) { return s.endsWith(".css") ? { url: "data:text/javascript,", shortCircuit: true } : next(s, c); }',
    ),
);

/** The budget of a sub-table row change: the row page's answer copied into the row, as the sub-table view does. */
const ROW_BUDGET = 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const BUILDS = Number(process.env.BENCH_BUILDS ?? 20);
const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 50);

function stats(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}

const middle = (xs: number[]) => stats(xs).median;

const rowsOut: string[][] = [];
/** `samples`: one run, or repeated blocks (the median of their medians and of their 95th percentiles). */
function report(label: string, samples: number[] | number[][], unit: 'ms' | 'µs', budget?: number) {
  const blocks = (Array.isArray(samples[0]) ? samples : [samples]) as number[][];
  const each = blocks.map(stats);
  const median = middle(each.map((e) => e.median));
  const p95 = middle(each.map((e) => e.p95));
  const k = unit === 'ms' ? 1 : 1000;
  const verdict =
    budget === undefined ? '' : median * k <= budget ? `≤ ${budget} ${unit}: met` : `≤ ${budget} ${unit}: NOT met`;
  const digits = unit === 'ms' ? 2 : 1;
  // the blocks' medians from the quickest to the slowest: how much the machine moved the figure
  const lows = each.map((e) => e.median * k);
  const range = blocks.length > 1 ? `${Math.min(...lows).toFixed(digits)}–${Math.max(...lows).toFixed(digits)}` : '';
  rowsOut.push([
    label,
    `${(median * k).toFixed(digits)} ${unit}`,
    `${(p95 * k).toFixed(digits)} ${unit}`,
    verdict,
    range,
  ]);
}

/** Runs `round(i)` WARMUP times unmeasured, then REPEATS blocks of ROUNDS; `round` pushes its timings into `into`. */
async function blocks<K extends string>(
  keys: readonly K[],
  round: (i: number, into: Record<K, number[]>) => Promise<void>,
  rounds = ROUNDS,
) {
  const scratch = Object.fromEntries(keys.map((k) => [k, [] as number[]])) as Record<K, number[]>;
  let i = 0;
  for (; i < WARMUP; i++) await round(i, scratch);
  const out = Object.fromEntries(keys.map((k) => [k, [] as number[][]])) as Record<K, number[][]>;
  for (let b = 0; b < REPEATS; b++) {
    const into = Object.fromEntries(keys.map((k) => [k, [] as number[]])) as Record<K, number[]>;
    for (let r = 0; r < rounds; r++, i++) await round(i, into);
    for (const k of keys) out[k].push(into[k]);
  }
  return out;
}

async function timed(fn: () => unknown | Promise<unknown>, settle: () => Promise<void>): Promise<number> {
  const t = performance.now();
  await fn();
  await settle();
  return performance.now() - t;
}

async function engineAlone(def: string, values: JsonMap) {
  const { editRow } = await import('../src/form/engine/groups.ts');
  const quiet = { toast: () => {}, log: () => {} };
  const services = { toast: () => {}, notification: () => {} };
  const make = () => new RuleForm(def, { paramData: deepCopy(values), services, env: quiet });
  const select = (yes: boolean) => ({ label: yes ? '是' : '否', value: yes ? 'y' : 'n' });
  for (let i = 0; i < 3; i++) {
    const f = make();
    f.pm.doAutoCalcOfAll();
    await f.settle();
  }
  const build: number[] = [];
  for (let i = 0; i < BUILDS; i++) {
    build.push(
      await timed(
        async () => {
          const f = make();
          f.pm.doAutoCalcOfAll();
          await f.settle();
        },
        async () => {},
      ),
    );
  }
  const form = make();
  form.pm.doAutoCalcOfAll();
  await form.settle();
  const { field, choice, row, unread } = await blocks(['field', 'choice', 'row', 'unread'], async (i, into) => {
    into.field.push(
      await timed(
        () => form.type(`field_n${i % 40}`, 100 + i),
        () => form.settle(),
      ),
    );
    const s = form.field(`field_s${i % 20}`);
    const v = select(i % 2 === 0);
    into.choice.push(
      await timed(
        () => {
          form.pm.reverseSet(s, v);
          form.pm.setData(v, { field: s });
        },
        () => form.settle(),
      ),
    );
    // an edit goes through the engine's row edit, which neither merges rows nor looks for other rows changed
    const rows = form.values.field_items as JsonMap[];
    into.row.push(
      await timed(
        () => editRow(form.pm, rows[(i * 37) % rows.length], { qty: (i % 9) + 1 }),
        () => form.settle(),
      ),
    );
    // the goods: a cell no total or aggregate reads
    const goods = { label: `货${i}`, value: `g${i}` };
    into.unread.push(
      await timed(
        () => editRow(form.pm, rows[(i * 53) % rows.length], { goods }),
        () => form.settle(),
      ),
    );
  });
  report('engine: build + first recompute', build, 'ms');
  report('engine: field change', field, 'µs');
  report('engine: choice + follow-up', choice, 'µs');
  report('engine: row change', row, 'µs', ROW_BUDGET);
  report('engine: row change, cell no total reads', unread, 'µs');
  return form.values;
}

async function throughComponents(def: string, values: JsonMap) {
  const c = await import('./bench-form-components.ts');
  const settle = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  const build = async () => {
    const f = c.buildComponentForm(def, values);
    await settle();
    f.runFollowUps();
    await settle();
    return f;
  };
  for (let i = 0; i < 3; i++) await build();
  const builds: number[] = [];
  for (let i = 0; i < BUILDS; i++) builds.push(await timed(build, settle));
  const form = await build();
  const { field, choice, row } = await blocks(['field', 'choice', 'row'], async (i, into) => {
    into.field.push(await timed(() => c.typeInto(form, `field_n${i % 40}`, String(200 + i)), settle));
    const yes = i % 2 === 0;
    into.choice.push(
      await timed(
        () => c.choose(form, `field_s${i % 20}`, { label: yes ? '是' : '否', value: yes ? 'y' : 'n' }),
        settle,
      ),
    );
    into.row.push(await timed(() => c.changeRow(form, (i * 37) % STRESS_ROWS, { qty: (i % 9) + 1 }), settle));
  });
  report('components: build', builds, 'ms', 30);
  report('components: field change', field, 'µs', 60);
  report('components: choice + follow-up', choice, 'µs', 60);
  report('components: row change', row, 'µs', 250);
  return form.pm.values;
}

/** Keystrokes in numbers whose assignment rules set the choice of a show/hide, with the choice's follow-up. */
async function withRules() {
  const c = await import('./bench-form-components.ts');
  const { formDef, values } = stressForm(STRESS_ROWS, { rules: true });
  const def = JSON.stringify(formDef);
  const settle = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  const form = c.buildComponentForm(def, values);
  await settle();
  form.runFollowUps();
  await settle();
  const pm = form.pm as unknown as { reverseSet: (...a: unknown[]) => void };
  const reverseSet = pm.reverseSet.bind(pm);
  let follow = 0;
  pm.reverseSet = (...a) => {
    follow += 1;
    reverseSet(...a);
  };
  const { keystroke } = await blocks(['keystroke'], async (i, into) => {
    // 3 and 8 lie either side of the rule's 5: every keystroke flips the show/hide
    const text = String(Math.floor(i / STRESS_RULES) % 2 === 0 ? 8 : 3);
    into.keystroke.push(
      await timed(async () => {
        c.typeInto(form, `field_n${i % STRESS_RULES}`, text);
        // the option lookup of the select state that took the rule's value, then its follow-up
        for (let k = 0; k < 4; k++) await settle();
        form.runFollowUps();
      }, settle),
    );
  });
  report('rules: keystroke + show/hide follow-up', keystroke, 'µs', 200);
  return { perKeystroke: follow / (WARMUP + REPEATS * ROUNDS), total: form.pm.values.field_r };
}

/** A choice that refills the plan table from its template (10 rows) on the 500-row stress form. */
async function refill() {
  const { templeChooseSelectList } = await import('../src/form/subform/batch.ts');
  const { formDef, values } = stressForm(STRESS_ROWS, { refill: true });
  const quiet = { toast: () => {}, log: () => {} };
  const form = new RuleForm(JSON.stringify(formDef), {
    paramData: deepCopy(values),
    services: { toast: () => {}, notification: () => {} },
    env: quiet,
  });
  const plan = form.group('field_plan');
  let pending: Promise<void> = Promise.resolve();
  let round = 0;
  const ui = {
    unfocus: () => {},
    toast: () => {},
    choose: async () => true,
    fillTemplate: async () => ({ plan_qty: (round % 9) + 1, plan_price: 2.5, plan_note: `第${round}次` }),
  };
  form.pm.groupStates.set('field_plan', {
    templeChooseSelectList: (o: { hasUI?: boolean; clear?: boolean }) =>
      (pending = templeChooseSelectList(form.pm, plan, o, ui)),
  });
  form.pm.doAutoCalcOfAll();
  await form.settle();
  const pick = form.field('field_tplpick');
  const { refill: samples } = await blocks(['refill'], async (i, into) => {
    round = i;
    // template rows come before the rows there: start each refill from an empty plan table
    form.pm.values.field_plan = [];
    const v = { label: i % 2 ? '是' : '否', value: i % 2 ? 'y' : 'n' };
    into.refill.push(
      await timed(
        async () => {
          form.pm.setData(v, { field: pick });
          form.pm.reverseSet(pick, v);
          await pending;
        },
        () => form.settle(),
      ),
    );
  });
  report('engine: choice + template refill', samples, 'µs', 800);
  return form.values;
}

/** Row merging on the 500-row stress form: a choice (nothing merges), a new row that merges, a link of 500 lines. */
async function merging() {
  const { addRow } = await import('../src/form/engine/groups.ts');
  const { formDef, values } = stressForm(STRESS_ROWS, { merge: true });
  const quiet = { toast: () => {}, log: () => {} };
  const form = new RuleForm(JSON.stringify(formDef), {
    paramData: deepCopy(values),
    services: { toast: () => {}, notification: () => {} },
    env: quiet,
  });
  form.pm.doAutoCalcOfAll();
  await form.settle();
  const { choice } = await blocks(['choice'], async (i, into) => {
    const s = form.field(`field_s${i % 20}`);
    const v = { label: i % 2 ? '是' : '否', value: i % 2 ? 'y' : 'n' };
    into.choice.push(
      await timed(
        () => {
          form.pm.setData(v, { field: s });
          form.pm.reverseSet(s, v);
        },
        () => form.settle(),
      ),
    );
  });
  const { added } = await blocks(['added'], async (i, into) => {
    // the entries of a row there (its amount follows): it merges into that row, which keeps 500 rows
    const items = form.values.field_items as JsonMap[];
    const at = items[(i * 37) % items.length];
    const row = { goods: { ...(at.goods as JsonMap) }, qty: at.qty, price: at.price, kind: at.kind };
    into.added.push(
      await timed(
        () => void addRow(form.pm, form.group('field_items'), row),
        () => form.settle(),
      ),
    );
  });
  const rowsAfterAdds = (form.values.field_items as unknown[]).length;
  const link = form.field('field_link');
  const records = [0, 1].map((k) => ({
    label: k ? '是' : '否',
    value: k ? 'y' : 'n',
    lines: linkedLines(STRESS_ROWS, k),
  }));
  const linked: number[] = [];
  for (let i = 0; i < Math.min(ROUNDS, 50); i++) {
    const r = records[i % 2];
    linked.push(
      await timed(
        () => {
          form.pm.setData({ label: r.label, value: r.value }, { field: link });
          form.pm.reverseSet(link, r);
        },
        () => form.settle(),
      ),
    );
  }
  report('merging: choice, 500 rows', choice, 'µs', 250);
  report('merging: new row merges into 500', added, 'µs', 800);
  report('merging: link of 500 lines merges', linked, 'ms', 10);
  return { values: form.values, rowsAfterAdds };
}

async function main() {
  const { formDef, values } = stressForm();
  const def = JSON.stringify(formDef);
  const a = await engineAlone(def, values);
  const b = await throughComponents(def, values);
  const r = await withRules();
  const t = await refill();
  const { values: m, rowsAfterAdds } = await merging();
  console.log(
    `stress form: 150 inputs, 50 computed fields, 20 choices with linked fields, ${STRESS_ROWS} rows; ${ROUNDS} changes of each kind`,
  );
  console.log(
    `with rules: ${STRESS_RULES} numbers set a show/hide choice through an assignment rule, one rule computes; ${r.perKeystroke.toFixed(2)} follow-ups per keystroke`,
  );
  const widths = [40, 12, 12, 20, 14];
  const line = (r: string[]) => r.map((x, i) => x.padEnd(widths[i])).join(' ');
  console.log(line(['', 'median', 'p95', 'budget', 'block medians']));
  for (const r of rowsOut) console.log(line(r));
  console.log(
    `refill: a choice refills a 10-row plan table from its template; merging: the sub-table adds up equal rows' quantities`,
  );
  console.log(
    `check: plan total ${String(t.field_plan_total)} grand ${String(t.field_plan_grand)}; rows after the adds ${rowsAfterAdds}, merged rows ${String((m.field_items as unknown[]).length)} total ${String(m.field_total)}`,
  );
  console.log(
    `check: engine total ${String(a.field_total)} grand ${String(a.field_grand)}; components total ${String(b.field_total)} grand ${String(b.field_grand)} count ${String(b.field_count)}`,
  );
}

void main();
