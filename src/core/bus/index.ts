export { EventBus, bus, type EventCallback, type DevLog } from './EventBus';
export {
  BottomNavigatorBadgeProvider,
  bottomNavigatorBadgeProvider,
  tabNames,
  type TabName,
} from './BottomNavigatorBadgeProvider';
