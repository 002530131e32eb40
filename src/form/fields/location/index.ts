// Location, address and check-in fields.
export { PmMapWidget, PmMapWidgetState } from './PmMapWidget';
export { BDMapWidget } from './BDMapWidget';
export { BDMapWidgetState, buildMapOptions, pointText, START_CENTRE } from './mapState';
export { PmKaoqingWidget } from './PmKaoqingWidget';
export { PmKaoqingWidgetState } from './kaoqingState';
export { TimerTextWidget } from './TimerText';
export { SignCard, signWidget } from './SignCard';
export {
  buildTargets,
  parseDest,
  measureTargets,
  decideRange,
  rangeLimit,
  buildCheckInRecord,
  clockText,
} from './checkin';
export { locationSeams, setLocationSeams, type LocationSeams } from './services';
