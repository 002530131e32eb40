// A table row's "明细": a further statistics page for the row's target, filtered by the row's conditions.
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppData } from '../../core/session/records';
import { str } from '../../core/json';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import type { DrillCell } from '../model/cells';
import type { StatsContext } from './context';

/** The filter list of the drill-down page: the page's current filters, then the row's filter map. */
function drillFilters(current: unknown[] | null, cell: DrillCell): unknown[] {
  return [...(current ?? []), cell.filterMap];
}

export async function openDrill(cell: DrillCell, ctx: StatsContext) {
  // loaded here, not at the top: the statistics page itself draws the rows that open it
  const { AppDataChartPage } = await import('./AppDataChartPage');
  const app = AppData.format(cell.target)!;
  const dataId = cell.target.dataId == null ? null : str(cell.target.dataId);
  void appNavigator.push(
    <ZelkaScaffold
      titleStr="报表明细"
      body={
        <AppDataChartPage
          app={app}
          dataId={dataId}
          firstData={ctx.firstData}
          relaId={dataId}
          type={1}
          currentProject={ctx.currentProject}
          canRefresh
          filter
          shareId={ctx.shareId}
          initFilterList={drillFilters(ctx.filters(), cell)}
        />
      }
    />,
  );
}
