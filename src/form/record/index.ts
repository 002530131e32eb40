// The record renderer's public names, and `PubWidget` with the display, rendering and export helpers.
import { PubWidget as DisplayHelpers } from '../engine/display';
import { exportToExcel, simpleExportToExcel } from '../export/excel';
import { analysisFormConfig } from './RecordView';
import '../install';

export { AnalysisFormConfig, analysisFormConfig, type AnalysisFormConfigProps } from './RecordView';
export { recordLayout, prepareDefinition, type RecordOptions, type RecordNode, type FieldNode } from './layout';
export { recordSeams, setRecordSeams, type RecordSeams, type ReportPageArgs } from './seams';
export { openOptionView } from './actions';

export const PubWidget = {
  ...DisplayHelpers,
  analysisFormConfig,
  simpleExportToExcel,
  exportToExcel,
};
