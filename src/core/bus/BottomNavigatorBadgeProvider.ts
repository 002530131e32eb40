// Badge flags of the root page's five tabs; the tab pages write them, the tab bar draws a dot for a true flag.
import { ChangeNotifier } from '../listenable';

export type TabName = 'work' | 'message' | 'workbench' | 'word' | 'contacts';

/** The tab names in tab-bar order; each is also the event emitted when its tab is tapped. */
export const tabNames: readonly TabName[] = ['work', 'message', 'workbench', 'word', 'contacts'];

export class BottomNavigatorBadgeProvider extends ChangeNotifier {
  badges: Record<TabName, boolean> = {
    work: false,
    message: false,
    workbench: false,
    word: false,
    contacts: false,
  };

  /** Sets one flag and tells the readers (the usual writer path: set, then notify). */
  setBadge(tab: TabName, value: boolean): void {
    this.badges[tab] = value;
    this.notifyListeners();
  }
}

/** The app-wide instance that start-up publishes beside the other shared notifiers. */
export const bottomNavigatorBadgeProvider = new BottomNavigatorBadgeProvider();
