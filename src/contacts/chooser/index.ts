// The shared contact chooser.
export { openContactChooser } from './SearchContactsPage';
export * from './contactLogic';
