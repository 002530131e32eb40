// People fields: one member ("contacts") and one department ("dept").
export { PmContactsWidget, PmContactsWidgetState, contactRecord, memberByName } from './PmContactsWidget';
export { PmDeptWidget, PmDeptWidgetState, deptValue } from './PmDeptWidget';
export { DeptChooser, openDeptChooser } from './DeptChooser';
export { peopleServices } from './services';
