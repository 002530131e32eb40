// The workbench tab (least form): registers "workbench", which reloads it for the current company.
import { useEffect, useReducer } from 'react';
import { definePage } from '../core/nav/routeName';
import { bus } from '../core/bus';
import { TabShell } from '../app/TabShell';

function WorkbenchPage() {
  const [loads, reload] = useReducer((n: number) => n + 1, 1);
  useEffect(() => bus.on('workbench', () => reload()), []);
  return (
    <TabShell title="工作台">
      <div className="tv-tab-row" data-testid="workbench-loads" data-loads={loads} />
    </TabShell>
  );
}

const WorkbenchPageView = definePage(WorkbenchPage, 'WorkbenchPage');
export { WorkbenchPageView as WorkbenchPage };
