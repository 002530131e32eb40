// The contacts tab: keeps the sign-in record up to date at start and on "initUserInfo" and "contacts", and
// shows the contacts area's tab.
import { useEffect } from 'react';
import { definePage } from '../core/nav/routeName';
import { bus } from '../core/bus';
import { print } from '../core/ext/print';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { Constant } from '../core/session/Constant';
import { appNavigator } from '../core/nav/AppNavigator';
import { contactsTabApi } from '../contacts/tab/api';
import { afterShown } from '../core/ext/afterShown';
import { ContactsTab } from '../contacts';

async function reloadUserInfo(): Promise<void> {
  const r = await contactsTabApi.myRecord();
  if (!r.ok) {
    print(r.error.message);
    return;
  }
  if (!r.data) return;
  // the server's copy, with the token we signed in with
  await SpHelper.setMap(SpKeys.localUserInfo, { ...r.data, userToken: Constant.token });
}

function ContactsPage() {
  useEffect(() => {
    const load = () => void reloadUserInfo();
    bus.on('initUserInfo', load);
    bus.on('contacts', afterShown(load));
    load();
  }, []);
  return <ContactsTab openMine={() => void import('../account/mine').then((m) => appNavigator.push(<m.MinePage />))} />;
}

const ContactsPageView = definePage(ContactsPage, 'ContactsPage');
export { ContactsPageView as ContactsPage };
