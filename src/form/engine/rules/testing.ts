// Test and benchmark helper: a TestForm whose data stream is answered the way the field components answer
// it (store the pushed value, then run the component's cascade), so rule cascades run end to end in node.
import { fieldsOf } from '../definition';
import { TestForm, type TestFormOptions } from '../testing/TestForm';
import type { RuleEnv } from './host';
import { overrideRuleEnv } from './env';
import { installFormRules } from './install';
import { calcByField, calcDependents, type CascadeFrom } from './recalc';
import { isMap, str, type JsonMap } from './values';

const TEXT = new Set(['txt', 'number', 'decimal', 'phone', 'security']);
const DATES = new Set(['date', 'datetime', 'time']);

export class RuleForm extends TestForm {
  delivered = 0;
  /** The fields that have a component (fields of groups that are not sub-tables). */
  readonly components = new Map<string, JsonMap>();

  constructor(formDef: unknown, opts: TestFormOptions & { env?: Partial<RuleEnv> } = {}) {
    installFormRules();
    const { env, ...rest } = opts;
    super(formDef, { ...rest, mount: false });
    if (env) overrideRuleEnv(this.pm, env);
    for (const { group } of this.host.groups()) {
      if (group.type === 'list') continue;
      for (const f of fieldsOf(group)) {
        if (!f.type || f.type === 'hide' || f.canHide === true) continue;
        this.components.set(str(f.name), f);
        if (f.type === 'calc') this.pm.calcFields.set(str(f.name), f);
      }
    }
    this.controller.dataStream?.listen((m) => this.deliver(m));
    if (opts.mount !== false) this.mount();
  }

  private cascade(field: JsonMap) {
    const from: CascadeFrom | null = TEXT.has(str(field.type))
      ? 'txt'
      : DATES.has(str(field.type))
        ? 'date'
        : field.type === 'calc' || field.type === 'tongji'
          ? 'computed'
          : null;
    if (from) calcDependents(this.pm, field, from);
  }

  private deliver(m: unknown) {
    this.delivered += 1;
    if (!isMap(m)) return;
    for (const [name, v] of Object.entries(m)) {
      const f = this.components.get(name);
      if (!f || f.type === 'datecalc') continue;
      this.pm.setData(v, { field: f });
      // the text components follow a pushed value with their formulas as they follow a keystroke; dates do not
      if (f.type === 'calc' || f.type === 'tongji' || TEXT.has(str(f.type))) this.cascade(f);
    }
    if (m.actionType === 'calc') {
      for (const f of this.pm.calcFields.values()) {
        const r = calcByField(this.pm, this.pm.values, f, this.pm.validFields, this.pm.upperData);
        if (r !== null) this.pm.setData(r, { field: f });
      }
    }
  }

  /** A change made by the user in a field's component: stored, then the component's own cascade. */
  type(name: string, value: unknown) {
    const f = this.field(name);
    this.pm.setData(value, { field: f });
    this.cascade(f);
    return this;
  }

  /** Waits until the streams stop delivering. */
  async settle() {
    let last = -1;
    for (let idle = 0; idle < 3;) {
      await Promise.resolve();
      if (this.delivered === last) idle += 1;
      else {
        idle = 0;
        last = this.delivered;
      }
    }
  }

  /** Lets the timers already due (the cascade guard's next wave) and the server answers run too. */
  async idle() {
    await new Promise((r) => setTimeout(r, 0));
    await this.settle();
  }
}
