// The workbench tab: registers "workbench", which reloads it for the current company; the tab lives in src/workbench/.
import { useEffect, useReducer } from 'react';
import { definePage } from '../core/nav/routeName';
import { bus } from '../core/bus';
import { afterShown } from '../core/ext/afterShown';
import { WorkbenchTab } from '../workbench';
import { pushPageWithType } from '../workbench';

function WorkbenchPage() {
  const [loads, reload] = useReducer((n: number) => n + 1, 1);
  useEffect(() => bus.on('workbench', afterShown(reload)), []);
  return <WorkbenchTab loads={loads} />;
}

const WorkbenchPageView = Object.assign(definePage(WorkbenchPage, 'WorkbenchPage'), {
  /** The app opener: every configured app opens through it. */
  pushPageWithType,
});
export { WorkbenchPageView as WorkbenchPage };
