// Puts the rules onto the form model: the pipeline seams (`PmData.rules`) and the rule operations that
// components call on the model (`pm.calcByField`, `pm.reverseSet`, ...). Importing this module installs them.
import { PmData } from '../PmData';
import { calcOptionValue } from './aggregate';
import { fuzhi, ifJudge, judge } from './assign';
import { dateCalcFindField, dateCalcGetDate, defaultDate } from './dates';
import { calc, findValue, getFieldValue } from './formula';
import { identFindField, identSuffixLength } from './ident';
import { currentField, findGroup, reverseSet, reverseSetList, reverseSetValue, uiRefresh } from './choice';
import { envOf } from './env';
import {
  addOnlyValue,
  checkboxValue,
  findDataBySourceType,
  onlyValue,
  queryFormDataList,
  selectQueryDataList,
  selectQueryDataListByFieldName,
} from './options';
import { recalcAfterRowEdit, recalcAfterRows } from './followup';
import { hasMerged } from './incremental';
import { holdingLists } from './lists';
import {
  assignAction,
  assignContext,
  autoCalcDate,
  calcByField,
  calcDependents,
  countList,
  doAutoCalc,
  doAutoCalcOfAll,
  type CascadeFrom,
} from './recalc';
import { buildIdent } from './ident';
import { createAllIdentVal, createIdentVal, identContext } from './serial';
import { tjChange, tongjiSimple } from './stats';
import type { JsonMap } from './values';

/**
 * Types only: this merges the signatures into PmData for the compiler and adds nothing at run
 * time. The bodies come from the `define` calls below, so a method declared here without a
 * matching `define`, and not on the model itself, type-checks and then fails when called. `Method`
 * derives each body's parameters from these signatures, so change both together.
 */
declare module '../PmData' {
  interface PmData {
    _calc(values: JsonMap, fields: readonly unknown[], formula: string, totalData?: JsonMap | null): number | null;
    _getFieldValue(
      values: JsonMap,
      fields: readonly unknown[],
      operand: string,
      totalData?: JsonMap | null,
    ): number | null;
    _findValue(values: JsonMap, name: string, totalData?: JsonMap | null): number | null;
    assignAction(values: JsonMap, field: JsonMap, fields: readonly unknown[]): void;
    _judge(values: JsonMap, branch: JsonMap, fields?: readonly unknown[]): boolean;
    _ifJudge(values: JsonMap, condition: JsonMap): boolean;
    _fuzhi(values: JsonMap, branch: JsonMap, fields?: readonly unknown[]): void;
    calcByField(
      values: JsonMap,
      field: JsonMap,
      fields: readonly unknown[],
      opts?: { totalData?: JsonMap | null },
    ): number | null;
    _calcOptionValue(values: JsonMap, field: JsonMap, totalData?: JsonMap | null): number | null;
    _doAutoCalc(values: JsonMap, fields: readonly unknown[], opts?: { totalData?: JsonMap | null }): void;
    countList(): void;
    /** The cascade of a calc or statistic component: recomputes its "calc" back-links, pushes changed results. */
    calcDependents(field: JsonMap, from?: CascadeFrom): void;
    autoCalcDate(values: JsonMap, field: JsonMap, fields: readonly unknown[]): number | string | null;
    _dateCalcFindField(name: string, fields: readonly unknown[]): JsonMap | null;
    _dateCalcGetDate(values: JsonMap, operand: string, fields: readonly unknown[]): unknown;
    defaultDate(field: JsonMap): string | null;
    createIdentVal(source: JsonMap, field: JsonMap, target: JsonMap): Promise<string | null>;
    _identFindField(source: JsonMap, target: JsonMap, part: JsonMap): string[];
    _identSuffixLength(field: JsonMap): number;
    tongjiSimple(field: JsonMap): Promise<number>;
    tjChange(field: JsonMap): Promise<void>;
    findDataBySourceType(field: JsonMap, companyId?: string | null): Promise<unknown>;
    queryFormDataList(companyId: string | null | undefined, field: JsonMap): Promise<unknown[]>;
    selectQueryDataList(field: JsonMap, companyId?: string | null): Promise<unknown[]>;
    selectQueryDataListByFieldName(name: string): Promise<unknown[]>;
    checkboxValue(field: JsonMap, opts?: { value?: unknown }): string | null;
    onlyValue(field: JsonMap, options: readonly unknown[]): unknown[];
    reverseSet(field: JsonMap, value: unknown): void;
    /** The follow-up of a multi-choice (no show/hide, no template refill). */
    reverseSetList(field: JsonMap, chosen: unknown): void;
    uiRefresh(field: JsonMap, value: unknown): void;
    reverseSetValue(field: JsonMap, chosen: unknown, opts?: { simpleParam?: JsonMap | null }): void;
    _currentField(entry: JsonMap, record: JsonMap, keep: boolean): boolean;
    findGroup(name: string): JsonMap | null;
  }
}

