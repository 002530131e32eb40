// The modification log: one row per logged version; a row opens that version read-only, compared with the
// record the page was opened for.
import { createElement } from 'react';
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import { appNavigator } from '../../core/nav/AppNavigator';
import type { JsonMap } from '../../core/json';
import { RowChevron } from '../../kit/cell/ZelkaIconCell';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { kitColor } from '../../kit/text/kitStyle';
import { mdfuserName, millisOf, type DetailState } from './DetailState';

const time = (ms: number) => DateTimeExt.format(new Date(ms), 'yyyy-MM-dd HH:mm:ss');

async function openVersion(state: DetailState, entry: JsonMap) {
  const i = state.inputs;
  // the detail page opens this log page, so it is loaded when a version is tapped
  const { FormDataDetailPage } = await import('./FormDataDetailPage');
  return appNavigator.push(
    createElement(FormDataDetailPage, {
      app: i.app,
      firstData: i.firstData,
      formDef: i.formDef,
      project: entry,
      readOnly: true,
      shareId: i.shareId,
      upperProject: i.upperProject,
      contrastData: i.project,
      showLog: false,
      title: `${time(millisOf(entry.ts))}记录`,
    }),
  );
}

export function openModifyLog(state: DetailState): Promise<unknown> {
  return appNavigator.push(
    createElement(ZelkaListPage<JsonMap>, {
      appBarTitle: '修改日志',
      pop: false,
      dataList: state.hisList,
      itemBuilder: (_s, entry) => (
        <ZelkaCell
          testId="log-row"
          onTap={() => void openVersion(state, entry)}
          centerView={
            <div>
              <div style={{ fontSize: 15 }}>{`日期：${time(millisOf(entry.mdts ?? entry.ts))}`}</div>
              <div style={{ fontSize: 13, color: kitColor.grey }}>{`由${mdfuserName(entry)}修改`}</div>
            </div>
          }
          rightView={<RowChevron />}
        />
      ),
    }),
  );
}
