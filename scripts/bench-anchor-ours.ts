// Our side of scripts/bench-anchor.ts, two ways:
// - lean: the engine alone (RuleForm, as bench:form drives it: one stream listener that stores pushed values and
//   runs the cascades; a pushed choice gets the show/hide it needs);
// - comp: the app's field component states (text, select, calc) created and set up for every field as the
//   factory does, without React: a keystroke is the text state's onChanged, a row change the sub-table's row
//   edit, a choice the select state's tap. Settling runs microtasks to the end, then the component timers (the
//   select's follow-up) without waiting for the clock, until nothing is left.
import { fieldsOf } from '../src/form/engine/definition.ts';
import { editRow, setupGroup } from '../src/form/engine/groups.ts';
import { createFormHost } from '../src/form/engine/host.ts';
import { PmController } from '../src/form/engine/controller.ts';
import type { PmData } from '../src/form/engine/PmData.ts';
import { overrideRuleEnv } from '../src/form/engine/rules/env.ts';
import '../src/form/engine/rules/install.ts';
import { calcDependents } from '../src/form/engine/rules/recalc.ts';
import { RuleForm } from '../src/form/engine/rules/testing.ts';
import { PmTxtWidgetState } from '../src/form/fields/PmTxtWidget.tsx';
import { PmSelectWidgetState } from '../src/form/fields/choice/PmSelectWidget.tsx';
import { PmCalcWidgetState } from '../src/form/fields/computed/states.ts';
import { fieldStateOf, type PmFieldState } from '../src/form/fields/protocol.ts';
import { initialValues, LIST, ROW, stressDefinition, type JsonMap, type Readout } from './bench-anchor-form.ts';

/**
 * `due` is in milliseconds of the simulated `clock`; `seq` keeps timers with the same due time in
 * the order they were set.
 */
type Timer = { due: number; seq: number; fn: () => void };
const timers: Timer[] = [];
let clock = 0;
let seq = 0;
/**
 * Replaces the global setTimeout for the rest of the process: callbacks are queued in `timers` and
 * run when settleAll reaches them. The returned object offers the methods of Node's timer handle,
 * for code that calls them.
 */
function fakeTimers() {
  (globalThis as unknown as { setTimeout: unknown }).setTimeout = (
    fn: (...a: unknown[]) => void,
    ms = 0,
    ...a: unknown[]
  ) => {
    // With the clock at 300, a delay of 200 is due at 500. A delay that is not a number counts as
    // 0.
    timers.push({ due: clock + (Number(ms) || 0), seq: seq++, fn: () => fn(...a) });
    return {
      ref() {
        return this;
      },
      unref() {
        return this;
      },
      hasRef: () => false,
      refresh() {
        return this;
      },
      [Symbol.toPrimitive]: () => 0,
    };
  };
}
/**
 * setImmediate is left real, and its callback runs once the pending microtasks have drained.
 */
const immediate = () => new Promise<void>((r) => setImmediate(r));
/** Microtasks to the end, then the earliest timer, until no timer is left. */
async function settleAll() {
  // Takes one timer per round, because its callback may start promises or set new timers that must
  // be ordered with the rest. Timers due at 50 and 20 run as 20, 50; if the first one sets another
  // with delay 10, that one is due at 30 and runs in between.
  for (;;) {
    await immediate();
    if (timers.length === 0) return;
    timers.sort((x, y) => x.due - y.due || x.seq - y.seq);
    const t = timers.shift()!;
    // Jumps to the timer's due time without waiting, and does not let the clock run backwards.
    clock = Math.max(clock, t.due);
    t.fn();
  }
}

const OPT = (x: string) => (x === '1' ? { label: '是', value: '1' } : { label: '否', value: '0' });
/**
 * Made once at load, so building the definition does not count towards the measured build time.
 */
const DEF = JSON.stringify(stressDefinition());
const quietEnv = { toast: () => {}, log: () => {} };
const services = {
  toast: () => {},
  notification: () => {},
  errorNotification: () => {},
  company: () => ({ companyId: 'c1001', companyName: 'bench', deptId: 'd1', deptName: 'd' }),
  phoneNum: () => null,
  hiddenFieldNames: () => null,
};
// Node has no `document`, so this gives the field code one with nothing focused and nothing found.
// An existing document is kept.
(globalThis as { document?: unknown }).document ??= { activeElement: null, querySelector: () => null };

/**
 * Reads `pm.values` anew on each call, so the check sees the current list even if an edit replaced
 * it. `byName` has to hold the very field objects whose `isShow` the engine sets, not copies.
 */
function readoutOf(pm: PmData, byName: Map<string, JsonMap>): Readout {
  const rows = () => pm.values[LIST] as JsonMap[];
  return {
    c: (i) => pm.values[`c${i}`],
    // A field whose `isShow` was not set counts as hidden.
    shown: (n) => byName.get(n)!.isShow === true,
    amount: (j) => rows()[j].amount,
    rows: () => rows().length,
    summary: (n) => pm.values[n],
  };
}

/**
 * The keys and object shapes must match what oracleChange returns for the same letter, since the
 * two are compared with deepEqual.
 */
