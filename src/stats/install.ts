// Fills the seams that wait for the statistics page: the app opener's page, the report field of a form
// being filled and the report field of a read-only record. The page loads when first shown; the report field's
// seam lives in the form code, so it is filled once that code has loaded.
import { createElement } from 'react';
import { lazyPage } from '../core/nav/lazyPage';
import { recordSeams } from '../form/record/seams';
import { whenFormLoads } from '../form';
import { appPageSeams } from '../workbench/seams';

const AppDataChartPage = lazyPage(
  () => import('./views/AppDataChartPage').then((m) => m.AppDataChartPage),
  'AppDataChartPage',
);
const ReportFieldView = lazyPage(
  () => import('./views/ReportFieldView').then((m) => m.ReportFieldView),
  'AppDataChartPage',
);

appPageSeams.statisticsPage = AppDataChartPage;
recordSeams.ReportPage = AppDataChartPage;
whenFormLoads(({ reportSeams }) => {
  reportSeams.view = (args) => createElement(ReportFieldView, args);
});
