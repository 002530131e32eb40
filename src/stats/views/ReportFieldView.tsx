// The statistics page inside a form's report field: the field's report, for the record's project.
import { lazy, Suspense } from 'react';
import { AppData, SimpleData } from '../../core/session/records';
import type { ReportViewArgs } from '../../form';
import { asMap, isMap, str } from '../../core/json';

// the same split as the statistics page's own route, so the page's code is one chunk wherever it opens
const AppDataChartPage = lazy(() => import('./AppDataChartPage').then((m) => ({ default: m.AppDataChartPage })));

const ref = (v: unknown): SimpleData | null => (v instanceof SimpleData ? v : isMap(v) ? SimpleData.format(v) : null);

export function ReportFieldView({
  pm,
  field,
  company,
  contentData,
  initReportDataCallback,
  formDataId,
}: ReportViewArgs) {
  const upper = ref(pm.upperProject);
  const app = new AppData(str(asMap(field.source).repId), '报表', 'report', str(company.companyId) || null);
  return (
    <Suspense fallback={null}>
      <AppDataChartPage
        app={app}
        dataId={null}
        firstData={ref(pm.firstData)}
        relaId={upper?.dataId ?? null}
        type={1}
        currentProject={upper}
        shareId={pm.shareId}
        filter={false}
        contentData={contentData}
        isForm
        initReportDataCallback={initReportDataCallback}
        formDataId={formDataId}
        showNodata={false}
      />
    </Suspense>
  );
}
