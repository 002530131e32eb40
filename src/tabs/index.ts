// The tabs area's front door: what the other areas use of it. Pages opened lazily are loaded with import()
// of their own module, so they stay chunks of their own.
export { ContactsPage } from './ContactsPage';
export { CooperationPage } from './CooperationPage';
export { WordPage } from './WordPage';
export { WorkbenchPage } from './WorkbenchPage';
