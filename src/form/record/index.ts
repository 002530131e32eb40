// The record renderer's public names, and `PubWidget` with the display, rendering and export helpers.
import { PubWidget as DisplayHelpers } from '../engine/display';
import { exportToExcel, simpleExportToExcel } from '../export/excel';
import { analysisFormConfig } from './RecordView';
import '../install';

export { AnalysisFormConfig, analysisFormConfig, type AnalysisFormConfigProps } from './RecordView';
export { prepareDefinition } from './layout';
export { setRecordSeams } from './seams';
export const PubWidget = {
  ...DisplayHelpers,
  analysisFormConfig,
  simpleExportToExcel,
  exportToExcel,
};
