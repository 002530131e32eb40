// The parts of the workbench tab: the service banner, the apps card with its tabs, a package section and the card
// of one app's pinned projects.
import type { ReactNode } from 'react';
import { workbenchConfig } from '../config';
import type { CompanyMap } from '../core/company/CompanyProvider';
import type { JsonMap } from '../core/session/records';
import { Constant } from '../core/session/Constant';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { ProjectCellWidget } from '../kit/people/ProjectCellWidget';
import { WidgetExt } from '../kit/route/WidgetExt';
import { ZelkaEvent } from '../kit/tap/ZelkaEvent';
import { kitColor } from '../kit/text/kitStyle';
import { urlLauncher } from '../platform/launcher/UrlLauncher';
import { chosenTab, isChosen, tileAreaHeight, tilesOf, type TabTitle, type WorkbenchModel } from './model';
import { TileRows } from './tiles';

/**
 * The frame shared by the cards below. `overflow: 'hidden'` clips rows and tiles to the rounded
 * corners, and `as const` keeps the literal types so the object still fits React's style type when
 * spread.
 */
const card = { margin: '10px 10px 0', borderRadius: 6, background: kitColor.canvas, overflow: 'hidden' } as const;

/**
 * Shown unless `isAuth` is exactly 'YES', so a company with the value missing sees the banner too.
 */
export function ServiceBanner({ company }: { company: CompanyMap }) {
  if (company.isAuth === 'YES') return null;
  return (
    <div style={{ margin: '10px 10px 0' }}>
      {WidgetExt.addTap(
        <img
          src="images/service-workbench.svg"
          alt=""
          loading="lazy"
          style={{ display: 'block', width: '100%', borderRadius: 4 }}
        />,
        {
          // The launch is not waited for, and a rejected promise is turned into false, so a failed
          // launch causes no unhandled rejection and the user gets no message.
          onTap: () =>
            void urlLauncher()
              .launch(workbenchConfig.serviceUrl)
              .catch(() => false),
          label: '联系客服',
        },
      )}
    </div>
  );
}

/**
 * The card holds no state of its own: tabs, shortcuts and tiles come from `model`, and each action
 * goes out through a callback. A tab click therefore changes nothing on screen until the owner
 * passes a new model.
 */
export interface AppsCardProps {
  model: WorkbenchModel;
  /**
   * Receives the tab's title, which also serves as its React key, so titles must be unique within
   * `model.tabs`.
   */
  onChoose: (title: TabTitle) => void;
  /**
   * Called for a tap and for a long press alike, with the app of that tile.
   */
  onTile: (app: JsonMap) => void;
  /**
   * Reached from the link at the right of the header, which is left out while the recent tab is
   * chosen.
   */
  onAll: () => void;
  /**
   * Reached only from the prompt that replaces the tiles when the user's own tab has no shortcuts.
   */
  onAddShortcuts: () => void;
}

/**
 * The header maps the tabs to buttons and the body shows either the prompt or the tiles. Each tab
 * draws its underline even when not chosen, only transparent, so choosing another tab does not
 * shift the labels. The tile area takes its height from `tileAreaHeight` and hides what goes
 * beyond it, so that function and the tile layout must agree or rows get cut off.
 */
