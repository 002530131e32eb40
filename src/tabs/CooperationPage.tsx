// The cooperation tab (least form): the to-do count, the "work" event and the "work" badge.
import { useEffect, useState } from 'react';
import { definePage } from '../core/nav/routeName';
import { bus, bottomNavigatorBadgeProvider } from '../core/bus';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { TabShell } from './TabShell';

async function loadTaskCount(): Promise<number> {
  const result = await NetworkHelper.get('/api/v1/user/mytask');
  const content = result.serviceResult?.content as Record<string, unknown> | null | undefined;
  const n = Number(content?.myTask ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function CooperationPage() {
  const [myTask, setMyTask] = useState(0);
  useEffect(() => {
    const load = () =>
      void loadTaskCount().then((n) => {
        setMyTask(n);
        bottomNavigatorBadgeProvider.setBadge('work', n !== 0);
        bus.emit('lately');
      });
    bus.on('work', load);
    bus.on('needToBe', load);
    load();
  }, []);
  return (
    <TabShell title="协作">
      <div className="tv-tab-row">待办 {myTask > 0 ? myTask : ''}</div>
    </TabShell>
  );
}

const CooperationPageView = definePage(CooperationPage, 'CooperationPage');
export { CooperationPageView as CooperationPage };
