// The filter bar of record lists: quick-filter chips, "更多筛选" / "清除筛选", and the sheet "筛选" with every
// filter field. Each change an editor makes is reported to the owner as a fresh condition list.
import { Fragment, useReducer, useState } from 'react';
import { useRoute } from '../../core/nav/RouteContext';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { safeBottomCss } from '../../core/nav/safeArea';
import type { JsonMap } from '../../core/json';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { IconButton, TextAction } from '../ui';
import { editFilter, type EditorContext } from './editors';
import { buildFilterFields, clearFilter, filterTitle, findFilter, hasValue, type FilterFields } from './filterModel';

export interface DataFilterPageProps {
  formDef: JsonMap;
  relaId: string | null;
  /**
   * Called after an editor reports a change, from a chip or from the sheet, and when the bar's
   * "清除筛选" is tapped.
   */
  onFilterChanged: (conditions: JsonMap[]) => void;
  /**
   * Only true counts; undefined means false. The fields are built with the first value while
   * conditions() reads the current one, so it should stay the same for as long as the component is
   * mounted.
   */
  multiForm?: boolean;
  /**
   * Called by "确定" in the sheet with the conditions as they stand at that moment.
   */
  onFilterConfirmed?: ((conditions: JsonMap[]) => void) | null;
  /**
   * Leaves out the chips and returns just the button, for an owner that places it in its own
   * layout.
   */
  buttonOnly?: boolean;
}

/** The filter fields of one owner; built once, whatever definitions later rebuilds hand in. */
class FilterState {
  /**
   * The chosen values sit inside these field objects and are changed in place. The bar and the
   * sheet share them through one FilterState, so both must be redrawn by hand after a change.
   */
  lists: FilterFields;
  constructor(public props: DataFilterPageProps) {
    this.lists = buildFilterFields(props.formDef, props.multiForm === true);
  }
  /**
   * Built anew on each read, so an editor gets the relaId of the latest render rather than the
   * first.
   */
  get ctx(): EditorContext {
    return {
      fields: this.lists.filterFields,
      setMilt: this.lists.setMilt,
      relaId: this.props.relaId,
      formDef: this.props.formDef,
    };
  }
  conditions() {
    return findFilter(this.lists.filterFields, this.props.multiForm === true);
  }
  report() {
    this.props.onFilterChanged(this.conditions());
  }
  /**
   * Waits for the editor to close and reports only when it returns a truthy result, so a cancelled
   * edit does not reach the owner.
   */
  async edit(field: JsonMap): Promise<void> {
    if (await editFilter(field, this.ctx)) this.report();
  }
}

/**
 * The sheet is pushed as a page of its own, so redrawing it does not redraw the bar beneath. That
 * is why it keeps its own counter and also receives redrawBar.
 */
function FilterSheetView({ state, redrawBar }: { state: FilterState; redrawBar: () => void }) {
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fields = state.lists.filterFields;
  // Empties the shared fields and updates both views. It does not call the owner itself; the
  // emptied conditions are passed on by confirm.
  const clear = () => {
    clearFilter(fields);
    redraw();
    redrawBar();
  };
  // The conditions are handed over before the sheet is popped. An owner without onFilterConfirmed
  // just sees the sheet close.
  const confirm = () => {
    state.props.onFilterConfirmed?.(state.conditions());
    route?.pop();
  };
  return (
    <ZelkaScaffold
      titleStr="筛选"
      appBarPrefix={() => (
        <IconButton icon="close" label="关闭" onTap={() => route?.pop()} testId="filter-sheet-close" />
      )}
      appBarSuffix={() => (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {ZelkaButton.textButton({ title: '清空', onTap: clear, testId: 'filter-sheet-clear' })}
          {ZelkaButton.elevatedButton('确定', { onTap: confirm, testId: 'filter-sheet-confirm' })}
        </div>
      )}
      body={
        fields.length === 0 ? (
          <div style={{ padding: 30, textAlign: 'center', color: kitColor.grey, fontSize: 14 }}>没有配置筛选项</div>
        ) : (
          <div data-testid="filter-sheet" style={{ flex: 1, overflowY: 'auto' }}>
            {fields.map((f, i) => {
              // An empty title stands for a field without a value. It decides between the plain
              // right icon and the chosen text with its cancel button.
              const shown = filterTitle(f);
              return (
                <Fragment key={i}>
                  <ZelkaIconCell
                    leftView={<span />}
                    title={String(f.title ?? '')}
                    testId={`filter-row-${String(f.name)}`}
                    showRightIcon={shown === ''}
                    onTap={() => void state.edit(f).then(() => (redraw(), redrawBar()))}
                    rightView={
                      shown === '' ? undefined : (
                        <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                          <span
                            style={{
                              fontSize: 15,
                              maxWidth: '60cqw',
                              textAlign: 'right',
                              overflow: 'hidden',
                              textOverflow: 'ellipsis',
                              whiteSpace: 'nowrap',
                            }}
                          >
                            {shown}
                          </span>
                          <IconButton
                            icon="cancel"
                            size={18}
                            color={kitColor.grey}
                            label={`清除${String(f.title ?? '')}`}
                            onTap={() => {
                              // Resets value and title inside the existing filter object, so its
                              // other keys survive for the next edit. A field whose filter is not
                              // an object has nothing to reset.
                              if (f.filter && typeof f.filter === 'object')
                                Object.assign(f.filter, { value: null, title: null });
                              redraw();
                              redrawBar();
                            }}
                            style={{ minWidth: 18, minHeight: 18 }}
                          />
                        </span>
                      )
                    }
                  />
                  {i < fields.length - 1 && <ZelkaDivider />}
                </Fragment>
              );
            })}
            <div style={{ height: safeBottomCss }} />
          </div>
        )
      }
    />
  );
}

