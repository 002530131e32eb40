// Capture fields: ID card (with its OCR page), scan, bank card, signature and the two face fields.
export {
  PmBankCardWidget,
  PmBarcodeWidget,
  PmFaceInWidget,
  PmFaceReadWidget,
  PmIdCardWidget,
  PmSignWidget,
} from './PmCaptureWidgets';
export {
  PmBankCardWidgetState,
  PmBarcodeWidgetState,
  PmFaceInWidgetState,
  PmFaceReadWidgetState,
  PmIdCardWidgetState,
  PmSignWidgetState,
  idNumberKey,
} from './states';
export { IdCardPage } from './IdCardPage';
export { IdCardPageState, imageStatusToasts, maxSize, mergeWords } from './idCardState';
export { capturePages } from './pages';
export { capturePhoto } from './photo';
