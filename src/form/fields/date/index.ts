// Date, time and date-time fields.
export { PmDatetimeWidget, PmDatetimeWidgetState } from './PmDatetimeWidget';
export { openDatePicker, wheelBounds, clampMoment, timeColumns } from './DatePickerSheet';
export { formatDateValue, pickerSetupFor } from './dateText';
