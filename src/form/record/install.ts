// The choice fields' record view draws the record with this renderer.
import { createElement } from 'react';
import { SimpleData } from '../../core/session/records';
import { kitColor } from '../../kit/text/kitStyle';
import { choiceSeams } from '../fields/choice/linked';
import { AnalysisFormConfig } from './RecordView';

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
