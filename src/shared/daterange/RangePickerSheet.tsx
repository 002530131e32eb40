// The day-range picker in a bottom sheet: a month calendar from 1970 to 2099; "确定" closes with the two days.
import { Calendar } from 'antd-mobile';
import { useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { kitColor } from '../../kit/text/kitStyle';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { firstPickableDay, lastPickableDay } from './dateTypes';

/**
 * Holds the selection as a draft: the caller sees nothing of it until 确定 pops the sheet with the
 * two days. 取消 pops undefined, whatever was selected.
 */
function RangePicker({ initial }: { initial: [Date, Date] | null }) {
  // `initial` only seeds the state on mount; from then on the calendar is driven by `value`.
  const [value, setValue] = useState<[Date, Date] | null>(initial);
  const popSelf = usePopSelf();
  // 确定 has a handler only while `value` is set, so the sheet cannot hand back null. If the
  // calendar reports null for a cleared selection, the button loses its handler again.
  return (
    <div data-testid="range-picker" style={{ background: kitColor.canvas, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 10px' }}>
        {ZelkaButton.textButton({ title: '取消', onTap: () => popSelf(undefined), testId: 'range-cancel' })}
        <span style={{ fontSize: 16, color: kitColor.text }}>选择时间段</span>
        {ZelkaButton.textButton({ title: '确定', onTap: value ? () => popSelf(value) : undefined, testId: 'range-ok' })}
      </div>
      <Calendar
        selectionMode="range"
        value={value}
        onChange={(v) => setValue(v)}
        min={firstPickableDay}
        max={lastPickableDay}
        minPage={{ year: 1970, month: 1 }}
        maxPage={{ year: 2099, month: 1 }}
      />
    </div>
  );
}

/** Opens the picker; resolves with the first and last day, or nothing when cancelled. */
export function pickDayRange(initial: [Date, Date] | null = null): Promise<[Date, Date] | undefined> {
  // The promise completes with what popSelf was given inside the sheet, so callers must test for
  // undefined before taking the pair apart. The days come back as the calendar gave them; widening
  // them to full days is left to customRange.
  return appNavigator.popFromBottomSheet<[Date, Date]>({
    label: '选择日期范围',
    child: <RangePicker initial={initial} />,
    height: 470,
    enableDrag: false,
  });
}
