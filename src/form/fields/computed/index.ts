// Computed read-only fields: formulas, date arithmetic, statistics, serial numbers, reports and JSON texts.
import { registerFieldComponent } from '../factory';
import { PmCalcWidget, PmDateCalcWidget, PmIdentWidget, PmReportWidget, PmThjsonWidget, PmTongjiWidget } from './PmComputedWidgets';

registerFieldComponent(['calc'], PmCalcWidget);
registerFieldComponent(['datecalc'], PmDateCalcWidget);
registerFieldComponent(['tongji'], PmTongjiWidget);
registerFieldComponent(['ident'], PmIdentWidget);
registerFieldComponent(['report'], PmReportWidget);
registerFieldComponent(['thjson'], PmThjsonWidget);

export { PmCalcWidget, PmDateCalcWidget, PmIdentWidget, PmReportWidget, PmThjsonWidget, PmTongjiWidget, reportSeams, type ReportViewArgs } from './PmComputedWidgets';
export * from './states';
export { computedText } from './text';
