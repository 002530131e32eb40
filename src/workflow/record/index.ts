// The process record page and what its neighbours read of it.
export { ProcessFormDetailPage, type ProcessFormDetailPageProps } from './ProcessFormDetailPage';
export { ProcessRecordState, type ProcessRecordInputs } from './ProcessRecordState';
export { processRecordSeams, type ProcessRecordSeams } from './seams';
export { isRefuse, processDataOf, formOf, type ProcessNodeRecord } from './processModel';
