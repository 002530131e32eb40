// The edit history of the current node: the list of changes, and one earlier version with its differences.
import { createElement } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { processRecordApi } from './api';
import { Toast } from '../../core/toast/Toast';
import { DialogTextButton } from '../../core/toast/dialogs';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { AnalysisFormConfig } from '../../form';
import { asMap, formatDateTime, formOf, oidOf, processDataOf, text, type JsonMap } from './processModel';
import type { ProcessRecordState } from './ProcessRecordState';

/** "yyyy-MM-dd HH:mm:ss" of the entry's "mdts", else "ts" (milliseconds). */
function historyTitle(entry: JsonMap): string {
  // A null or absent "mdts" falls through to "ts"; the value may be a number or numeric text,
  // since Number reads both.
  const ms = Number(entry.mdts ?? entry.ts);
  // The null check is needed beside the finite check: Number(null) is 0, which is finite and would
  // be shown as a date in 1970. Text that is no number gives NaN and an empty title.
  return Number.isFinite(ms) && (entry.mdts ?? entry.ts) != null ? formatDateTime(new Date(ms)) : '';
}

/**
 * Shows the entry's values in the form definition of the page's current node, with that node's
 * present data passed as the contrast. The node is read from the page while rendering; the entry
 * itself supplies just the old values.
 */
function HistoryVersionPage({ page, entry }: { page: ProcessRecordState; entry: JsonMap }) {
  const node = page.currentNode;
  const form = formOf(node);
  // Explains the colour marking: red stands for the data now in the process. The button closes the
  // dialog through the navigator.
  const help = () =>
    void Toast.showCustomDialog(
      [createElement(DialogTextButton, { key: 'ok', onClick: () => appNavigator.pop() }, '确定')],
      { titleStr: '提示', contentStr: '红色为当前流程中的数据' },
    );
  return (
    <ZelkaScaffold
      titleStr={text(processDataOf(node).processName)}
      appBarSuffix={() => (
        <ZelkaIcon label="说明" icon="help" iconSize={22} width={44} height={50} testId="history-help" onTap={help} />
      )}
      body={
        <div style={{ overflowY: 'auto', flex: 1 }} data-testid="history-version">
          <AnalysisFormConfig
            data={entry}
            formDef={form?.formDef}
            dataDef={form?.dataDef}
            firstData={page.inputs.firstData ?? null}
            shareId={page.inputs.shareId ?? null}
            currentProject={page.inputs.upperProject ?? null}
            contrastData={asMap(node?.data)}
            showDivider
            showGroupTitle
            color={kitColor.canvas}
          />
        </div>
      }
    />
  );
}

/** "历史记录": loads the node's history with the overlay and lists it, or toasts "无历史记录". */
export async function openHistory(page: ProcessRecordState): Promise<void> {
  // Read once before the request, so the list title and the loaded history belong to the same node
  // even if the page's selection changes meanwhile.
  const node = page.currentNode;
  const r = await processRecordApi.loadFormHistory(text(page.project.appId), oidOf(node), { showToast: true });
  // A failed call takes the same way out as an empty history: no list page is opened.
  const content = r.ok ? r.data : [];
  if (content.length === 0) {
    Toast.showText('无历史记录');
    return;
  }
  // A node without a process name gives an empty text here, and the list then uses the general
  // title.
  const name = text(processDataOf(node).processName);
  await appNavigator.push(
    <ZelkaListPage<JsonMap>
      appBarTitle={name === '' ? '历史记录' : name}
      pop={false}
      dataList={content}
      itemBuilder={(_s, e) => (
        <ZelkaIconCell
          title={historyTitle(e)}
          subtitle={`由${text(asMap(e.mdfuser)?.nickName)}修改`}
          iconData="time"
          testId="history-entry"
          onTap={() => void appNavigator.push(<HistoryVersionPage page={page} entry={e} />)}
        />
      )}
    />,
  );
}
