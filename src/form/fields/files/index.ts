// File attachment fields and the read-only file list.
export { PmFileWidget, PmFileWidgetState } from './PmFileWidget';
export { PmThrFileWidget, PmThrFileWidgetState } from './PmThrFileWidget';
export {
  MAX_FILES,
  MAX_FILE_SIZE,
  panRecord,
  recordsOfAny,
  recordsOfList,
  splitFileName,
  suffixTag,
  uploadRecord,
} from './records';
export { fileFieldServices, setFileFieldServices, type FileFieldServices, type PanOps } from './services';
