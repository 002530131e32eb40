// Wires the record renderer to the areas it embeds, and lets the choice fields' record view use it.
import { createElement } from 'react';
import { SimpleData } from '../../core/session/records';
import { ShowTextPage } from '../../shared/textviewer';
import { kitColor } from '../../kit/text/kitStyle';
import { choiceSeams } from '../fields/choice/linked';
import { SignCard } from '../fields/location/SignCard';
import { RequestResultChoosePage } from '../lookup/RequestResultChoosePage';
import { requestIt } from '../lookup/requestIt';
import { AnalysisFormConfig } from './RecordView';
import { recordSeams } from './seams';

/**
 * The choice field's values arrive untyped; anything that is not a real SimpleData instance
 * becomes null, which the renderer accepts.
 */
const asSimple = (v: unknown): SimpleData | null => (v instanceof SimpleData ? v : null);

// "??=" keeps a seam that was set before this module loaded. SignCard calls its property record,
// hence the small adapter.
recordSeams.SignCard ??= ({ value }) => createElement(SignCard, { record: value });
recordSeams.requestIt ??= (field, record) => requestIt(field, record);
recordSeams.ResultChoosePage ??= RequestResultChoosePage;
recordSeams.ShowTextPage ??= ShowTextPage;

// Assigned outright, so an earlier value is replaced. The context's upperProject plays the part of
// currentProject here.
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
