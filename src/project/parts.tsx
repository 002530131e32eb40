// Small views shared by the project pages: the app bar's back and home marks, the row of a project and the tab bar.
import type { ReactNode } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import type { JsonMap, SimpleData } from '../core/session/records';
import { useIsDark } from '../core/theme/AppTheme';
import { findAbstractFiledByFormConfig, findTitleFiledByFormConfig } from '../form/engine/display';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { NameWidget } from '../kit/people/NameWidget';
import { kitColor } from '../kit/text/kitStyle';
import { isMap, textOf } from './model';

/**
 * Props to spread over a plain span or div so that it works as a button: it can take focus, and
 * click, Enter and Space all end in fn. fn gets no event, so it can't stop the event from reaching
 * an outer handler.
 */
const tap = (fn: () => void) => ({
  role: 'button' as const,
  tabIndex: 0,
  onClick: fn,
  onKeyDown: (e: React.KeyboardEvent) => {
    // Enter and Space are handled by hand because a span or div, unlike a native button, doesn't
    // turn them into clicks. preventDefault keeps Space from scrolling the page as well.
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      fn();
    }
  },
});
/**
 * Exported under a longer name, as the short one says little outside this module.
 */
export { tap as tapProps };

/** Back, and with a top project the way home past every project page. */
export function BackMarks({ firstData }: { firstData: SimpleData | null }) {
  // Used for the home mark alone, whose two greys are fixed here; the back mark takes its colour
  // from kitColor.
  const dark = useIsDark();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 20, paddingLeft: 10 }}>
      <span aria-label="返回" {...tap(() => appNavigator.pop())} style={{ display: 'flex', cursor: 'pointer' }}>
        <IconSvg icon="chevronLeft" size={24} color={kitColor.text} />
      </span>
      {firstData && (
        <span
          aria-label="回到首页"
          {...tap(() => appNavigator.popToRoot())}
          style={{ display: 'flex', cursor: 'pointer' }}
        >
          <IconSvg icon="home" size={22} color={dark ? '#EEEEEE' : '#333333'} />
        </span>
      )}
    </div>
  );
}

/** Equal tabs with the selected one bold, primary and underlined. */
export function TabBar({
  titles,
  selected,
  onSelect,
  height,
}: {
  /**
   * Each title is also the React key of its tab, so titles in one bar must differ.
   */
  titles: string[];
  /**
   * Zero-based index into titles. The bar keeps no selection of its own: a tap reports the index
   * through onSelect, and the look changes once the caller passes the new value back.
   */
  selected: number;
  onSelect: (i: number) => void;
  height: number;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', height, background: kitColor.canvas, flexShrink: 0 }}>
      {titles.map((t, i) => (
        <div
          key={t}
          role="tab"
          aria-selected={i === selected}
          tabIndex={0}
          onClick={() => onSelect(i)}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onSelect(i)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            fontWeight: i === selected ? 600 : 400,
            color: i === selected ? kitColor.primary : kitColor.text,
            borderBottom: `2px solid ${i === selected ? kitColor.primary : 'transparent'}`,
            boxSizing: 'border-box',
          }}
        >
          {t}
        </div>
      ))}
    </div>
  );
}

const secondary = 'var(--t-secondary-text, #757575)';

/**
 * Display text of a form field, read from source.default. Null, undefined and the empty string
 * give an empty text, while 0 and false go on to textOf because they are real values.
 */
function fieldValue(field: JsonMap): string {
  const source = isMap(field.source) ? field.source : {};
  const v = source.default;
  if (v == null || v === '') return '';
  if (isMap(v)) {
    // A map value is cut down to the one entry worth showing for its field type. With type
    // "select", { label: "A", id: 1 } gives "A"; a map under a type not listed here has no such
    // entry and is shown whole as JSON text.
    const key =
      field.type === 'select'
        ? 'label'
        : field.type === 'idcard'
          ? '公民身份号码'
          : field.type === 'contacts'
            ? 'nickName'
            : null;
    return key ? textOf(v[key]) : JSON.stringify(v);
  }
  return textOf(v);
}

/** A project row: avatar, title, summary lines and who created it when. */
export function ProjectRowCell({ row, onTap, spaced = false }: { row: JsonMap; onTap: () => void; spaced?: boolean }) {
  // An empty map stands in for a missing dataInfo, so the reads below need no further null checks
  // and the row still renders its last line.
  const info = isMap(row.dataInfo) ? row.dataInfo : {};
  const record = isMap(info.data) ? info.data : null;
  const formDef = info.formDef;
  // Both form lookups need the record as well as a non-empty form definition. If either is
  // missing, the row has no avatar, title or summary, only the line with creator and time.
  const ok = record != null && formDef != null && formDef !== '';
  const creator = record && isMap(record.mdfuser) ? textOf(record.mdfuser.nickName) : '';
  const titleField = ok ? findTitleFiledByFormConfig(record, formDef) : null;
  const titleText = titleField && isMap(titleField.source) ? textOf(titleField.source.default) : '';
  // The fields to list under the title, in the order the lookup returns them. Their names become
  // React keys below, so they should be distinct within a row.
  const summary = ok ? findAbstractFiledByFormConfig(record, formDef) : [];
  let head: ReactNode = null;
  // The avatar is built from the title, or from the creator's nickname when the title is empty.
  // useFirstChar is set only in the title case, so the two kinds of name are drawn by different
  // rules.
  if (ok)
    head = (
      <NameWidget name={titleText || creator} size={37} fontSize={14} radius={8} useFirstChar={titleText !== ''} />
    );
  // spaced affects only the last line: creator "Li" and time "10:00" read "由 Li 10:00 创建" with it
  // and "由Li 10:00 创建" without.
  return (
    <div
      data-testid="project-row"
      {...tap(onTap)}
      style={{ display: 'flex', gap: 10, padding: 10, background: kitColor.canvas, cursor: 'pointer' }}
    >
      {head && <div style={{ flexShrink: 0 }}>{head}</div>}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {titleText !== '' && (
          <div
            style={{
              fontSize: 16,
              color: kitColor.text,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {titleText}
          </div>
        )}
        {summary.map((f) => (
          <div key={textOf(f.name)} style={{ fontSize: 15 }}>
            <span style={{ color: secondary }}>{`${textOf(f.title)}：`}</span>
            <span style={{ color: kitColor.text }}>{`${fieldValue(f)}${textOf(f.unit)}`}</span>
          </div>
        ))}
        <div
          style={{ fontSize: 15, color: secondary }}
        >{`由${spaced ? ' ' : ''}${creator} ${textOf(row.dataTime)} 创建`}</div>
      </div>
    </div>
  );
}
