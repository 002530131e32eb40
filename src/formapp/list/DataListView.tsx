// The data list tab: statistics on top (when configured), the pinned bar with filter, sort and export, the
// record cards with their total and the load-more link.
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { safeBottomCss } from '../../core/nav/safeArea';
import { Toast } from '../../core/toast/Toast';
import { asMaps, str, type JsonMap } from '../../core/json';
import { simpleExportToExcel } from '../../form';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { PullToRefresh } from '../../kit/list/PullToRefresh';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { kitColor } from '../../kit/text/kitStyle';
import { appPageSeams } from '../../workbench/seams';
import { DataFilterPage } from '../filter/DataFilterPage';
import { chooseDirection, chooseField } from '../filter/editors';
import { LoadError, StandIn, TextAction } from '../ui';
import { cardForm, DataCell, type CardForm } from './DataCell';
import type { FormListState } from './FormListState';
import { openRecord } from './openRecord';
import { sortCandidates } from './sortCandidates';

/** Cards per block: one page of the list. */
const BLOCK = 20;

/** The cards of rows start..end-1; the rows array is replaced on a reload, so a block redraws only then. */
const CardBlock = memo(function CardBlock({
  rows,
  start,
  end,
  form,
  onOpen,
}: {
  /**
   * Next pages are pushed into this same array, so its identity does not tell that it has grown;
   * start and end do.
   */
  rows: JsonMap[];
  start: number;
  end: number;
  form: CardForm;
  onOpen: (r: JsonMap) => void;
}) {
  const out: ReactNode[] = [];
  // The index can serve as key because records are only appended between reloads, so a record
  // keeps its position.
  for (let i = start; i < end; i++)
    out.push(<DataCell key={i} record={rows[i]} index={i} form={form} onOpen={onOpen} />);
  return <>{out}</>;
});

function Separator() {
  return (
    <span aria-hidden style={{ width: 1, height: 17, margin: '0 7px', background: kitColor.divider, flex: 'none' }} />
  );
}

function SortControl({ state }: { state: FormListState }) {
  // The control is a toggle: with a sort in force a tap clears it, otherwise it asks for a field
  // and then a direction. Leaving either choice empty changes nothing. setSort merges into an
  // existing sort, but it is reached here only when there was none, so the request carries one
  // field, such as { n: -1 }.
  const tap = async () => {
    if (state.sort) return state.clearSort();
    const field = await chooseField('排序', sortCandidates(state.form?.formDef));
    if (!field) return;
    const dir = await chooseDirection();
    if (dir === undefined) return;
    await state.setSort(str(field.name), str(field.title), dir);
  };
  const icon = state.sortDirection === 1 ? 'arrowUpward' : state.sortDirection === -1 ? 'arrowDownward' : 'sort';
  return (
    <TextAction
      testId="list-sort"
      onTap={() => void tap()}
      style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 15, whiteSpace: 'nowrap', flex: 'none' }}
    >
      {state.sortLabel ?? '排序'}
      <IconSvg icon={icon} size={17} />
    </TextAction>
  );
}

function PinnedBar({ state }: { state: FormListState }) {
  const def = state.formDef;
  // Without configured filters, or before the definition is there, the actions spread over the
  // whole width; otherwise they start at the left and can scroll sideways.
  const spread = asMaps(def?.filter).length === 0;
  const exportRows = () => {
    // The export needs the definition as text, which is absent until a first answer has brought a
    // form.
    if (typeof state.form?.formDef !== 'string') return Toast.showText('未准备好的导出数据或无数据');
    // Only the rows loaded so far are handed over: with 20 of 35 records on the page, those 20.
    void simpleExportToExcel(state.rows, state.form.formDef);
  };
  // The bar sticks to the top of the scroll box in DataListView. Sticking and sideways scrolling
  // sit on separate elements, the outer and the inner one.
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        borderTop: `0.5px solid ${kitColor.divider}`,
        borderBottom: `0.5px solid ${kitColor.divider}`,
      }}
    >
      <div
        data-testid="list-bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: spread ? 'space-evenly' : undefined,
          height: 40,
          padding: '0 10px',
          background: kitColor.canvas,
          // on a narrow (zoomed) screen the bar scrolls sideways rather than lay its actions over each other
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {def && (
          <DataFilterPage
            formDef={def}
            relaId={state.inputs.currentProject?.dataId ?? null}
            onFilterChanged={(list) => void state.setFilter(list)}
          />
        )}
        <Separator />
        <SortControl state={state} />
        <Separator />
        <TextAction
          testId="list-export"
          onTap={exportRows}
          style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 15, flex: 'none' }}
        >
          导出
          <IconSvg icon="arrowOutward" size={17} />
        </TextAction>
      </div>
    </div>
  );
}

