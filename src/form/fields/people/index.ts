// People fields: one member ("contacts") and one department ("dept").
import { registerFieldComponent } from '../factory';
import { PmContactsWidget } from './PmContactsWidget';
import { PmDeptWidget } from './PmDeptWidget';

registerFieldComponent(['contacts'], PmContactsWidget);
registerFieldComponent(['dept'], PmDeptWidget);

export { PmContactsWidget, PmContactsWidgetState, contactRecord, memberByName } from './PmContactsWidget';
export { PmDeptWidget, PmDeptWidgetState, deptValue } from './PmDeptWidget';
export { DeptChooser, openDeptChooser } from './DeptChooser';
export { peopleServices } from './services';
