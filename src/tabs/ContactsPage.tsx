// The contacts tab (least form): reloads the sign-in record at start and on "initUserInfo" and "contacts".
import { useEffect, useState } from 'react';
import { definePage } from '../core/nav/routeName';
import { bus } from '../core/bus';
import { print } from '../core/ext/print';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { Constant } from '../core/session/Constant';
import { TabShell } from '../app/TabShell';
import { appNavigator } from '../core/nav/AppNavigator';

export async function reloadUserInfo(): Promise<void> {
  const result = await NetworkHelper.getSimple('/api/v1/user/my');
  const content = result.serviceResult?.content;
  if (result.isError || !content || typeof content !== 'object') {
    print(String(result.message));
    return;
  }
  // the server's copy, with the token we signed in with
  await SpHelper.setMap(SpKeys.localUserInfo, { ...(content as Record<string, unknown>), userToken: Constant.token });
}

function ContactsPage() {
  const [name, setName] = useState(Constant.nickName ?? '');
  useEffect(() => {
    const load = () => void reloadUserInfo().then(() => setName(Constant.nickName ?? ''));
    bus.on('initUserInfo', load);
    bus.on('contacts', load);
    load();
  }, []);
  return (
    <TabShell title="组织架构">
      <div className="tv-tab-row" data-testid="open-mine" role="button" onClick={() => void import('../account/mine').then((m) => appNavigator.push(<m.MinePage />))}>
        我的 ›
      </div>
      <div className="tv-tab-row" data-testid="my-name">
        {name}
      </div>
    </TabShell>
  );
}

const ContactsPageView = definePage(ContactsPage, 'ContactsPage');
export { ContactsPageView as ContactsPage };
