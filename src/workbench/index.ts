// The workbench area's front door: what the other areas use of it. Pages opened lazily are loaded with import()
// of their own module, so they stay chunks of their own.
export { AppProjectHelper } from './AppProjectHelper';
export { SimpleAppWidget } from './SimpleAppWidget';
export { WorkbenchTab } from './WorkbenchTab';
export { pushPageWithType } from './opener';
export { StandInBox, StatisticsView } from './standIns';
