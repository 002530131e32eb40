// The contacts area's front door: what the other areas use of it. Pages opened lazily are loaded with import()
// of their own module, so they stay chunks of their own.
export { openContactChooser } from './chooser';
export { ManagerTag, MemberTags } from './chooser/MemberTags';
export { filterMembers, noDept } from './chooser/contactLogic';
export { ContactsTab } from './tab/ContactsTab';
