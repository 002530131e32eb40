// The form app area plugs into the app opener, the form host's duplicate-key check, the process record page's
// field-rights editor, and the pages of statistics and projects that place its filter bar and record page.
// The pages load when first shown.
import { createElement } from 'react';
import { lazyPage } from '../core/nav/lazyPage';
import { whenFormLoads } from '../form';
import { appPageSeams } from '../workbench/seams';
import { processRecordSeams } from '../workflow/record/seams';
import { projectSeams } from '../project/seams';
import { statsSeams } from '../stats/seams';
import type { openShareEditPage as OpenShareEditPage } from './share/openShareEditPage';

const FormAppExtend = lazyPage(() => import('./page/FormAppExtend').then((m) => m.FormAppExtend), 'FormAppExtend');
const DataFilterPage = lazyPage(
  () => import('./filter/DataFilterPage').then((m) => m.DataFilterPage),
  'DataFilterPage',
);
const FormDataDetailPage = lazyPage(
  () => import('./record/FormDataDetailPage').then((m) => m.FormDataDetailPage),
  'FormDataDetailPage',
);
const openShareEditPage: typeof OpenShareEditPage = (props) =>
  import('./share/openShareEditPage').then((m) => m.openShareEditPage(props));

appPageSeams.formAppPage = (args) => createElement(FormAppExtend, args);
// the duplicate-key check lives in the form code: filled once that code has loaded
whenFormLoads(({ existingRecordSeam }) => {
  existingRecordSeam.open = (record, title) =>
    import('./record/openExisting').then((m) => m.openExistingRecord(record, title));
});
processRecordSeams.shareEditPage = ({ dataDef, formDef, data, withEdit }) =>
  openShareEditPage({ dataDef, formDef, data, noEdit: !withEdit });

// the filter bar, the record detail page and the share-link field editor that statistics and projects place
statsSeams.filterBar = (p) =>
  createElement(DataFilterPage, {
    ...p,
    onFilterChanged: p.onFilterChanged,
    onFilterConfirmed: p.onFilterConfirmed ?? null,
  });
projectSeams.filterBar = statsSeams.filterBar;
projectSeams.recordDetail = (p) => createElement(FormDataDetailPage, { ...p, formDef: p.formDef ?? '' });
projectSeams.shareFieldEditor = ({ dataDef, formDef, data, noEdit }) =>
  openShareEditPage({ dataDef, formDef, data, noEdit });