/**
 * Created once at module level: making it inside the component would give a new component type on
 * each render, and React would then drop the sheet's state.
 */
const FilterSheet = definePage(FilterSheetView, 'DataFilterSheet');

export function DataFilterPage(props: DataFilterPageProps) {
  // The initializer runs on the first render only, so choices already made survive when the parent
  // renders again.
  const [state] = useState(() => new FilterState(props));
  // Renewed on each render so that callbacks and relaId are current even for a sheet that is
  // already open. formDef stays the first one because the field lists were built from it; a
  // different form needs a remount, for example through a new key.
  state.props = { ...props, formDef: state.props.formDef };
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Worked out from the mutable fields during render, so the button switches between "更多筛选" and
  // "清除筛选" only after a redraw.
  const active = hasValue(state.lists.filterFields);
  const button = active ? (
    <TextAction
      testId="filter-clear"
      onTap={() => {
        // The fields must be emptied before report(), which computes the conditions from them; the
        // other way round the owner would get the old filter again.
        clearFilter(state.lists.filterFields);
        redraw();
        state.report();
      }}
      style={{ minWidth: 70, minHeight: 30, color: kitColor.orange, fontSize: 15 }}
    >
      清除筛选
    </TextAction>
  ) : (
    <TextAction
      testId="filter-more"
      onTap={() => void appNavigator.popFromBottom(<FilterSheet state={state} redrawBar={redraw} />)}
      style={{ minWidth: 70, minHeight: 30, fontSize: 15, color: kitColor.text }}
    >
      更多筛选
    </TextAction>
  );
  // Stands after all the hooks, because React needs the same hooks in the same order even if
  // buttonOnly changes between renders.
  if (props.buttonOnly) return button;
  const chips = state.lists.barFields;
  // With no quick filters there is no bar to fill, so the button is centred in the space alone.
  if (chips.length === 0) return <div style={{ display: 'flex', justifyContent: 'center', flex: 1 }}>{button}</div>;
  return (
    // as narrow as its chips allow, never narrower than "更多筛选"
    <div data-testid="filter-bar" style={{ display: 'flex', alignItems: 'center', minWidth: 'min-content', flex: 1 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          overflowX: 'auto',
          padding: '0 10px',
          flex: 1,
          minWidth: 0,
        }}
      >
        {chips.map((f, i) => {
          // A chip with a value shows that value in the primary colour in place of its field
          // title. The redraw after an edit runs even if the editor was cancelled, when it simply
          // shows the same text.
          const shown = filterTitle(f);
          const color = shown !== '' ? kitColor.primary : kitColor.text;
          return (
            <TextAction
              key={i}
              testId={`filter-chip-${String(f.name)}`}
              onTap={() => void state.edit(f).then(redraw)}
              style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', fontSize: 15, color }}
            >
              {shown !== '' ? shown : String(f.title ?? '')}
              <IconSvg icon="arrowDropDown" size={20} />
            </TextAction>
          );
        })}
      </div>
      {button}
    </div>
  );
}
