// The coop area's front door: what the other areas use of it. Pages opened lazily are loaded with import()
// of their own module, so they stay chunks of their own.
export { CooperationTab } from './CooperationTab';
export { StandInPage } from './StandInPage';
export { LoadError } from './failure';
export { ShowSwitch } from './share/ShowSwitch';
