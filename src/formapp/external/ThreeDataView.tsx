// An outside source's list: the filter line, then the records the relay brings, page by page.
import { useMemo, useReducer, useRef, useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { str, type JsonMap } from '../../core/json';
import { ZelkaListView, ZelkaListViewState } from '../../kit/list/ZelkaListView';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { FeignSearchWidget } from '../../kit/search/SearchBox';
import { cardForm, DataCell, type CardForm } from '../list/DataCell';
import type { FormListState } from '../list/FormListState';
import { openRecord } from '../list/openRecord';
import { displayRow, filterSummary } from './externalBody';
import { fetchRowDetail, requestRelayPage } from './relayPage';
import { fieldByName, ThreeDataFilterView } from './ThreeDataFilterView';
import { LoadError } from '../ui';

/**
 * Draws the list for one outside source. The caller must render it only when state.external is
 * set, because the `!` below checks nothing at run time.
 */
export function ThreeDataView({ state }: { state: FormListState }) {
  const external = state.external!;
  const list = useRef<ZelkaListViewState<JsonMap>>(null);
  // The filter values live in objects that are changed in place, which React does not notice, so
  // this counter forces the render that updates the summary.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { inputs } = state;
  // Keyed on the single inputs rather than on the inputs object, so a plain redraw hands the cells
  // the same form.
  const form: CardForm = useMemo(
    () =>
      cardForm(state.form, {
        firstData: inputs.firstData,
        currentProject: inputs.currentProject,
        shareId: inputs.shareId,
      }),
    [state.form, inputs.firstData, inputs.currentProject, inputs.shareId],
  );
  const titleOf = (name: string) => str(fieldByName(state.formDef, name)?.title) || '-';
  const [error, setError] = useState<string | null>(null);
  // A refresh drops the old error first, so the empty view falls back to NoDataWidget unless the
  // new call fails too. The undefined argument keeps the default relay.
  const load = (s: ZelkaListViewState<JsonMap>, refresh: boolean) => {
    if (refresh) setError(null);
    return requestRelayPage(
      external,
      state.externalBody,
      refresh,
      s,
      companyProvider().current.companyId,
      undefined,
      setError,
    );
  };
  // Leaving the filter page without a result changes nothing. Otherwise the values must be written
  // before onRefresh, because the request builds its data from these same entries.
  const openFilter = async () => {
    const values = await appNavigator.push<JsonMap>(
      <ThreeDataFilterView external={external} form={state.form} params={state.externalBody} />,
    );
    if (!values) return;
    // A field absent from the returned values is set to null, which clears its earlier choice.
    for (const e of state.externalBody) e.val = values[str(e.field)] ?? null;
    redraw();
    list.current?.onRefresh();
  };
  // Expects a row from displayRow, not the relay's own row: the detail call looks values up under
  // the form's field names. Each tap builds a new one, so the details never reach the row held by
  // the list.
  const open = async (raw: JsonMap) => {
    await fetchRowDetail(external, raw, state.externalBody);
    await openRecord(raw, { ...inputs, form: state.form });
  };
  return (
    <div data-testid="three-data" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <FeignSearchWidget
        testId="three-filter"
        icon="tune"
        hintText={filterSummary(state.externalBody, titleOf)}
        onTap={() => void openFilter()}
      />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 10 }}>
        <ZelkaListView<JsonMap>
          ref={list}
          initialRefresh
          onRefresh={(s) => load(s, true)}
          onNextPage={(s) => load(s, false)}
          separatorBuilder={() => null}
          itemBuilder={(_s, i, raw) => (
            <DataCell
              record={displayRow(external, raw)}
              index={i}
              form={form}
              onOpen={() => void open(displayRow(external, raw))}
            />
          )}
          child={error ? <LoadError message={error} onRetry={() => list.current?.onRefresh()} /> : <NoDataWidget />}
        />
      </div>
    </div>
  );
}
