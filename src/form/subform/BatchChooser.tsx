// The batch chooser: every candidate option with a tick box, "全选", a search over the options' JSON text
// and the record behind each option. "确定" closes it with true; the ticks stay in the option maps.
import { Checkbox } from 'antd-mobile';
import { appNavigator } from '../../core/nav/AppNavigator';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { kitColor } from '../../kit/text/kitStyle';
import { findSelectLabel } from '../engine/display';
import { asMap, asMaps, str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { openRecordView, RecordViewIcon } from '../fields/choice/linked';
import { isAllChecked, isTicked, searchOptions, tickedFirst, toggleAll } from './batch';

/**
 * Cuts a text after two lines. WebkitLineClamp takes effect only together with the box display,
 * the vertical orient and the hidden overflow, so these four belong together; breaking anywhere
 * keeps a long text without spaces from widening the cell.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

function Tick({ checked, onTap, testId }: { checked: boolean; onTap: () => void; testId?: string }) {
  return (
    <span
      data-testid={testId}
      onClick={(e) => {
        // The box sits inside a cell whose own tap runs the same flip. Without this, one tap on
        // the box would toggle twice and change nothing.
        e.stopPropagation();
        onTap();
      }}
      style={{ display: 'flex' }}
    >
      <Checkbox checked={checked} style={{ '--icon-size': '20px' }} />
    </span>
  );
}

function OptionCell({
  option,
  keyField,
  pm,
  redraw,
}: {
  option: JsonMap;
  keyField: JsonMap;
  pm: PmData;
  /**
   * The setState of the list that draws the cell, either the page or its search. The tick is not
   * React state, so without this call the map would change and the box would not.
   */
  redraw: () => void;
}) {
  const label = findSelectLabel(option);
  const flip = () => {
    // A mark other than true, such as a missing one or the null left by a cancelled run, turns
    // into true; true turns into false.
    option.checked = !isTicked(option);
    redraw();
  };
  return (
    <ZelkaCell
      testId={isTicked(option) ? 'batch-option-checked' : 'batch-option'}
      onTap={flip}
      padding={{ left: 15, right: 15, top: 12, bottom: 12 }}
      leftView={<Tick checked={isTicked(option)} onTap={flip} />}
      centerView={
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              data-testid="batch-option-label"
              style={{ minWidth: 0, fontSize: 16, color: kitColor.text, ...clamp2 }}
            >
              {label}
            </span>
            <span onClick={(e) => e.stopPropagation()} style={{ display: 'flex', flexShrink: 0, marginLeft: 6 }}>
              <RecordViewIcon
                testId="batch-option-record"
                onTap={() => void openRecordView(pm, keyField, label, option.value, true)}
              />
            </span>
          </div>
          {asMaps(asMap(keyField.source).describe).map((d, i) => (
            <span key={i} style={{ fontSize: 14, color: kitColor.grey, marginTop: 4, ...clamp2 }}>
              {`${str(d.title)}：${findSelectLabel(option[str(d.name)])}`}
            </span>
          ))}
        </>
      }
    />
  );
}

export interface BatchChooserProps {
  /**
   * Ticks are written into these maps, so the caller must keep the same objects to read the
   * choice.
   */
  candidates: JsonMap[];
  /**
   * Its source.describe names further option entries, each drawn as a titled line below the label.
   */
  keyField: JsonMap;
  pm: PmData;
}

export function BatchChooser({ candidates, keyField, pm }: BatchChooserProps) {
  return (
    <ZelkaListPage<JsonMap>
      appBarTitle="请选择"
      appBarPrefix={() => <ZelkaIcon label="关闭" icon="close" onTap={() => appNavigator.pop()} testId="batch-close" />}
      appBarSuffix={() => (
        <span data-testid="batch-confirm">
          {ZelkaButton.elevatedButton('确定', { onTap: () => appNavigator.pop(true) })}
        </span>
      )}
      dataList={candidates}
      separatorBuilder={() => null}
      itemBuilder={(state, o) => <OptionCell option={o} keyField={keyField} pm={pm} redraw={() => state.setState()} />}
      filterHintStr="请输入关键字"
      filterCallback={(items, text) => searchOptions(items, text)}
      filteredCellWidget={(search, o) => (
        <OptionCell option={o} keyField={keyField} pm={pm} redraw={() => search.setState()} />
      )}
      filterCancelFunction={(state) => {
        // Ticks made in the search are already in the shared maps, so only the order changes here:
        // g1, g2 (ticked), g3 becomes g2, g1, g3. The result is a new array; the caller's
        // candidates keep their order, and so do the rows built from them.
        state.setState(() => (state.items = tickedFirst(state.items)));
        appNavigator.pop();
      }}
      prefixWidgetWithList={(state) => {
        // An empty list counts as all ticked and shows "取消全选（0）". With two of three ticked the
        // title is "全选（3）", and a tap ticks the third.
        const all = isAllChecked(state.items);
        const n = state.items.length;
        const flip = () => state.setState(() => toggleAll(state.items));
        return (
          <ZelkaIconCell
            testId="batch-check-all"
            showRightIcon={false}
            leftView={<Tick checked={all} onTap={flip} testId="batch-check-all-box" />}
            title={all ? `取消全选（${n}）` : `全选（${n}）`}
            onTap={flip}
          />
        );
      }}
    />
  );
}

/** Opens the chooser from the bottom; true when "确定" closed it. */
export function openBatchChooser(candidates: JsonMap[], keyField: JsonMap, pm: PmData): Promise<boolean | undefined> {
  // The close icon pops no value; `templeChooseSelectList` takes that as a cancel and wipes the
  // ticks.
  return appNavigator.popFromBottom<boolean>(<BatchChooser candidates={candidates} keyField={keyField} pm={pm} />);
}
