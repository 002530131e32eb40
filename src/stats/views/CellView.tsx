// The view of one table cell: options with their record lookup, drill-down links, record links, warning
// colours, file lists and plain texts (a double tap opens a text on its own page).
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { linkSeams } from '../../core/links/seams';
import { AppData, SimpleData } from '../../core/session/records';
import { findSelectLabel } from '../../form/engine/display';
import { isEmpty, isMap, printed, str, type JsonMap } from '../../core/json';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { fileDownload } from '../../shared/media/fileDownload';
import { showText } from '../../shared/textviewer/ShowTextPage';
import { DrillCell, OptionCell } from '../model/cells';
import { warningColor } from '../model/format';
import { openDrill } from './drill';
import { openOptionRecord } from './OptionRecordPage';
import type { StatsContext } from './context';

/**
 * The label itself is plain text; only the icon button looks up the record, so an option without
 * `showIcon` leads nowhere.
 */
function OptionView({ cell, ctx }: { cell: OptionCell; ctx: StatsContext }) {
  return (
    <span className="st-option">
      <span style={{ fontSize: 14 }}>{cell.label}</span>
      {cell.showIcon && (
        <button
          type="button"
          className="st-tap st-inline"
          aria-label={`查看${cell.label}`}
          onClick={() => void openOptionRecord(cell, ctx)}
        >
          <IconSvg icon="list" size={20} color={kitColor.primary} />
        </button>
      )}
    </span>
  );
}

function openRecord(target: JsonMap, ctx: StatsContext) {
  // The project page comes from a seam that may be empty, and the target may not yield an app; in
  // both cases the tap does nothing.
  const page = linkSeams.appProjectDetailPage;
  const app = AppData.format(target);
  if (!page || !app) return;
  // A first record is built only when the target names an `upDataId`. The app, this record and the
  // record argument all come from the same map.
  const first = target.upDataId != null ? SimpleData.format(target) : null;
  void appNavigator.push(page(app, first, target, ctx.currentProject));
}

function LinkView({ target, ctx }: { target: JsonMap; ctx: StatsContext }) {
  // The first non-empty label wins: that of `title`, then `v` (through the label lookup if it is a
  // map, else as text), and last the label of the target as a whole.
  const label =
    findSelectLabel(target.title) ||
    str(isMap(target.v) ? findSelectLabel(target.v) : target.v) ||
    findSelectLabel(target);
  const shared = !!ctx.shareId;
  // The presence of the key counts, not its value: a target with `warning` is bold even when no
  // rule applies, and then takes the normal text colour. The link colour is left to targets
  // without the key on pages that are not shared.
  const warn = 'warning' in target;
  const color = warn
    ? (warningColor(target.warning, str(target.v)) ?? kitColor.text)
    : shared
      ? kitColor.text
      : kitColor.primary;
  // On a shared page no link opens. Elsewhere the target must name an app: `{v: 'A', appId: 'R1'}`
  // becomes a button, while `{v: 'A'}` stays underlined text.
  const opens = !shared && (target.newAppId != null || target.appId != null);
  const style = { color, fontWeight: warn ? 700 : undefined, fontSize: 14 };
  if (!opens)
    return (
      <span className="st-cell-text st-underline" style={style}>
        {label}
      </span>
    );
  return (
    <button
      type="button"
      className="st-tap st-cell-text st-underline"
      style={style}
      onClick={() => openRecord(target, ctx)}
    >
      {label}
    </button>
  );
}

/**
 * Entries are judged one by one, so files and plain values can be mixed in a cell: a map with a
 * `fileId` becomes a download button, the rest show their label.
 */
function ListView({ list }: { list: unknown[] }) {
  return (
    <span className="st-cell-list">
      {list.map((e, i) => {
        if (isMap(e) && e.fileId != null) {
          return (
            <button
              key={i}
              type="button"
              className="st-tap st-cell-text"
              style={{ color: kitColor.primary, fontSize: 14 }}
              onClick={() => void fileDownload(e)}
            >
              {str(e.fullName)}
            </button>
          );
        }
        return (
          <span key={i} className="st-cell-text">
            {findSelectLabel(e)}
          </span>
        );
      })}
    </span>
  );
}

/**
 * The order of the tests matters. The model's own cell classes come first, then maps, then arrays,
 * and whatever is left is printed as text.
 */
export function CellView({ cell, ctx }: { cell: unknown; ctx: StatsContext }): ReactNode {
  if (cell instanceof OptionCell) return <OptionView cell={cell} ctx={ctx} />;
  if (cell instanceof DrillCell) {
    return (
      <button
        type="button"
        className="st-tap st-underline"
        style={{ color: kitColor.primary, fontSize: 13 }}
        onClick={() => void openDrill(cell, ctx)}
      >
        明细
      </button>
    );
  }
  // An option wrapped in a map has to be caught before the general map case, which would draw it
  // as a link without its lookup icon.
  if (isMap(cell) && cell.v instanceof OptionCell) return <OptionView cell={cell.v} ctx={ctx} />;
  if (isMap(cell)) {
    // When `p` holds link parameters they become the target, with the cell's value as title: `{v:
    // 'Order 7', p: {appId: 'R1'}}` gives `{appId: 'R1', title: 'Order 7'}`. The cell's other keys
    // do not carry over, so a `warning` counts only if it is inside `p`. The copy leaves the
    // report data unchanged.
    const target = !isEmpty(cell.p) && isMap(cell.p) ? { ...cell.p, title: cell.v } : cell;
    return <LinkView target={target} ctx={ctx} />;
  }
  if (Array.isArray(cell)) return <ListView list={cell} />;
  // Null and undefined show as an empty cell. Only strings get the double tap; numbers and other
  // values are printed without it.
  const text = cell == null ? '' : printed(cell);
  return (
    <span className="st-cell-text" onDoubleClick={typeof cell === 'string' ? () => void showText(cell) : undefined}>
      {text}
    </span>
  );
}