export function AppsCard({ model, onChoose, onTile, onAll, onAddShortcuts }: AppsCardProps) {
  // Both conditions are needed: an empty shortcut list must not hide the tiles of another tab, and
  // an empty list on another tab still gets the tile area rather than the prompt.
  const emptyMine = isChosen(model.tabs, '我的') && model.shortcutApps.length === 0;
  return (
    <section data-testid="apps-card" aria-label="应用" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 10px 0 15px' }}>
        <div role="tablist" style={{ display: 'flex', gap: 20, flex: 1 }}>
          {model.tabs.map((t) => (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={t.choose}
              onClick={() => onChoose(t.title)}
              style={{
                all: 'unset',
                cursor: 'pointer',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 4,
                paddingTop: 6,
              }}
            >
              <span style={{ fontSize: 16, fontWeight: 500, color: t.choose ? kitColor.text : kitColor.grey }}>
                {t.title}
              </span>
              <span
                style={{
                  width: 22,
                  height: 3,
                  borderRadius: 2,
                  background: t.choose ? kitColor.primary : 'transparent',
                }}
              />
            </button>
          ))}
        </div>
        {chosenTab(model.tabs) !== '最近' &&
          WidgetExt.addTap(
            <span style={{ display: 'flex', alignItems: 'center', fontSize: 15, color: kitColor.grey }}>
              全部
              <IconSvg icon="chevronRight" size={20} color={kitColor.grey} />
            </span>,
            { onTap: onAll, label: '全部应用' },
          )}
      </div>
      {emptyMine ? (
        <div style={{ padding: '0 15px 15px' }}>
          <ZelkaEvent
            onTap={onAddShortcuts}
            color={kitColor.boxBgColor}
            borderRadius={6}
            height={60}
            testId="add-shortcuts"
          >
            <span
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                color: kitColor.grey,
                fontSize: 14,
              }}
            >
              <IconSvg icon="add" size={20} color={kitColor.grey} />
              添加我常用的应用
            </span>
          </ZelkaEvent>
        </div>
      ) : (
        <div style={{ height: tileAreaHeight(model), overflow: 'hidden' }}>
          <TileRows testId="tab-tiles" tiles={tilesOf(model)} onTap={onTile} onLongPress={onTile} />
        </div>
      )}
    </section>
  );
}

/**
 * The reserved height is an estimate of 40 for the title plus 90 for each row of four. Nine apps
 * need Math.ceil(9 / 4) = 3 rows, so 310px are held for the section. If the row size or the number
 * of columns changes, change this sum too, or the scroll position will jump as sections come into
 * view. The `auto` keyword lets the browser use the last rendered size once it has one.
 */
export function PackageSection({
  name,
  apps,
  onTile,
}: {
  /**
   * Serves as both the visible heading and the section's accessible name.
   */
  name: string;
  apps: JsonMap[];
  /**
   * Tap and long press share this handler, as in the apps card.
   */
  onTile: (app: JsonMap) => void;
}) {
  return (
    // off-screen sections skip layout and paint until scrolled near
    <section
      aria-label={name}
      data-testid="package-section"
      style={{
        ...card,
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${40 + Math.ceil(apps.length / 4) * 90}px`,
      }}
    >
      <h2 style={{ margin: 0, padding: '12px 15px 4px', fontSize: 15, fontWeight: 500, color: kitColor.text }}>
        {name}
      </h2>
      <TileRows tiles={apps} onTap={onTile} onLongPress={onTile} />
    </section>
  );
}

/**
 * One row is drawn per record, keyed by index, with a divider under all but the last. A row that
 * may not open gets `undefined` as its `onTap` rather than an empty function, so the cell can tell
 * that it has no action.
 */
export function ProjectShortcutCard({
  appName,
  records,
  onMore,
  onRow,
}: {
  appName: string;
  /**
   * Name and status are turned into text here, but a null or undefined value is passed on as null;
   * a bare `String` would show the word "null".
   */
  records: JsonMap[];
  onMore: () => void;
  /**
   * Called with the whole record, and only for one whose `appType` is 'app'.
   */
  onRow: (r: JsonMap) => void;
}) {
  // only project rows open: the others do nothing
  return (
    <section aria-label={appName} data-testid="project-card" style={card}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 5px 0 15px' }}>
        <span style={{ flex: 1, fontSize: 15, fontWeight: 500, color: kitColor.text }}>{appName}</span>
        <ZelkaEvent
          onTap={onMore}
          label="更多"
          inline
          borderRadius={4}
          padding={{ horizontal: 8, vertical: 6 }}
          testId="project-card-more"
        >
          <IconSvg icon="more" size={22} color={kitColor.icon} />
        </ZelkaEvent>
      </div>
      {records.map((r, i): ReactNode => (
        <ProjectCellWidget
          key={i}
          testId="project-card-row"
          dataName={r.dataName == null ? null : String(r.dataName)}
          stateTitle={Constant.findProjectStateTitle(r.status == null ? null : String(r.status))}
          showDivider={i < records.length - 1}
          onTap={r.appType === 'app' ? () => onRow(r) : undefined}
        />
      ))}
    </section>
  );
}
