// The multi-choice chooser: a tick box per option, ticked options first, "全选"/"取消全选", search that ticks
// in place, "添加" for records of another form. "完成" closes with the ticked list; closing otherwise gives nothing.
import { Checkbox } from 'antd-mobile';
import { useListenable } from '@/core/listenable';
import { appNavigator } from '@/core/nav/AppNavigator';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaDivider } from '@/kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '@/kit/cell/ZelkaIconCell';
import { asMap, type JsonMap } from '../../../core/json';
import { ChooserState, useChooser } from './chooserState';
import type { PmData } from '../../engine/PmData';
import { OptionCell } from './OptionCell';
import { allTicked, isChecked, tickedFirst, toggleAll, toggleOption } from './options';
import { ChooserPage, OptionRows, openOptionSearch } from './SelectWidget';

export interface CheckboxListWidgetProps {
  title: string;
  options: readonly unknown[];
  /** The field's current value list, or null. */
  chosen: unknown;
  field: JsonMap;
  pmData: PmData;
}

class CheckboxListWidgetState extends ChooserState {
  allOptions: JsonMap[];
  selectedList: JsonMap[];

  constructor(readonly props: CheckboxListWidgetProps) {
    super(props.pmData);
    // The ticked-first order is worked out once, here. Later ticks change only selectedList, so
    // rows do not jump while the user is choosing.
    const t = tickedFirst(props.options, props.chosen);
    this.allOptions = t.allOptions;
    this.selectedList = t.selectedList;
  }

  async init() {
    // Only a field whose source type is "form" loads an app; for other fields this finishes
    // without a request.
    const source = asMap(this.props.field.source);
    if (source.type === 'form') await this.loadApp(source.from);
  }

  isCheck(o: JsonMap) {
    return isChecked(this.selectedList, o);
  }

  /**
   * The list is replaced before the listeners are told, so the rows redrawn by the notification
   * already see the new ticks, on this page and on an open search page alike.
   */
  checkIt(o: JsonMap) {
    this.selectedList = toggleOption(this.selectedList, o);
    this.notifyListeners();
  }

  /**
   * Derived from both lists at each read, not stored, so ticking the last open row by hand also
   * switches the header to "取消全选".
   */
  get allChecked() {
    return allTicked(this.selectedList, this.allOptions);
  }

  /**
   * Works on the full option list, not on search results; the row that calls it is drawn only on
   * the main page.
   */
  allCheck() {
    this.selectedList = toggleAll(this.selectedList, this.allOptions);
    this.notifyListeners();
  }
}

function Tick({ checked, onTap }: { checked: boolean; onTap: () => void }) {
  return (
    <span
      onClick={(e) => {
        // The row around the tick toggles on tap too. If the click bubbled up to it, one tap would
        // toggle the option twice and leave it as it was.
        e.stopPropagation();
        onTap();
      }}
      style={{ display: 'flex' }}
    >
      <Checkbox checked={checked} style={{ '--icon-size': '20px' }} />
    </span>
  );
}

function CheckRows({ state, list }: { state: CheckboxListWidgetState; list: readonly JsonMap[] }) {
  // the search page draws its own rows: follow the ticks here too
  useListenable(state);
  const { field, pmData } = state.props;
  return (
    <OptionRows
      list={list}
      render={(o) => (
        <OptionCell
          option={o}
          field={field}
          pm={pmData}
          testId={state.isCheck(o) ? 'option-checked' : 'option'}
          onTap={() => state.checkIt(o)}
          leftView={<Tick checked={state.isCheck(o)} onTap={() => state.checkIt(o)} />}
        />
      )}
    />
  );
}

/**
 * The search page gets rows bound to this same state, so ticks made there are already in place on
 * return. "完成" hands over a fresh array, empty when nothing is ticked, while closing gives
 * undefined; a caller can thus tell clearing the choice from cancelling.
 */
export function CheckboxListWidget(props: CheckboxListWidgetProps) {
  const { state, popSelf, add } = useChooser(() => new CheckboxListWidgetState(props));
  const all = state.allChecked;
  return (
    <ChooserPage
      title={props.title}
      testId="checkbox-chooser"
      close={() => popSelf(undefined)}
      suffix={() => (
        <div style={{ display: 'flex', gap: 6 }}>
          {state.canAdd && <span data-testid="chooser-add">{ZelkaButton.elevatedButton('添加', { onTap: add })}</span>}
          <span data-testid="chooser-done">
            {ZelkaButton.elevatedButton('完成', { onTap: () => popSelf([...state.selectedList]) })}
          </span>
        </div>
      )}
      onSearch={() => void openOptionSearch(state.allOptions, (results) => <CheckRows state={state} list={results} />)}
    >
      <ZelkaIconCell
        testId="check-all"
        showRightIcon={false}
        leftView={<Tick checked={all} onTap={() => state.allCheck()} />}
        title={all ? '取消全选' : '全选'}
        onTap={() => state.allCheck()}
      />
      <ZelkaDivider thickness={7} />
      <CheckRows state={state} list={state.allOptions} />
    </ChooserPage>
  );
}

/** Opens the multi chooser from the bottom; the ticked option maps on "完成", else undefined. */
export function openCheckboxChooser(props: CheckboxListWidgetProps): Promise<JsonMap[] | undefined> {
  // The type argument is not checked at run time: the result is whatever the page passes to
  // popSelf, so a change to that value must be matched here.
  return appNavigator.popFromBottom<JsonMap[]>(<CheckboxListWidget {...props} />);
}
