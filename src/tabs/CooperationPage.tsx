// The cooperation tab (least form): its four sub-tabs with their bus names, the to-do count and the "work" event.
import { useEffect, useRef, useState } from 'react';
import { definePage } from '../core/nav/routeName';
import { useListenable } from '../core/listenable';
import { bus, bottomNavigatorBadgeProvider } from '../core/bus';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { ZelkaBadge } from '../kit/badge/ZelkaBadge';
import { kitColor } from '../kit/text/kitStyle';
import { TabShell } from '../app/TabShell';

export const cooperationTabs = [
  { title: '最近', name: 'lately' },
  { title: '待办', name: 'needToBe' },
  { title: '协同项目', name: 'cooperation' },
  { title: '收藏', name: 'collection' },
] as const;

/** The to-do count "myTask"; anything else counts as none. */
export function myTaskOf(content: unknown): number {
  const raw = content && typeof content === 'object' ? (content as Record<string, unknown>).myTask : undefined;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : 0;
  return Number.isFinite(n) ? n : 0;
}

function CooperationPage() {
  const badges = useListenable(bottomNavigatorBadgeProvider).badges;
  const [myTask, setMyTask] = useState(0);
  const [index, setIndex] = useState(0);
  const shown = useRef(0);
  useEffect(() => {
    const load = async () => {
      const result = await NetworkHelper.get('/api/v1/user/mytask');
      const n = myTaskOf(result.serviceResult?.content);
      setMyTask(n);
      // until the to-do list lives in this tab, its count stands for the list's total
      bottomNavigatorBadgeProvider.setBadge('work', n !== 0);
    };
    bus.on('work', () => {
      void load().then(() => {
        if (shown.current === 0) bus.emit('lately');
      });
    });
    void load().then(() => bus.emit('lately'));
  }, []);
  const tap = (i: number) => {
    shown.current = i;
    setIndex(i);
    bus.emit(cooperationTabs[i].name);
  };
  return (
    <TabShell title="协作">
      <div className="tv-coop-tabs" role="tablist">
        {cooperationTabs.map((t, i) => {
          const label = t.name === 'needToBe' && myTask > 0 ? `${t.title}(${myTask})` : t.title;
          const text = (
            <span className="tv-coop-tab" role="tab" aria-selected={i === index} style={{ color: i === index ? kitColor.primary : undefined }}>
              {label}
            </span>
          );
          return (
            <div key={t.name} onClick={() => tap(i)} data-testid={`coop-${t.name}`}>
              {t.name === 'needToBe' ? <ZelkaBadge show={badges.work} child={text} testId="coop-work-badge" /> : text}
            </div>
          );
        })}
      </div>
    </TabShell>
  );
}

const CooperationPageView = definePage(CooperationPage, 'CooperationPage');
export { CooperationPageView as CooperationPage };