/**
 * Rewrites a PmData method as a function with an explicit `this`, so the bodies passed to `define`
 * see the model typed and their parameters inferred. A key whose member is no function gives
 * `never`, which no body can satisfy, so the mistake shows up when compiling.
 */
type Method<K extends keyof PmData> = PmData[K] extends (...args: infer A) => infer R
  ? (this: PmData, ...args: A) => R
  : never;

/**
 * One flag for the module, not one per form: seams and methods go on the class and its prototype,
 * which all models share.
 */
let installed = false;

/**
 * Safe to call repeatedly: the first call installs, later ones return at once and leave
 * `PmData.rules` as it then is, including seams replaced in the meantime.
 */
export function installFormRules() {
  if (installed) return;
  installed = true;
  // Builds a new object: seams already present under other names are carried over, while those of
  // the same name are replaced because the spread comes first. That is the reverse of `define`
  // below, where the existing member wins.
  PmData.rules = {
    ...PmData.rules,
    // `void` drops the result, so the pipeline cannot wait for an assignment through this seam.
    // `tjChange` below hands its promise back.
    assignAction: (pm, values, field, fields) => void assignAction(pm, values, field, fields),
    tjChange: (pm, field) => tjChange(pm, field),
    // the model calls this seam when a source field changed: inputs unchanged means no new counter, and
    // a build overtaken by a newer one never resolves, so its answer is neither stored nor pushed
    createIdentVal: (pm, source, field, target) =>
      buildIdent(source, field, target, identContext(pm), true).then((r) =>
        'value' in r ? r.value : new Promise<never>(() => {}),
      ),
    // one walk over the form's lists serves every total the recomputation computes
    doAutoCalcOfAll: (pm, edited) =>
      holdingLists(pm.values, () => {
        // Tries the narrow recomputation first. Without `edited`, or when `recalcAfterRowEdit`
        // returns false, everything is recomputed, so false has to mean that the edit was not
        // dealt with.
        if (!edited || !recalcAfterRowEdit(pm, edited)) doAutoCalcOfAll(pm);
      }),
    // An empty `rows` does not always mean nothing to do. `hasMerged` counts groups, not rows:
    // after `noteMerged(pm, group, [])` the map holds one group with an empty set, its size is 1,
    // and the recomputation goes ahead.
    doAutoCalcOfRows: (pm, rows) => {
      // no rows given: only what a merge changed, and a merge that joined nothing changed nothing
      if (rows.size === 0 && !hasMerged(pm)) return;
      holdingLists(pm.values, () => {
        if (!recalcAfterRows(pm, rows)) doAutoCalcOfAll(pm);
      });
    },
    // Like the two recomputation seams above, this one and the next are reached through
    // `PmData.rules` only; no method of the same name is defined on the prototype.
    createAllIdentVal: (pm) => createAllIdentVal(pm),
    addOnlyValue: (pm, group) => addOnlyValue(pm, group),
  };
  // The cast lets methods be written by name; `PmData[K]` would demand the exact member type for
  // each assignment.
  const p = PmData.prototype as unknown as Record<string, unknown>;
  // the model's own operations of the same name win: the rules only fill what the model leaves open
  const define = <K extends keyof PmData>(name: K, fn: Method<K>) => {
    // `in` also looks up the prototype chain, so an inherited method counts as present too. A
    // field set on an instance is not seen here and would hide the method added to the prototype.
    if (!(name in p)) p[name] = fn;
  };
  // The bodies passed to `define` are `function` expressions because `this` must be the model the
  // method is called on; an arrow function would not receive it.
  define('_calc', function (values, fields, formula, totalData) {
    return calc(values, fields, formula, totalData);
  });
  define('_getFieldValue', function (values, fields, operand, totalData) {
    return getFieldValue(values, fields, operand, totalData);
  });
  define('_findValue', function (values, name, totalData) {
    return findValue(values, name, totalData);
  });
  define('assignAction', function (values, field, fields) {
    void assignAction(this, values, field, fields);
  });
  define('_judge', function (values, branch, fields) {
    // The model's `validFields` stand in only when `fields` is null or undefined; an empty array
    // is passed on as it is. Spreading them gives `judge` an array of its own.
    return judge(values, branch, fields ?? [...this.validFields], assignContext(this));
  });
  define('_ifJudge', function (values, condition) {
    return ifJudge(values, condition, assignContext(this));
  });
  define('_fuzhi', function (values, branch, fields) {
    fuzhi(values, branch, fields ?? [...this.validFields], assignContext(this));
  });
  define('calcByField', function (values, field, fields, opts) {
    // Missing `opts` and missing `totalData` both arrive as null.
    return calcByField(this, values, field, fields, opts?.totalData ?? null);
  });
  define('_calcOptionValue', function (values, field, totalData) {
    return calcOptionValue(values, field, totalData);
  });
  define('_doAutoCalc', function (values, fields, opts) {
    doAutoCalc(this, values, fields, opts?.totalData ?? null);
  });
  define('countList', function () {
    countList(this);
  });
  define('calcDependents', function (field, from) {
    calcDependents(this, field, from);
  });
  define('autoCalcDate', function (values, field, fields) {
    return autoCalcDate(this, values, field, fields);
  });
  define('_dateCalcFindField', function (name, fields) {
    return dateCalcFindField(name, fields);
  });
  define('_dateCalcGetDate', function (values, operand, fields) {
    // The environment is looked up on every call, not captured at installation.
    const env = envOf(this);
    return dateCalcGetDate(values, operand, fields, { now: env.now, toast: env.toast, log: env.log });
  });
  define('defaultDate', function (field) {
    return defaultDate(field, envOf(this).now());
  });
  define('createIdentVal', function (source, field, target) {
    // Not the same path as the seam of this name: the seam calls `buildIdent` directly and may
    // return a promise that never settles, whereas this goes through `createIdentVal` of the
    // serial module.
    return createIdentVal(this, source, field, target);
  });
  define('_identFindField', function (source, target, part) {
    return identFindField(source, target, part);
  });
  define('_identSuffixLength', function (field) {
    return identSuffixLength(field, envOf(this).now());
  });
  define('tongjiSimple', function (field) {
    return tongjiSimple(this, field);
  });
  define('tjChange', function (field) {
    return tjChange(this, field);
  });
  define('findDataBySourceType', function (field, companyId) {
    return findDataBySourceType(this, envOf(this), field, companyId);
  });
  define('queryFormDataList', function (companyId, field) {
    // Mind the order: the company comes before the field here, but after it in
    // `findDataBySourceType` and `selectQueryDataList`.
    return queryFormDataList(this, envOf(this), companyId, field);
  });
  define('selectQueryDataList', function (field, companyId) {
    return selectQueryDataList(this, envOf(this), field, companyId);
  });
  define('selectQueryDataListByFieldName', function (name) {
    return selectQueryDataListByFieldName(this, envOf(this), name);
  });
  define('checkboxValue', function (field, opts) {
    // Leaving out `opts` and passing an undefined `value` look the same to `checkboxValue`.
    return checkboxValue(this, field, opts?.value);
  });
  define('onlyValue', function (field, options) {
    return onlyValue(this, field, options);
  });
  define('reverseSet', function (field, value) {
    reverseSet(this, field, value);
  });
  define('reverseSetList', function (field, chosen) {
    reverseSetList(this, field, chosen);
  });
  define('uiRefresh', function (field, value) {
    uiRefresh(this, field, value);
  });
  define('reverseSetValue', function (field, chosen, opts) {
    reverseSetValue(this, field, chosen, opts?.simpleParam ?? null);
  });
  define('_currentField', function (entry, record, keep) {
    return currentField(this, entry, record, keep);
  });
  define('findGroup', function (name) {
    return findGroup(this, name);
  });
}

// Has to stay below `let installed`: a call placed above that declaration would throw on reading
// the flag. Importing the rules index runs this as well, since it re-exports from here.
installFormRules();
