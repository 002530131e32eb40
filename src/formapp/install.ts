// The form app area plugs into the app opener, the form host's duplicate-key check, the process record page's
// field-rights editor, and the pages of statistics and projects that place its filter bar and record page.
import { createElement } from 'react';
import { existingRecordSeam } from '../form/host/appServices';
import { appPageSeams } from '../workbench/seams';
import { processRecordSeams } from '../workflow/record/seams';
import { projectSeams } from '../project/seams';
import { statsSeams } from '../stats/seams';
import { DataFilterPage } from './filter/DataFilterPage';
import { FormDataDetailPage } from './record/FormDataDetailPage';
import { FormAppExtend } from './page/FormAppExtend';
import { openExistingRecord } from './record/openExisting';
import { openShareEditPage } from './share/openShareEditPage';

appPageSeams.formAppPage = (args) => createElement(FormAppExtend, args);
existingRecordSeam.open = openExistingRecord;
processRecordSeams.shareEditPage = ({ dataDef, formDef, data, withEdit }) => openShareEditPage({ dataDef, formDef, data, noEdit: !withEdit });

// the filter bar, the record detail page and the share-link field editor that statistics and projects place
statsSeams.filterBar = (p) => createElement(DataFilterPage, { ...p, onFilterChanged: p.onFilterChanged, onFilterConfirmed: p.onFilterConfirmed ?? null });
projectSeams.filterBar = statsSeams.filterBar;
projectSeams.recordDetail = (p) => createElement(FormDataDetailPage, { ...p, formDef: p.formDef ?? '' });
projectSeams.shareFieldEditor = ({ dataDef, formDef, data, noEdit }) => openShareEditPage({ dataDef, formDef, data, noEdit });
