// The period chooser of the data lists' date filter: a preset returns at once, a custom day range after "确定".
import { useState } from 'react';
import type { DateRange } from '../../core/ext/DateHelper';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaEvent } from '../../kit/tap/ZelkaEvent';
import { kitColor } from '../../kit/text/kitStyle';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { customRange, dateTypes, presetRange, rangeText } from './dateTypes';
import { pickDayRange } from './RangePickerSheet';

/** Light-blue accent of the preset and range texts. */
const accent = '#40C4FF';

/**
 * Two ways lead out with a range: a preset pops at once with presetRange, while a custom range
 * first goes through pick and then needs 确定. Until a range has been picked, 确定 gets no tap
 * handler.
 */
function ChooseDatePageView() {
  // The function itself is passed, so React calls it once on mount and the list stays the same
  // over later renders.
  const [types] = useState(dateTypes);
  // A placeholder that fills the type: both ends are the moment of opening. It is neither shown
  // nor returned while `chosen` is false.
  const [range, setRange] = useState<DateRange>(() => {
    const now = new Date();
    return { begin: now, end: now };
  });
  // Tells a picked range from the placeholder above. It decides the field's text, whether 确定 works
  // and whether the picker opens with a selection.
  const [chosen, setChosen] = useState(false);
  const popSelf = usePopSelf();
  const width = appNavigator.metrics().width;
  // Three presets to a row. The row also needs 14 px of side padding and two gaps of 7, 28 in all,
  // so the 30 taken off leaves 2 px spare: at width 390 each button is 120, and 360 + 28 = 388
  // fits. Taking off less than 28 would wrap the third button.
  const buttonWidth = (width - 30) / 3;

  const pick = async () => {
    // Reopening starts from the earlier choice; the first time the picker starts empty instead of
    // showing today as if it had been picked.
    const days = await pickDayRange(chosen ? [range.begin, range.end] : null);
    // A cancelled picker leaves the earlier range and `chosen` untouched.
    if (!days) return;
    // customRange orders the days and widens them to whole days. Feeding its own result back
    // through the picker is harmless, since an end of 23:59:59 is first cut to the start of its
    // day and then set to 23:59:59 again.
    setRange(customRange(days[0], days[1]));
    setChosen(true);
  };

  return (
    <ZelkaScaffold
      titleStr="日期选择"
      body={
        <div data-testid="choose-date" style={{ overflowY: 'auto', flex: 1 }}>
          <ZelkaCellTitle title="默认" />
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              gap: 7,
              padding: '0 7px 7px',
              background: kitColor.canvas,
              paddingTop: 7,
            }}
          >
            {types.map((t) => (
              <ZelkaEvent
                key={t.value}
                testId={`preset-${t.value}`}
                width={buttonWidth}
                height={44}
                borderRadius={4}
                color={kitColor.lightGray2}
                onTap={() => popSelf(presetRange(t.value))}
              >
                <div
                  style={{
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: accent,
                    fontSize: 14,
                  }}
                >
                  {t.title}
                </div>
              </ZelkaEvent>
            ))}
          </div>
          <ZelkaDivider thickness={7} />
          <ZelkaCellTitle title="自定义范围(统计时自动包含时分秒)" />
          <div style={{ background: kitColor.canvas, padding: '20px 15px' }}>
            <ZelkaEvent
              testId="range-field"
              height={40}
              borderRadius={4}
              color={kitColor.lightGray2}
              onTap={() => void pick()}
            >
              <div
                data-testid="range-text"
                style={{
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: accent,
                  fontSize: 15,
                }}
              >
                {chosen ? rangeText(range) : '选择时间段'}
              </div>
            </ZelkaEvent>
          </div>
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {ZelkaButton.elevatedButton('确定', {
              minWidth: width - 40,
              minHeight: 40,
              testId: 'range-confirm',
              onTap: chosen ? () => popSelf({ begin: range.begin, end: range.end }) : undefined,
            })}
          </div>
        </div>
      }
    />
  );
}

/**
 * Callers can also read the presets from the page itself. The getter is added at run time, so the
 * cast on the export is what makes the property known to TypeScript.
 */
const page = definePage(ChooseDatePageView, 'ChooseDatePage');
// the presets, built anew on every read
Object.defineProperty(page, 'dateTypes', { get: dateTypes, enumerable: true });

/** `appNavigator.push(<ChooseDatePage />)` completes with {"begin", "end"}, or nothing after back. */
export const ChooseDatePage = page as typeof page & { readonly dateTypes: ReturnType<typeof dateTypes> };
