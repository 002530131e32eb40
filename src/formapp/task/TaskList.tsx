// The collection tasks of a "C" app: a paged list; a tap opens the task's page and the list reloads after.
import { useState, type RefObject } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Constant } from '../../core/session/Constant';
import { asList, isEmpty, isMap, str, type JsonMap } from '../../core/json';
import { ZelkaListView, ZelkaListViewState } from '../../kit/list/ZelkaListView';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { kitColor } from '../../kit/text/kitStyle';
import { formAppApi } from '../api';
import type { FormListInputs } from '../list/FormListState';
import { LoadError, TapCard } from '../ui';
import { FormCollectDetailPage } from './FormCollectDetailPage';

/**
 * Blank fields show as "-", so a task without a name or sender still fills its line.
 */
const dash = (v: unknown) => (isEmpty(v) ? '-' : str(v));

/**
 * A null item draws an empty box with nothing to tap, so `open` is only reached with a real task.
 */
function TaskCell({ task, onTap }: { task: JsonMap | null; onTap: () => void }) {
  if (!task) return <div />;
  return (
    <TapCard testId="task-card" onTap={onTap} style={{ margin: '0 10px', padding: 12, borderRadius: 6 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <div style={{ flex: 1, fontSize: 16, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {dash(task.dataName)}
        </div>
        <div style={{ fontSize: 12, color: kitColor.grey }}>{str(task.dataTime)}</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, fontSize: 13 }}>
        <span style={{ flex: 1, color: kitColor.grey }}>{`由${dash(task.nickName)}发起`}</span>
        <span style={{ width: 8, height: 8, borderRadius: 4, background: kitColor.green, marginRight: 4 }} />
        <span style={{ color: kitColor.green }}>{`${str(task.finish ?? 0)}人已填`}</span>
      </div>
    </TapCard>
  );
}

export function TaskList({
  inputs,
  listRef,
}: {
  inputs: FormListInputs;
  listRef: RefObject<ZelkaListViewState<JsonMap> | null>;
}) {
  const [error, setError] = useState<string | null>(null);
  // Serves both the refresh, which passes page 1, and the next page, which passes `s.pageNum`.
  // Besides returning the rows it writes the paging state onto the list, and the next call depends
  // on that state.
  const load = async (s: ZelkaListViewState<JsonMap>, page: number): Promise<JsonMap[]> => {
    const r = await formAppApi.taskList({
      companyId: companyProvider().current.companyId,
      userId: Constant.userId,
      appId: inputs.app.appId,
      upDataId: inputs.firstData?.dataId ?? null,
      relaId: inputs.currentProject?.dataId ?? null,
      pageNum: page,
      isCollect: 'YES',
    });
    // A failed load becomes an empty page plus a message, not a thrown error. Clearing
    // `hasNextPage` makes `onNextPage` answer an empty list from then on, so a failing server is
    // not asked again by scrolling. A refresh, which doesn't look at that flag, is the way back.
    if (!r.ok) {
      setError(r.error.message);
      s.hasNextPage = false;
      return [];
    }
    // Clears the message of an earlier failure, else an empty but successful reload would still
    // offer the retry view.
    setError(null);
    // Only a literal true counts: a missing or oddly typed field ends the paging.
    s.hasNextPage = r.data.hasNextPage === true;
    // `pageNum` holds the page to ask for next, not the one just loaded: after page 1 it is 2.
    s.pageNum = page + 1;
    return asList(r.data.list).filter(isMap);
  };
  // Waits for the pushed page before reloading, and ignores what the push returns, so the list
  // reloads whether or not anything was filled in. The ref is read after the wait, when the list
  // may already be gone.
  const open = async (task: JsonMap) => {
    await appNavigator.push(<FormCollectDetailPage appId={inputs.app.appId} task={task} />, { arguments: task });
    listRef.current?.onRefresh();
  };
  return (
    <div data-testid="task-list" style={{ flex: 1, minHeight: 0, paddingTop: 10 }}>
      <ZelkaListView<JsonMap>
        ref={listRef}
        initialRefresh
        onRefresh={(s) => load(s, 1)}
        onNextPage={(s) => (s.hasNextPage ? load(s, s.pageNum) : [])}
        separatorBuilder={() => <div style={{ height: 10 }} />}
        itemBuilder={(_s, _i, task) => <TaskCell task={task} onTap={() => void open(task)} />}
        child={error ? <LoadError message={error} onRetry={() => listRef.current?.onRefresh()} /> : <NoDataWidget />}
      />
    </div>
  );
}