function TopStatistics({ state }: { state: FormListState }) {
  const Stats = appPageSeams.statisticsPage;
  const { app, firstData, currentProject, shareId } = state.inputs;
  return (
    <div style={{ marginBottom: 10 }}>
      {Stats ? (
        <Stats
          key={state.generation}
          app={app}
          dataId={null}
          firstData={firstData}
          relaId={currentProject?.dataId ?? null}
          type={0}
          currentProject={currentProject}
          shareId={shareId}
          canRefresh={false}
          filter={false}
          showNodata={false}
        />
      ) : (
        <StandIn name="数据统计" />
      )}
    </div>
  );
}

/**
 * The state object is mutable and this view does not subscribe to it, so whoever places the view
 * has to redraw it when the state notifies.
 */
export function DataListView({ state }: { state: FormListState }) {
  const scroll = useRef<HTMLDivElement>(null);
  const { inputs } = state;
  // The form object is set by the first load and kept through later refreshes, so this value keeps
  // its identity and the memoized cards stay as they are when pages arrive.
  const form: CardForm = useMemo(
    () =>
      cardForm(state.form, {
        firstData: inputs.firstData,
        currentProject: inputs.currentProject,
        shareId: inputs.shareId,
      }),
    [state.form, inputs.firstData, inputs.currentProject, inputs.shareId],
  );
  // one handler for every card, so a new page draws only its own cards
  const open = useCallback(
    async (record: JsonMap) => {
      await openRecord(record, { ...state.inputs, form: state.form });
      // A reload goes back to page 1, so with 35 records loaded it would throw away the second
      // page and the reader's place. Up to 20 rows are reloaded at once; above that only a notice
      // appears. The count is read after the wait, so it is the current one.
      if (state.rows.length <= 20) await state.refresh();
      else Toast.showInfoNotification('变更后的数据请刷新后查看');
    },
    [state],
  );
  // The wrapper drops the promise, and its identity must stay stable or every card block would
  // redraw.
  const onOpen = useCallback((rec: JsonMap) => void open(rec), [open]);
  // an appended page is drawn in a transition, in slices; cards come in blocks of one page each, so a new
  // page leaves the blocks before it alone
  const [shown, setShown] = useState(state.rows.length);
  // The effect depends on the number because the rows array grows in place and would look
  // unchanged.
  const count = state.rows.length;
  useEffect(() => {
    // Growing from 20 to 40 first renders the old 20 cards, then the rest in an interruptible
    // transition. Shrinking is applied at once.
    if (count > shown) startTransition(() => setShown(count));
    else if (count < shown) setShown(count);
  }, [count, shown]);
  // After a reload shown may still be 40 while no rows are left; the smaller number keeps the
  // blocks from reading past the end.
  const visible = Math.min(count, shown);
  const rows = state.rows;
  // the cards are made again only when records come or go
  const blocks: ReactNode[] = [];
  // With 45 visible cards the blocks are 0-20, 20-40 and 40-45. If 60 become visible, only the
  // last block gets a new end and redraws, and no rows give no blocks.
  for (let start = 0; start < visible; start += BLOCK) {
    blocks.push(
      <CardBlock
        key={start}
        rows={rows}
        start={start}
        end={Math.min(visible, start + BLOCK)}
        form={form}
        onOpen={onOpen}
      />,
    );
  }
  // A failure without rows takes the place of the list, and its retry starts from page 1. A
  // failure below existing cards retries the next page: the page number rises only with a page
  // that brought records, so the same page is asked for again. The load-more link gives way to
  // that error and also needs more than 10 rows.
  return (
    // the pull wraps the scroll box: inside it, its clipping full-height box would leave nothing to scroll
    <div style={{ flex: 1, minHeight: 0 }}>
      <PullToRefresh scrollRef={scroll} onRefresh={() => state.refresh()}>
        <div ref={scroll} data-testid="data-list" style={{ height: '100%', overflowY: 'auto' }}>
          {state.reportTop && <TopStatistics state={state} />}
          <PinnedBar state={state} />
          {rows.length === 0 && state.loadError ? (
            <LoadError message={state.loadError} onRetry={() => void state.refresh()} />
          ) : rows.length === 0 ? (
            <NoDataWidget height={100} />
          ) : (
            blocks
          )}
          {rows.length > 0 && state.loadError && (
            <LoadError message={state.loadError} onRetry={() => void state.refresh({ isLoad: true })} />
          )}
          {rows.length > 10 && state.hasMore && !state.loadError && (
            <div style={{ textAlign: 'center', padding: '20px 0' }}>
              <TextAction
                testId="load-more"
                onTap={() => void state.refresh({ isLoad: true })}
                style={{ color: kitColor.primary, fontSize: 14 }}
              >
                点击加载更多
              </TextAction>
            </div>
          )}
          <div style={{ height: safeBottomCss }} />
        </div>
      </PullToRefresh>
    </div>
  );
}
