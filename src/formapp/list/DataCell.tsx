// One record as a card: its title field, then its summary fields; above the first card the total.
import { memo } from 'react';
import type { SimpleData } from '../../core/session/records';
import { isEmpty, str, toJsonMap, type JsonMap } from '../../core/json';
import { AnalysisFormConfig, prepareDefinition } from '../../form';
import { kitColor } from '../../kit/text/kitStyle';
import { TapCard } from '../ui';

export interface CardForm {
  /** The definition decoded and prepared once per answer, shared by every card. */
  config: JsonMap;
  /**
   * The three references are the same for every card, so they travel in this one object and a
   * card's props stay few and stable.
   */
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
  shareId: string | null;
}

/** What the cards of one list answer share. */
export function cardForm(
  form: JsonMap | null,
  refs: Pick<CardForm, 'firstData' | 'currentProject' | 'shareId'>,
): CardForm {
  // Decoding and preparing happen here, once per answer, so the cards need not repeat it. A null
  // form passes undefined for both definitions.
  return { config: prepareDefinition(toJsonMap(form?.formDef), toJsonMap(form?.dataDef)), ...refs };
}

/**
 * The memo compares props by identity: a card redraws only for another record object, index, form
 * or handler. A record changed in place would keep its old drawing.
 */
export const DataCell = memo(function DataCell({
  record,
  index,
  form,
  onOpen,
}: {
  record: JsonMap;
  index: number;
  form: CardForm;
  onOpen: (record: JsonMap) => void;
}) {
  // The list state writes _total on the first record of each page, so record 20 can carry one too;
  // the index check keeps the count above the first card alone.
  const total = index === 0 ? record._total : undefined;
  const common = {
    data: record,
    config: form.config,
    formDef: null,
    firstData: form.firstData,
    shareId: form.shareId,
    currentProject: form.currentProject,
    showNull: false,
  };
  // With contentVisibility 'auto' the browser skips layout and painting of cards far off screen,
  // and 120px stands in for the height of a card not yet drawn, which keeps the scroll length
  // plausible.
  return (
    <>
      {!isEmpty(total) && (
        <div data-testid="list-total" style={{ fontSize: 13, color: kitColor.grey, padding: '8px 10px 0' }}>
          共<span style={{ color: kitColor.primary }}>{str(total)}</span>条
        </div>
      )}
      <TapCard
        testId="data-card"
        className="data-card"
        onTap={() => onOpen(record)}
        style={{
          margin: '7px 10px 0',
          padding: 10,
          borderRadius: 4,
          contentVisibility: 'auto',
          containIntrinsicSize: 'auto 120px',
        }}
      >
        <AnalysisFormConfig {...common} onlyAbstractTitle />
        <div style={{ height: 5 }} />
        <AnalysisFormConfig {...common} onlyAbstract />
      </TapCard>
    </>
  );
});
