// The form rules as plain functions over the live model (see README.md for how the model calls them).
export * from './values';
export { calc, findValue, getFieldValue, operandNames } from './formula';
export { calcOptionValue, judgeRow } from './aggregate';
export { mergeRows } from './merge';
export {
  parseDateTime,
  formatDate,
  addDays,
  defaultDate,
  dateCalcFindField,
  dateCalcGetDate,
  datePickerSetup,
  pickedDateText,
  storedDateFormat,
  type DatePickerSetup,
} from './dates';
export { buildChains, ifJudge, judge, fuzhi, type AssignContext, type DateRange, type PinyinFns } from './assign';
export { identFindField, identSuffixLength, buildIdent, type IdentOutcome } from './ident';
export type { RuleApi, OutsideGet } from './request';
export { contentOf } from './request';
export type { RuleHost, RuleEnv, RuleController } from './host';
export { setRuleEnv, overrideRuleEnv, envOf, loadPinyin } from './env';
export { ruleEdges, findCycles } from './guard';
export {
  writeValue,
  assignAction,
  calcByField,
  autoCalcDate,
  doAutoCalc,
  doAutoCalcOfAll,
  countList,
  calcDependents,
  type CascadeFrom,
} from './recalc';
export { installFormRules, preloadFor } from './install';
export { createIdentVal, rebuildIdentsFor, createAllIdentVal } from './serial';
export { tongjiSimple, tjChange, tongjiBody } from './stats';
export {
  FILTER_TYPES,
  findDataBySourceType,
  queryFormDataList,
  selectQueryDataList,
  selectQueryDataListByFieldName,
  findFieldAlias,
  checkboxValue,
  addOnlyValue,
  onlyValue,
} from './options';
export { uiRefresh, reverseSetValue, currentField, findGroup, reverseSet } from './choice';
export { needsPinyin } from './preload';
