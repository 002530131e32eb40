// The multi-choice chooser: a tick box per option, ticked options first, "全选"/"取消全选", search that ticks
// in place, "添加" for records of another form. "完成" closes with the ticked list; closing otherwise gives nothing.
import { useEffect, useState } from 'react';
import { Checkbox } from 'antd-mobile';
import { useListenable } from '@/core/listenable';
import { appNavigator } from '@/core/nav/AppNavigator';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaDivider } from '@/kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '@/kit/cell/ZelkaIconCell';
import { ZelkaIcon } from '@/kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { FeignSearchWidget } from '@/kit/search/SearchBox';
import { kitColor } from '@/kit/text/kitStyle';
import { usePopSelf } from '@/kit/textfield/popSelf';
import { asMap, type JsonMap } from '../../../core/json';
import { ChooserState } from './chooserState';
import type { PmData } from '../../engine/PmData';
import { addRecord } from './linked';
import { OptionCell } from './OptionCell';
import { allTicked, isChecked, tickedFirst, toggleAll, toggleOption } from './options';
import { OptionRows, openOptionSearch } from './SelectWidget';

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
    const t = tickedFirst(props.options, props.chosen);
    this.allOptions = t.allOptions;
    this.selectedList = t.selectedList;
  }

  async init() {
    const source = asMap(this.props.field.source);
    if (source.type === 'form') await this.loadApp(source.from);
  }

  isCheck(o: JsonMap) {
    return isChecked(this.selectedList, o);
  }

  checkIt(o: JsonMap) {
    this.selectedList = toggleOption(this.selectedList, o);
    this.notifyListeners();
  }

  get allChecked() {
    return allTicked(this.selectedList, this.allOptions);
  }

  allCheck() {
    this.selectedList = toggleAll(this.selectedList, this.allOptions);
    this.notifyListeners();
  }
}

function Tick({ checked, onTap }: { checked: boolean; onTap: () => void }) {
  return (
    <span
      onClick={(e) => {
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

export function CheckboxListWidget(props: CheckboxListWidgetProps) {
  const [state] = useState(() => new CheckboxListWidgetState(props));
  useListenable(state);
  const popSelf = usePopSelf();
  useEffect(() => {
    void state.init();
    return () => state.close();
  }, [state]);
  const add = () => {
    const app = state.formApp;
    popSelf(undefined);
    if (app) void addRecord(props.pmData, app);
  };
  const all = state.allChecked;
  return (
    <ZelkaScaffold
      titleStr={props.title}
      appBarPrefix={() => (
        <ZelkaIcon label="关闭" icon="close" onTap={() => popSelf(undefined)} testId="chooser-close" />
      )}
      appBarSuffix={() => (
        <div style={{ display: 'flex', gap: 6 }}>
          {state.canAdd && <span data-testid="chooser-add">{ZelkaButton.elevatedButton('添加', { onTap: add })}</span>}
          <span data-testid="chooser-done">
            {ZelkaButton.elevatedButton('完成', { onTap: () => popSelf([...state.selectedList]) })}
          </span>
        </div>
      )}
      body={
        <div
          data-testid="checkbox-chooser"
          style={{ overflowY: 'auto', height: '100%', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
        >
          <div style={{ height: 5, background: kitColor.canvas }} />
          <FeignSearchWidget
            hintText="请输入关键字"
            testId="chooser-search"
            onTap={() =>
              void openOptionSearch(state.allOptions, (results) => <CheckRows state={state} list={results} />)
            }
          />
          <ZelkaIconCell
            testId="check-all"
            showRightIcon={false}
            leftView={<Tick checked={all} onTap={() => state.allCheck()} />}
            title={all ? '取消全选' : '全选'}
            onTap={() => state.allCheck()}
          />
          <ZelkaDivider thickness={7} />
          <CheckRows state={state} list={state.allOptions} />
        </div>
      }
    />
  );
}

/** Opens the multi chooser from the bottom; the ticked option maps on "完成", else undefined. */
export function openCheckboxChooser(props: CheckboxListWidgetProps): Promise<JsonMap[] | undefined> {
  return appNavigator.popFromBottom<JsonMap[]>(<CheckboxListWidget {...props} />);
}
