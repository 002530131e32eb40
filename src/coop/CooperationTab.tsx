// The first tab: its four sub-tabs "最近", "待办", "协同项目" and "收藏", built once and kept side by side;
// a caption tap emits that view's event, and "待办" carries a dot while the "work" badge is on.
import { useEffect, useRef, useState } from 'react';
import { bus, bottomNavigatorBadgeProvider } from '../core/bus';
import { useListenable } from '../core/listenable';
import type { JsonMap } from '../core/session/records';
import { ZelkaBadge } from '../kit/badge/ZelkaBadge';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../kit/text/kitStyle';
import { coopApi } from './api';
import { CollectionPage } from './fav/CollectionPage';
import { LatelyWidget } from './LatelyWidget';
import { ProjectCooperationPage } from './share/ProjectCooperationPage';
import { tabPanelProps, tabProps } from '@/kit/tap/tabList';
import { WorkPage } from './todo/WorkPage';

const cooperationTabs = [
  { title: '最近', bus: 'lately' },
  { title: '待办', bus: 'needToBe' },
  { title: '协同项目', bus: 'cooperation' },
  { title: '收藏', bus: 'collection' },
] as const;

export function CooperationTab({ onTaskSummary }: { onTaskSummary?: (summary: JsonMap | null) => void }) {
  const badges = useListenable(bottomNavigatorBadgeProvider).badges;
  const [index, setIndex] = useState(1);
  const shown = useRef(1);
  const [views] = useState(() => [
    <LatelyWidget key="0" />,
    <WorkPage key="1" />,
    <ProjectCooperationPage key="2" inTab />,
    <CollectionPage key="3" inTab />,
  ]);

  useEffect(() => {
    // the summary is kept for the page's readers; no view shows its number
    const load = async () => {
      const r = await coopApi.myTask();
      onTaskSummary?.(r.ok ? r.data : null);
    };
    bus.on('work', () => {
      void load();
      if (shown.current === 0) bus.emit('lately');
    });
    void load().then(() => bus.emit('lately'));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the bus registrations are made once, when the tab starts
  }, []);

  const tap = (i: number) => {
    shown.current = i;
    setIndex(i);
    bus.emit(cooperationTabs[i].bus);
  };

  return (
    <ZelkaScaffold
      headingStr="协作"
      appBarPrefix={() => (
        // on a narrow screen (zoomed in) the tabs scroll sideways rather than run off it
        <div
          role="tablist"
          aria-label="协作"
          style={{
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            minWidth: 0,
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {cooperationTabs.map((t, i) => {
            const caption = (
              <span
                style={{
                  fontSize: 20,
                  fontWeight: i === index ? 700 : 400,
                  color: kitColor.text,
                  whiteSpace: 'nowrap',
                  display: 'block',
                  paddingRight: 2,
                }}
              >
                {t.title}
              </span>
            );
            return (
              <div
                key={t.bus}
                {...tabProps('coop', i, i === index, cooperationTabs.length, tap)}
                data-testid={`coop-${t.bus}`}
                style={{ marginLeft: 15, cursor: 'pointer' }}
              >
                {t.bus === 'needToBe' ? (
                  <ZelkaBadge show={badges.work} child={caption} testId="coop-work-badge" />
                ) : (
                  caption
                )}
              </div>
            );
          })}
        </div>
      )}
      body={
        <div style={{ height: '100%', minHeight: 0, position: 'relative' }}>
          {views.map((v, i) => (
            <div
              key={i}
              {...tabPanelProps('coop', i)}
              hidden={i !== index}
              style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
            >
              {v}
            </div>
          ))}
        </div>
      }
    />
  );
}
