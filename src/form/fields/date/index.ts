// Date, time and date-time fields.
import { registerFieldComponent } from '../factory';
import { PmDatetimeWidget } from './PmDatetimeWidget';

registerFieldComponent(['time', 'date', 'datetime'], PmDatetimeWidget);

export { PmDatetimeWidget, PmDatetimeWidgetState } from './PmDatetimeWidget';
export { openDatePicker, wheelBounds, clampMoment, timeColumns } from './DatePickerSheet';
export { formatDateValue, pickerSetupFor } from './dateText';