function readBackOf(pm: PmData, byName: Map<string, JsonMap>): Record<string, () => JsonMap> {
  return {
    a: () => ({ c1: pm.values.c1, grand: pm.values.grand, f101shown: byName.get('f101')!.isShow === true }),
    b: () => {
      const row = (pm.values[LIST] as JsonMap[])[ROW];
      return { amount: row.amount, total: pm.values.total, grand: pm.values.grand, bigCount: pm.values.bigCount };
    },
    c: () => ({ f120: pm.values.f120 }),
    d: () => ({ f130: pm.values.f130 }),
    e: () => ({ f102shown: byName.get('f102')!.isShow === true }),
  };
}

/**
 * Looks the row up at each write instead of keeping a reference from build time. ROW is 249, the
 * 250th row.
 */
const rowEdit = (pm: PmData) => (x: unknown) => editRow(pm, (pm.values[LIST] as JsonMap[])[ROW], { qty: x });

export function ourEngine(kind: 'lean' | 'comp') {
  if (kind === 'lean') {
    return {
      name: 'ours: engine alone',
      async build() {
        const form = new RuleForm(DEF, { paramData: initialValues(), services, env: quietEnv });
        const pm = form.pm;
        const byName = new Map<string, JsonMap>(form.components);
        // Attached before the first full calculation, so that the choices g1 to g20 pushed by the
        // rules in that pass already set the show/hide of f101 to f120.
        form.controller.dataStream!.listen((m: unknown) => {
          if (typeof m !== 'object' || m === null) return;
          for (const [k, v] of Object.entries(m)) {
            const f = byName.get(k);
            if (f && f.type === 'select') pm.uiRefresh(f, v);
          }
        });
        pm.doAutoCalcOfAll();
        await form.settle();
        // Stores the value first, then recalculates what depends on it; the other way round the
        // dependents would be computed from the old value.
        const typed = (f: JsonMap) => (x: unknown) => {
          pm.setData(x, { field: f });
          calcDependents(pm, f, 'txt');
        };
        return {
          readout: readoutOf(pm, byName),
          write: {
            a: typed(byName.get('f1')!),
            b: rowEdit(pm),
            c: typed(byName.get('f120')!),
            d: typed(byName.get('f130')!),
            // Picks the option as a whole object: '1' becomes 是, which matches the glValue of f102
            // and shows it, and '0' becomes 否 and hides it.
            e: (x: unknown) => {
              const g = byName.get('g2')!;
              const o = OPT(String(x));
              pm.reverseSet(g, o);
              pm.setData(o, { field: g });
            },
          } as Record<string, (v: unknown) => void>,
          settle: () => form.settle(),
          readBack: readBackOf(pm, byName),
          dispose: () => form.host.close(),
        };
      },
    };
  }
  // Reached for the component variant alone, and before any form is built, so timers set while the
  // fields are initialised land in the queue too.
  fakeTimers();
  // Number and text fields share one state class; an unlisted type would leave `S` undefined and
  // fail when the state is constructed.
  const STATE: Record<string, new (pm: PmData, f: JsonMap) => PmFieldState> = {
    number: PmTxtWidgetState,
    txt: PmTxtWidgetState,
    select: PmSelectWidgetState,
    calc: PmCalcWidgetState,
  };
  return {
    name: 'ours: field components',
    async build() {
      const host = createFormHost({
        formDef: DEF,
        paramData: initialValues(),
        services,
        controller: new PmController(),
      });
      const pm = host.pmData;
      overrideRuleEnv(pm, quietEnv);
      const byName = new Map<string, JsonMap>();
      const states = new Map<string, PmFieldState>();
      for (const { group } of host.groups()) {
        // The sub-table's group is set up as well, but its columns get no field states: row
        // changes go through editRow instead.
        setupGroup(pm, group, { group });
        if (group.type === 'list') continue;
        for (const f of fieldsOf(group)) {
          const S = STATE[String(f.type)];
          const s = fieldStateOf(pm, f, (p, ff) => new S(p, ff));
          s.init();
          byName.set(String(f.name), f);
          states.set(String(f.name), s);
        }
      }
      pm.doAutoCalcOfAll();
      // Settles the initial cascade inside build, so its cost belongs to the build time and not to
      // the first change measured.
      await settleAll();
      // The cast holds for the names used below: f1 is a number field, f120 and f130 are text, and
      // all three have the text state.
      const text = (n: string) => states.get(n) as PmTxtWidgetState;
      return {
        readout: readoutOf(pm, byName),
        write: {
          // A text box delivers strings, so 51 arrives as '51' even though f1 is a number field.
          a: (x: unknown) => text('f1').onChanged(String(x)),
          b: rowEdit(pm),
          c: (x: unknown) => text('f120').onChanged(String(x)),
          d: (x: unknown) => text('f130').onChanged(String(x)),
          // a tap on g2 (made editable) with the chooser answering
          e: (x: unknown) => {
            // The definition makes g2 read-only because a rule sets it; it is opened here so that
            // the tap can change it.
            byName.get('g2')!.editable = true;
            const st = states.get('g2') as PmSelectWidgetState;
            // Answers the chooser at once with the wanted option, in place of a person picking
            // from a list.
            st.chooser = async () => OPT(String(x));
            // Not awaited here: the tap goes on in microtasks and timers, which settleAll then
            // runs to the end within the timed span.
            void st._onTap();
          },
        } as Record<string, (v: unknown) => void>,
        settle: settleAll,
        readBack: readBackOf(pm, byName),
        dispose: () => host.close(),
      };
    },
  };
}
