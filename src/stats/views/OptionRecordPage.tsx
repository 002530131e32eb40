// The record behind an option value of a table cell, opened from the bottom.
import { appNavigator } from '../../core/nav/AppNavigator';
import { findSelectLabel } from '../../form/engine/display';
import { asMap, type JsonMap } from '../../core/json';
import { AnalysisFormConfig } from '../../form';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { showError, statsApi } from '../api';
import type { OptionCell } from '../model/cells';
import type { StatsContext } from './context';

/**
 * The page makes no request itself: it draws the answer it is given, in which `form` holds the two
 * definitions and `data` the values. Record, share id and project come from the statistics page's
 * context, handed over as a prop.
 */
function OptionRecordPage({ title, content, ctx }: { title: string; content: JsonMap; ctx: StatsContext }) {
  // `asMap` is applied before the definitions are read from `form`.
  const form = asMap(content.form);
  return (
    <ZelkaScaffold
      titleStr={title}
      appBarPrefix={() => (
        <button type="button" className="st-tap" aria-label="关闭" onClick={() => appNavigator.pop()}>
          <ZelkaIcon icon="close" iconSize={22} />
        </button>
      )}
      body={
        <div
          style={{ background: kitColor.canvas, padding: '0 15px', paddingBottom: 'var(--tv-safe-bottom, 0px)' }}
          data-testid="option-record"
        >
          <AnalysisFormConfig
            data={asMap(content.data)}
            formDef={form.formDef}
            dataDef={form.dataDef}
            firstData={ctx.firstData}
            shareId={ctx.shareId}
            currentProject={ctx.currentProject}
            showDivider
            showGroupTitle
          />
        </div>
      }
    />
  );
}

/**
 * The record is fetched before anything opens, so a failed request leaves the user on the table
 * with an error message and no empty page.
 */
export async function openOptionRecord(cell: OptionCell, ctx: StatsContext): Promise<void> {
  // With `value: true` the lookup gives the key for the request, while the page title below uses
  // the cell's visible label.
  const r = await statsApi.optionRecord(findSelectLabel(cell.option, { value: true }));
  if (!r.ok) {
    showError(r.error);
    return;
  }
  await appNavigator.popFromBottom(<OptionRecordPage title={cell.label} content={r.data} ctx={ctx} />);
}
