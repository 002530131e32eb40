// The sheet "筛选条件" of the report table page: per titled column an operator and a value; "清空" resets,
// "确定" returns the column entries with "filter1" (operator) and "filter2" (value) written into them.
import { useReducer, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { dayjs } from '../../core/ext/dayjs';
import { str, type JsonMap } from '../../core/json';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { OPERATORS } from '../model/grid';

/**
 * Writes into the given column entries themselves. The value's key is deleted, not blanked, so an
 * entry without a value has no "filter2" at all.
 */
function reset(conds: JsonMap[]) {
  for (const c of conds) {
    c.filter1 = '1';
    delete c.filter2;
  }
}

/** The keyboard a column's value wants, by its title's end. */
function inputModeOf(title: string): 'decimal' | 'tel' | 'text' {
  // Only the end of the title counts: "单价" gives the decimal keyboard and "联系电话" the phone one,
  // while "电话费" ends in "费" and gets decimal.
  if (title.endsWith('价') || title.endsWith('费')) return 'decimal';
  if (title.endsWith('电话')) return 'tel';
  return 'text';
}

const isDateTitle = (t: string) => t.endsWith('时间') || t.endsWith('日期');
/**
 * "filter2" is a Date after the picker and a string after typing. A picked 5 March 2024 shows as
 * "2024-03-05 00:00:00"; editing that text then stores a string in place of the Date.
 */
const valueText = (v: unknown) => (v instanceof Date ? dayjs(v).format('YYYY-MM-DD HH:mm:ss') : str(v));

/**
 * The row changes the column entry in place, which React does not notice, so each change must be
 * followed by redraw or the controlled inputs would fall back to their old values.
 */
function Row({ c, redraw }: { c: JsonMap; redraw: () => void }) {
  const title = str(c.tbValue);
  return (
    <div className="st-cond" data-testid="filter-row">
      <span className="st-cond-title">{title}</span>
      <select
        className="st-cond-op"
        aria-label={`${title}条件`}
        value={str(c.filter1)}
        onChange={(e) => {
          c.filter1 = e.target.value;
          redraw();
        }}
      >
        {OPERATORS.map(([code, label]) => (
          <option key={code} value={code}>
            {label}
          </option>
        ))}
      </select>
      <span className="st-cond-value">
        <input
          aria-label={title}
          placeholder={title}
          inputMode={inputModeOf(title)}
          value={valueText(c.filter2)}
          onChange={(e) => {
            // An emptied input removes the key, which leaves the entry as reset leaves it.
            if (e.target.value === '') delete c.filter2;
            else c.filter2 = e.target.value;
            redraw();
          }}
        />
        {isDateTitle(title) && (
          <label className="st-tap st-date" aria-label={`选择${title}`}>
            <ZelkaIcon icon="dateRange" iconSize={20} iconColor={kitColor.primary} />
            <input
              type="date"
              min="2000-01-01"
              max="2099-01-01"
              className="st-date-input"
              onChange={(e) => {
                // Clearing the picker yields an empty string; the value chosen before stays.
                if (!e.target.value) return;
                const [y, m, d] = e.target.value.split('-').map(Number);
                // Months count from 0 here, so "2024-03-05" becomes new Date(2024, 2, 5), midnight
                // local time. Passing the string itself to Date would mean midnight UTC, which can
                // fall on another local day.
                c.filter2 = new Date(y, m - 1, d);
                redraw();
              }}
            />
          </label>
        )}
      </span>
    </div>
  );
}

export function ReportFilterWidget({ th }: { th: JsonMap[] }) {
  // Runs when the sheet starts, so each opening begins with cleared conditions, even if it is then
  // closed unconfirmed. Columns without a title are left out. The list is new but its entries are
  // the caller's own objects, which the table page relies on to find their columns again.
  const [conds] = useState(() => {
    const list = th.filter((c) => c.tbValue != null);
    reset(list);
    return list;
  });
  // The counter's value is never read; raising it is what draws the mutated entries again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <ZelkaScaffold
      titleStr="筛选条件"
      onTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      appBarPrefix={() => (
        <button type="button" className="st-tap" aria-label="关闭" onClick={() => appNavigator.pop()}>
          <ZelkaIcon icon="close" iconSize={22} />
        </button>
      )}
      appBarSuffix={() => (
        <button
          type="button"
          className="st-tap st-bar-btn"
          onClick={() => {
            // Clears the entries but leaves the sheet open; the table changes only after "确定".
            reset(conds);
            redraw();
          }}
        >
          清空
        </button>
      )}
      body={
        <div className="st-conds">
          {conds.map((c, i) => (
            <Row key={i} c={c} redraw={redraw} />
          ))}
          <div style={{ height: 22 }} />
          <div style={{ padding: '0 30px' }}>
            <button type="button" className="st-tap st-confirm" onClick={() => appNavigator.pop(conds)}>
              确定
            </button>
          </div>
          <div style={{ height: 'calc(var(--tv-safe-bottom, 0px) + 10px)' }} />
        </div>
      }
    />
  );
}
