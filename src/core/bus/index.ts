export { EventBus, bus } from './EventBus';
export { bottomNavigatorBadgeProvider, type TabName } from './BottomNavigatorBadgeProvider';
