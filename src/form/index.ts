// The form area's front door: what the other areas use of it. Pages opened lazily are loaded with import()
// of their own module, so they stay chunks of their own.
export { simpleExportToExcel } from './export/excel';
export { saveWorkbook, writeWorkbook } from './export/workbook';
export { frameSlots } from './fields/FieldFrame';
export { choiceSeams } from './fields/choice/linked';
export { reportSeams, type ReportViewArgs } from './fields/computed/PmComputedWidgets';
export { fileFieldServices } from './fields/files/services';
export { linkSeams, type OpenResultType } from './fields/link/linkTarget';
export { clockText } from './fields/location/checkin';
export { AnalysisWidget, type AnalysisWidgetState } from './host/AnalysisWidget';
export { existingRecordSeam, hiddenFieldList } from './host/appServices';
export { groupSeams } from './host/groupSeams';
export { whenFormLoads } from './loaded';
export { analysisFormConfig, AnalysisFormConfig, prepareDefinition } from './record';
