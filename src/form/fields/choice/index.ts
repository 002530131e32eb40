// Select and multi-select fields with their chooser pages.
export { PmSelectWidget, PmSelectWidgetState, FOLLOW_UP_MS } from './PmSelectWidget';
export { PmCheckboxWidget, PmCheckboxWidgetState } from './PmCheckboxWidget';
export { SelectWidget, SelectWidgetState, openSelectChooser, type SelectWidgetProps } from './SelectWidget';
export {
  CheckboxListWidget,
  CheckboxListWidgetState,
  openCheckboxChooser,
  type CheckboxListWidgetProps,
} from './CheckboxListWidget';
export { choiceSeams, openRecordView, loadFormApp, addRecord, type RecordViewArgs } from './linked';
export * from './options';
