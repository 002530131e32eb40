// Fills the seams that wait for the statistics page: the app opener's page, the report field of a form
// being filled and the report field of a read-only record.
import { createElement } from 'react';
import { AppData, SimpleData } from '../core/session/records';
import { reportSeams } from '../form/fields/computed/PmComputedWidgets';
import { recordSeams } from '../form/record/seams';
import { asMap, isMap, str } from '../form/engine/json';
import { appPageSeams } from '../workbench/seams';
import { AppDataChartPage } from './views/AppDataChartPage';
import './stats.css';

const ref = (v: unknown): SimpleData | null => (v instanceof SimpleData ? v : isMap(v) ? SimpleData.format(v) : null);

appPageSeams.statisticsPage = AppDataChartPage;
recordSeams.ReportPage = AppDataChartPage;
reportSeams.view = ({ pm, field, company, contentData, initReportDataCallback, formDataId }) => {
  const upper = ref(pm.upperProject);
  const app = new AppData(str(asMap(field.source).repId), '报表', 'report', str(company.companyId) || null);
  return createElement(AppDataChartPage, {
    app,
    dataId: null,
    firstData: ref(pm.firstData),
    relaId: upper?.dataId ?? null,
    type: 1,
    currentProject: upper,
    shareId: pm.shareId,
    filter: false,
    contentData,
    isForm: true,
    initReportDataCallback,
    formDataId,
    showNodata: false,
  });
};
