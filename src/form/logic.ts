// The form area's plain door: what other areas' logic uses of it, with no React or DOM behind it, so their
// modules run in node as they did (index.ts names pages too).
export { buildCheckInRecord, parseDest } from './fields/location/checkin';
export { locationSeams } from './fields/location/services';
export { hiddenFieldList } from './host/appServices';
