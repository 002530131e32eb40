// The stress form through the app's field component states (no React): each shown field gets the state its
// component would create and set up, the sub-table's rows change through the group operations, a choice
// goes through the select state's tap with a stubbed chooser. Loaded by scripts/bench-form.ts after the
// style-sheet stub is registered.
import { fieldsOf } from '../src/form/engine/definition.ts';
import { editRow, setupGroup } from '../src/form/engine/groups.ts';
import { createFormHost, type FormHost } from '../src/form/engine/host.ts';
import { deepCopy, type JsonMap } from '../src/core/json';
import '../src/form/engine/rules/install.ts';
import { PmTxtWidgetState } from '../src/form/fields/PmTxtWidget.tsx';
import { PmSelectWidgetState, FOLLOW_UP_MS } from '../src/form/fields/choice/PmSelectWidget.tsx';
import { PmCalcWidgetState, PmDateCalcWidgetState } from '../src/form/fields/computed/states.ts';
import { fieldStateOf, type PmFieldState } from '../src/form/fields/protocol.ts';
import type { PmData } from '../src/form/engine/PmData.ts';

export interface ComponentForm {
  host: FormHost;
  pm: PmData;
  states: Map<string, PmFieldState>;
  /** Runs the choice follow-ups the select states started at set-up (they wait 200 ms in the app). */
  runFollowUps(): number;
}

const quiet = {
  toast: () => {},
  notification: () => {},
  errorNotification: () => {},
  company: () => ({ companyId: 'c1', deptId: 'd1' }),
};

// the select states start their follow-ups 200 ms later: collected here, run by the benchmark
const followUps: (() => void)[] = [];
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
  if (ms === FOLLOW_UP_MS) {
    followUps.push(fn);
    return 0 as unknown as ReturnType<typeof setTimeout>;
  }
  return realSetTimeout(fn, ms, ...rest);
}) as typeof setTimeout;
(globalThis as { document?: unknown }).document ??= { activeElement: null };

function stateFor(pm: PmData, f: JsonMap): PmFieldState | null {
  switch (f.type) {
    case 'select':
      return fieldStateOf(pm, f, (p, x) => new PmSelectWidgetState(p, x));
    case 'calc':
      return fieldStateOf(pm, f, (p, x) => new PmCalcWidgetState(p, x));
    case 'datecalc':
      return fieldStateOf(pm, f, (p, x) => new PmDateCalcWidgetState(p, x));
    case 'txt':
    case 'number':
    case 'decimal':
      return fieldStateOf(pm, f, (p, x) => new PmTxtWidgetState(p, x));
    default:
      return null;
  }
}

export function buildComponentForm(formDef: string, values: JsonMap): ComponentForm {
  followUps.length = 0;
  const host = createFormHost({ formDef, paramData: deepCopy(values), services: quiet });
  const pm = host.pmData;
  const states = new Map<string, PmFieldState>();
  for (const { group } of host.groups()) {
    setupGroup(pm, group, { group });
    if (group.type === 'list') continue;
    for (const f of fieldsOf(group)) {
      const s = stateFor(pm, f);
      if (!s) continue;
      states.set(String(f.name), s);
      s.init();
    }
  }
  return {
    host,
    pm,
    states,
    runFollowUps() {
      const n = followUps.length;
      for (const fn of followUps.splice(0)) fn();
      return n;
    },
  };
}

/** A keystroke in a text state. */
export function typeInto(form: ComponentForm, name: string, text: string) {
  (form.states.get(name) as PmTxtWidgetState).onChanged(text);
}

/** A tap on a select state that picks the given option. */
export async function choose(form: ComponentForm, name: string, option: JsonMap) {
  const s = form.states.get(name) as PmSelectWidgetState;
  s.chooser = async () => option;
  await s._onTap();
}

/** A row page returning a changed row. */
export function changeRow(form: ComponentForm, index: number, change: JsonMap) {
  const rows = form.pm.values.field_items as JsonMap[];
  editRow(form.pm, rows[index], change);
}
