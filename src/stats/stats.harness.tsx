// Test page: ?view=stats&app=R1[&name=销售报表][&dataId=P100][&type=0|1][&share=s1][&refresh=1][&nofilter=1]
// [&top=1][&theme=dark] shows the statistics page of an app inside a titled page, as the report app opener does.
// Stand-ins: a filter bar with one condition button per mode, and a project page naming the opened record.
import { linkSeams, type RecordPageInputs } from '../core/links/seams';
import { AppData, SimpleData } from '../core/session/records';
import { signedIn, signIn, starRiver } from '../harness/signedIn';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import './install';
import { statsSeams, type FilterBarArgs } from './seams';
import { AppDataChartPage } from './views/AppDataChartPage';

/**
 * It is called on each render of the view, so the page follows whatever query string is in the
 * address at that moment.
 */
const params = () => new URLSearchParams(location.search);

/**
 * With `buttonOnly` the one condition goes out through `onFilterConfirmed`, which may be absent,
 * and clearing goes through `onFilterChanged` with an empty list. Without it both roles fall to
 * `onFilterChanged`. The statistics page passes `buttonOnly={false}`, so there the department
 * button shows.
 */
function StandInFilterBar({ buttonOnly, onFilterChanged, onFilterConfirmed }: FilterBarArgs) {
  if (buttonOnly) {
    return (
      <span style={{ display: 'flex', gap: 6 }}>
        <button type="button" onClick={() => onFilterConfirmed?.([{ amount: { $gt: 1000 } }])}>
          金额过千
        </button>
        <button type="button" onClick={() => onFilterChanged([])}>
          清除条件
        </button>
      </span>
    );
  }
  return (
    <span style={{ display: 'flex', gap: 6 }}>
      <button type="button" onClick={() => onFilterChanged([{ F3: [{ dept: '研发部' }] }])}>
        按部门筛选
      </button>
    </span>
  );
}

function ProjectStandIn({ record, inputs }: { record: Record<string, unknown>; inputs?: RecordPageInputs }) {
  // The form definition is cut down to whether one was given, which keeps the printed JSON short.
  // Without `inputs` the second block prints `null`, as happens for a record link in a table cell,
  // which passes four arguments only.
  const shown = inputs
    ? { title: inputs.title ?? null, readOnly: inputs.readOnly ?? false, formDef: inputs.formDef != null }
    : null;
  return (
    <ZelkaScaffold
      titleStr="项目详情"
      body={
        <>
          <pre data-testid="project-record">{JSON.stringify(record)}</pre>
          <pre data-testid="project-inputs">{JSON.stringify(shown)}</pre>
        </>
      }
    />
  );
}

function StatsPage() {
  const q = params();
  const appId = q.get('app') ?? 'R1';
  const name = q.get('name') ?? '销售报表';
  // One parameter plays three parts: the project id, the relation id, and the source of the
  // project record. When it is absent all three are null and the page is that of the app alone.
  const dataId = q.get('dataId');
  const app = AppData.format({ appId, appName: name, appType: 'report', companyId: 'c1001' })!;
  const project = dataId ? SimpleData.format({ appId, dataId }) : null;
  return (
    <ZelkaScaffold
      titleStr={app.appName}
      body={
        <AppDataChartPage
          app={app}
          dataId={dataId}
          firstData={project}
          relaId={dataId}
          type={Number(q.get('type') ?? 0)}
          currentProject={project}
          canRefresh={q.get('refresh') === '1'}
          filter={q.get('nofilter') !== '1'}
          isTopData={q.get('top') === '1'}
          shareId={q.get('share')}
        />
      }
    />
  );
}

export const views = {
  stats: signedIn(StatsPage, async () => {
    statsSeams.filterBar = StandInFilterBar;
    linkSeams.appProjectDetailPage = (_app, _first, record, _parent, inputs) => (
      <ProjectStandIn record={record} inputs={inputs} />
    );
    await signIn(starRiver);
  }),
};
