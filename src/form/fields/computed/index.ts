// Computed read-only fields: formulas, date arithmetic, statistics, serial numbers, reports and JSON texts.
export {
  PmCalcWidget,
  PmDateCalcWidget,
  PmIdentWidget,
  PmReportWidget,
  PmThjsonWidget,
  PmTongjiWidget,
  reportSeams,
  type ReportViewArgs,
} from './PmComputedWidgets';
export * from './states';
export { computedText } from './text';
