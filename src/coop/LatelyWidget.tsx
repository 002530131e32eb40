// "最近": up to three shares chosen for the main screen and the first two favourites, each with "全部".
import { useEffect, useReducer, useRef } from 'react';
import { bus } from '../core/bus';
import { appNavigator } from '../core/nav/AppNavigator';
import { safeBottomCss } from '../core/nav/safeArea';
import type { JsonMap } from '../core/session/records';
import { ZelkaCellTitle } from '../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import { kitColor } from '../kit/text/kitStyle';
import { coopApi } from './api';
import { LoadError } from './failure';
import { CollectionPage } from './fav/CollectionPage';
import { CollectionWidget } from './fav/CollectionWidget';
import { AppGroupSettingPage } from './share/AppGroupSettingPage';
import { ProjectCooperationPage } from './share/ProjectCooperationPage';
import { MyJoinedProjectCellWidget } from './share/shareCells';
import { latelyShares } from './share/shareModel';
import { tapProps } from './tap';

/**
 * The visible text is the same "全部" in both section titles, so the label tells them apart for
 * assistive technology: "全部项目协同" for the shares, "全部收藏" for the favourites.
 */
function AllLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <span
      {...tapProps(onTap)}
      aria-label={label}
      style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: kitColor.grey, cursor: 'pointer' }}
    >
      全部
      <IconSvg icon="chevronRight" size={14} color={kitColor.grey} />
    </span>
  );
}

/**
 * Draws one of three views, tested in this order: the load error, the empty view, the two
 * sections. What it shows lives in refs that load() fills, so each change there needs a force() to
 * become visible.
 */
export function LatelyWidget() {
  // The counter's value is never read; raising it is what makes React draw the refs' new contents.
  const [, force] = useReducer((n: number) => n + 1, 0);
  const shares = useRef<JsonMap[]>([]);
  const favourites = useRef<JsonMap[]>([]);
  // Holds the message of the last share request, null after a success. Favourites never set it.
  const error = useRef<string | null>(null);

  // the first load comes with the tab at start, not from the user: it goes without the overlay
  const loaded = useRef(false);
  // Fetches the shares first and the favourites after them. The first force() shows the shares
  // without waiting for the second request, and the favourites draw themselves in when they
  // arrive.
  const load = async () => {
    const r = await coopApi.sharesToMe('01', loaded.current);
    // Set after a failure too, so a retry from the error view already counts as asked for by the
    // user and passes true.
    loaded.current = true;
    error.current = r.ok ? null : r.error.message;
    shares.current = r.ok ? latelyShares(r.data, Date.now()) : [];
    // Not awaited, so slow favourites don't hold back the shares. A failure here only leaves that
    // section without rows; the shares stay usable.
    void coopApi.favourites(1).then((f) => {
      favourites.current = f.ok ? f.data.list : [];
      force();
    });
    force();
  };

  // Mounting only subscribes; the requests start when "lately" is emitted. The handler keeps the
  // load() of the first render, which still works later because it touches nothing but refs and
  // force.
  useEffect(() => {
    bus.on('lately', () => void load());
  }, []);

  // Emits "work" once the pushed page has closed, since shares or favourites may have been changed
  // there. The setting page of a single share calls load() directly instead.
  const reloadAfter = (p: Promise<unknown>) => void p.then(() => bus.emit('work'));

  // Must come before the empty check: a failed load also empties the shares, and would otherwise
  // read as having no data.
  if (error.current) return <LoadError message={error.current} onRetry={() => void load()} />;
  const list = shares.current;
  // This decides for the whole widget: without a share the favourites section isn't drawn either.
  // It is also the view before the first answer.
  if (list.length === 0)
    return (
      <div data-testid="lately" style={{ height: '100%' }}>
        <NoDataWidget />
      </div>
    );
  return (
    <div data-testid="lately" style={{ height: '100%', overflowY: 'auto', background: kitColor.bgColor }}>
      <ZelkaDivider />
      <ZelkaCellTitle
        title="项目协同"
        trailing={
          <AllLink
            label="全部项目协同"
            onTap={() => reloadAfter(appNavigator.push(<ProjectCooperationPage inTab={false} />))}
          />
        }
      />
      <div style={{ margin: '0 10px', background: kitColor.canvas, borderRadius: 4, overflow: 'hidden' }}>
        {list.map((s, i) => (
          <div key={String(s.shareId ?? i)}>
            <MyJoinedProjectCellWidget
              share={s}
              onSetting={() => void appNavigator.push(<AppGroupSettingPage share={s} />).then(() => load())}
            />
            {i < list.length - 1 && <ZelkaDivider />}
          </div>
        ))}
      </div>
      <ZelkaCellTitle
        title="收藏"
        trailing={
          <AllLink label="全部收藏" onTap={() => reloadAfter(appNavigator.push(<CollectionPage inTab={false} />))} />
        }
      />
      {favourites.current.slice(0, 2).map((f, i) => (
        <div key={String(f.favId ?? i)} style={{ marginBottom: 7 }}>
          <CollectionWidget favourite={f} showActions={false} />
        </div>
      ))}
      <div style={{ height: safeBottomCss }} />
    </div>
  );
}
