// The form area's seams, filled in one place: what the group view, the field frames, the choice fields and the
// read-only record reach outside their own folder. The form host loads this module itself (the form code stays out
// of start-up); seams that other areas own are filled in their own install.ts.
import { createElement } from 'react';
import { SimpleData } from '../core/session/records';
import { kitColor } from '../kit/text/kitStyle';
import { PubWidget } from '../shared/media';
import { ImageHelperWidget } from '../shared/images/ImageHelperWidget';
import { ShowTextPage } from '../shared/textviewer';
import { openContactChooser } from '../contacts';
import { groupSeams } from './host/groupSeams';
import { frameSlots } from './fields/FieldFrame';
import { choiceSeams } from './fields/choice/linked';
import { SignCard } from './fields/location/SignCard';
import { invHandle } from './invoice/invHandle';
import { invoiceImageReader } from './invoice/invoiceImageReader';
import { autoGet } from './lookup/autoGet';
import { RequestResultChoosePage } from './lookup/RequestResultChoosePage';
import { requestIt } from './lookup/requestIt';
import { AnalysisFormConfig } from './record/RecordView';
import { recordSeams } from './record/seams';
import { templeChooseSelectList } from './subform/batch';
import { batchUi } from './subform/batchUi';
import { reportSeams } from './fields/computed/PmComputedWidgets';
import { formLoaded } from './loaded';
import { existingRecordSeam } from './host/appServices';
import { setFileFieldServices } from './fields/files/services';
import { setRuleEnv } from './engine/rules/env';
import { outsideClient } from './api';

// stored files open in the download-or-preview dialog wherever the host lists them (row cards, records)
groupSeams.openFile = (file) => void PubWidget.fileDownload(file);
// image thumbnails of the sub-table row cards: 44 × 44, rounded
groupSeams.ImageThumb = ({ image, list }) =>
  createElement(ImageHelperWidget, { image, images: list, size: { width: 44, height: 44 }, borderRadius: 4 });
// invoices: reading an invoice photo, and filling fields from what was read
groupSeams.readInvoice = () => invoiceImageReader();
groupSeams.invHandle = (pm, fields, inv) => {
  // the photo uploads finish later and push their records themselves
  void invHandle(pm, fields, inv);
};
// the sub-form page and batch add; the pages load on first use (the template page hosts a form itself)
groupSeams.openRowPage = async (args) => (await import('./subform/PmMorePage')).openPmMorePage(args);
groupSeams.batchAdd = (pm, group, opts) => templeChooseSelectList(pm, group, opts, batchUi);

// the options of an outside address ("source" "url"): plain JSON on a fresh client, never the platform queue
setRuleEnv({ outsideGet: async (url) => (await outsideClient().get<unknown>(url)).data });

// the lookup button in every field frame's title row
frameSlots.autoGet = (pm, field, opts) => autoGet(pm, field, opts);

// the choice fields' people source picks through the shared contact chooser; their record view is the renderer
choiceSeams.pickContact = () => openContactChooser({ multiple: false, pickAtOnce: true });
const asSimple = (v: unknown): SimpleData | null => (v instanceof SimpleData ? v : null);
choiceSeams.recordBody = ({ data, dataDef, formDef, pm }) =>
  createElement(AnalysisFormConfig, {
    data,
    dataDef,
    formDef,
    firstData: asSimple(pm.firstData),
    currentProject: asSimple(pm.upperProject),
    shareId: pm.shareId,
    showDivider: true,
    showGroupTitle: true,
    color: kitColor.canvas,
  });

// the read-only record's embedded views
recordSeams.SignCard = ({ value }) => createElement(SignCard, { record: value });
recordSeams.requestIt = (field, record) => requestIt(field, record);
recordSeams.ResultChoosePage = RequestResultChoosePage;
recordSeams.ShowTextPage = ShowTextPage;

// last: the other areas' fillers of seams inside the form code (src/form/loaded.ts)
formLoaded({ choiceSeams, reportSeams, existingRecordSeam, setFileFieldServices });
