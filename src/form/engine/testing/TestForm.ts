// Test harness over the real engine: load a definition, set values as components do, read back, validate.
import inspection from '../../../../fixtures/forms/inspection.json';
import leave from '../../../../fixtures/forms/leave.json';
import purchase from '../../../../fixtures/forms/purchase.json';
import type { PmController } from '../controller';
import { fieldsOf, groupsOf } from '../definition';
import { setupGroup } from '../groups';
import { createFormHost, type FormHost, type FormHostParams } from '../host';
import { deepCopy, printed, str, type JsonMap } from '../../../core/json';
import type { PmData, PmRules } from '../PmData';
import type { FormApi } from '../formApi';
import type { FormServices, PkChoice } from '../services';
import { fakeFormApi, type FormApiCall } from './fakeApi';
import type { FormContainer } from '../validation';

export interface FormFixture {
  formId: string;
  companyId: string;
  title: string;
  formDef: JsonMap;
  dataDefs: Record<string, JsonMap>;
  records: JsonMap[];
}

const FIXTURES: Record<string, FormFixture> = {
  purchase: purchase as unknown as FormFixture,
  inspection: inspection as unknown as FormFixture,
  leave: leave as unknown as FormFixture,
};

export type FixtureName = 'purchase' | 'inspection' | 'leave';

/** A deep copy of a form fixture, so tests may change it freely. */
export function formFixture(name: FixtureName): FormFixture {
  return deepCopy(FIXTURES[name]);
}

// Types whose component validates its input text with dataCheck.
const TEXT_TYPES = new Set([
  'txt',
  'phone',
  'number',
  'decimal',
  'security',
  'link',
  'barcode',
  'qrcode',
  'bankcard',
  'addr',
  'faceread',
]);

export interface TestFormOptions extends Omit<FormHostParams, 'formDef' | 'services'> {
  services?: Partial<FormServices>;
  rules?: PmRules;
  /** Register and prepare the shown fields as their components would (default true). */
  mount?: boolean;
}

export class TestForm {
  readonly host: FormHost;
  readonly toasts: string[] = [];
  readonly notifications: string[] = [];
  /** Messages the input validators showed at the last validation, by field name. */
  inputMessages: Record<string, string> = {};
  readonly dataMessages: unknown[] = [];
  readonly actionMessages: JsonMap[] = [];
  readonly requests: FormApiCall[] = [];
  pkAnswers: (PkChoice | undefined)[] = [];
  readonly pkDialogs: { title: string; isStop: boolean }[] = [];
  readonly navigation: string[] = [];
  saves = 0;

  constructor(formDef: unknown, opts: TestFormOptions = {}) {
    const services: Partial<FormServices> = {
      toast: (m) => this.toasts.push(m),
      notification: (m) => this.notifications.push(m),
      errorNotification: () => this.notifications.push('配置异常'),
      company: () => ({ companyId: 'c1001', companyName: '星河科技有限公司', deptId: 'd1101', deptName: '研发部' }),
      phoneNum: () => '13800000001',
      pkDialog: async (title, isStop) => {
        this.pkDialogs.push({ title, isStop });
        return this.pkAnswers.shift();
      },
      closeFormPage: () => this.navigation.push('pop'),
      openExistingRecord: async (record, title) => {
        this.navigation.push(`goto:${str(record.dataId)}:${title}`);
      },
      ...opts.services,
    };
    const { rules, mount, ...hostParams } = opts;
    this.host = createFormHost({ ...hostParams, formDef, services });
    if (rules) this.pm.rules = rules;
    this.controller.dataStream?.listen((m) => this.dataMessages.push(m));
    this.controller.action?.listen((m) => this.actionMessages.push(m));
    if (mount !== false) this.mount();
  }

  /** A fixture form with one of its data definitions and, optionally, one of its records. */
  static fixture(name: FixtureName, opts: TestFormOptions & { node?: string; record?: number } = {}): TestForm {
    const f = formFixture(name);
    const { node, record, ...rest } = opts;
    return new TestForm(JSON.stringify(f.formDef), {
      dataDef: node ? JSON.stringify(f.dataDefs[node]) : null,
      paramData: record === undefined ? null : f.records[record],
      formInfo: { companyId: f.companyId, formId: f.formId, formDef: JSON.stringify(f.formDef) },
      ...rest,
    });
  }

  get pm(): PmData {
    return this.host.pmData;
  }
  get controller(): PmController {
    return this.host.controller;
  }
  get config(): JsonMap {
    return this.host.config;
  }
  get values(): JsonMap {
    return this.pm.values;
  }

  /** Every field map of the prepared configuration (template fields appear where they are spliced too). */
  fields(): JsonMap[] {
    return groupsOf(this.config).flatMap(fieldsOf);
  }

  field(name: string): JsonMap {
    const f = this.fields().find((x) => x.name === name);
    if (!f) throw new Error(`no field ${name}`);
    return f;
  }

  group(name: string): JsonMap {
    const g = groupsOf(this.config).find((x) => x.name === name);
    if (!g) throw new Error(`no group ${name}`);
    return g;
  }

  /** What the component factory does once per field: register for validation and store the value again. */
  mount() {
    for (const { group } of this.host.groups()) {
      setupGroup(this.pm, group, { group });
      if (group.type === 'list') continue;
      for (const f of fieldsOf(group)) {
        if (!f.type || f.type === 'hide' || f.canHide === true) continue;
        this.pm.addValid(f);
        this.pm.prepareField(f);
      }
    }
  }

  set(name: string, value: unknown) {
    this.pm.setData(value, { field: this.field(name) });
    return this;
  }

  get(name: string): unknown {
    return this.pm.getData({ field: this.field(name) });
  }

  /** The form container as the components make it: input validators, then save hooks. */
  container(): FormContainer {
    return {
      validate: () => {
        this.inputMessages = {};
        for (const f of this.pm.validFields) {
          if (!TEXT_TYPES.has(str(f.type))) continue;
          const v = this.pm.getData({ field: f });
          const msg = this.pm.dataCheck(f, v === null || v === undefined ? null : printed(v));
          if (msg) this.inputMessages[str(f.name)] = msg;
        }
        return Object.keys(this.inputMessages).length === 0;
      },
      // Text components store what their input shows (a self phone, a default) when the form saves.
      save: () => {
        this.saves += 1;
        for (const f of this.pm.validFields) {
          if (TEXT_TYPES.has(str(f.type))) this.pm.setData(this.pm.getData({ field: f }), { field: f });
        }
      },
    };
  }

  validate(): JsonMap | null {
    return this.host.validData(this.container());
  }

  /** A fake of the form's requests answering each call with the next of the given answers (or content null). */
  fakeApi(answers: unknown[]): FormApi {
    return fakeFormApi(() => answers.shift(), this.requests).api;
  }

  /** Lets the streams deliver. */
  async flush() {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  }
}
