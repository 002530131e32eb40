// The form app area plugs into the app opener, the form host's duplicate-key check and the process record
// page's field-rights editor.
import { createElement } from 'react';
import { existingRecordSeam } from '../form/host/appServices';
import { appPageSeams } from '../workbench/seams';
import { processRecordSeams } from '../workflow/record/seams';
import { FormAppExtend } from './page/FormAppExtend';
import { openExistingRecord } from './record/openExisting';
import { openShareEditPage } from './share/openShareEditPage';

appPageSeams.formAppPage = (args) => createElement(FormAppExtend, args);
existingRecordSeam.open = openExistingRecord;
processRecordSeams.shareEditPage = ({ dataDef, formDef, data, withEdit }) => openShareEditPage({ dataDef, formDef, data, noEdit: !withEdit });
