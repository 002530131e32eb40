// The wheel picker of date, time and date-time fields in a 300-high bottom sheet: "取消", "请选择", "确定".
import { DatePickerView, PickerView } from 'antd-mobile';
import { useRef, useState } from 'react';
import { appNavigator } from '@/core/nav/AppNavigator';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { kitColor } from '@/kit/text/kitStyle';
import { ZelkaText } from '@/kit/text/ZelkaText';
import type { DatePickerSetup, DateWheelMode } from '../../engine/rules/dates';

const PRECISION = { month: 'month', date: 'day', datetime: 'minute' } as const;

// unbounded wheels still need ends; a starting moment outside them widens them
const FAR_MIN = new Date(1900, 0, 1);
const FAR_MAX = new Date(2100, 11, 31, 23, 59, 59);

const pad = (n: number) => String(n).padStart(2, '0');

/** Bounds of the wheels: the field's limits, else a wide range holding the starting moment. */
function wheelBounds(setup: DatePickerSetup): { min: Date; max: Date } {
  const min = setup.min ?? (setup.start < FAR_MIN ? setup.start : FAR_MIN);
  const max = setup.max ?? (setup.start > FAR_MAX ? setup.start : FAR_MAX);
  return { min, max };
}

/** Moves a moment inside the bounds (a value may lie outside a limit set later). */
export function clampMoment(d: Date, min: Date | null, max: Date | null): Date {
  if (min && d < min) return new Date(min.getTime());
  if (max && d > max) return new Date(max.getTime());
  return d;
}

/** Hour and minute columns of the time wheels, limited to the bounds on the starting day. */
export function timeColumns(day: Date, hour: number, min: Date | null, max: Date | null) {
  const sameDay = (b: Date | null) => b !== null && b.toDateString() === day.toDateString();
  const lo = sameDay(min) ? min! : null;
  const hi = sameDay(max) ? max! : null;
  const hours: { label: string; value: number }[] = [];
  for (let h = lo ? lo.getHours() : 0; h <= (hi ? hi.getHours() : 23); h++) hours.push({ label: pad(h), value: h });
  const minutes: { label: string; value: number }[] = [];
  const mFrom = lo && hour === lo.getHours() ? lo.getMinutes() : 0;
  const mTo = hi && hour === hi.getHours() ? hi.getMinutes() : 59;
  for (let m = mFrom; m <= mTo; m++) minutes.push({ label: pad(m), value: m });
  return [hours, minutes];
}

function TimeWheels({ setup, onChange }: { setup: DatePickerSetup; onChange: (d: Date) => void }) {
  const [value, setValue] = useState<[number, number]>([setup.start.getHours(), setup.start.getMinutes()]);
  const day = setup.start;
  return (
    <PickerView
      data-testid="time-wheels"
      columns={(v) => timeColumns(day, Number(v[0] ?? value[0]), setup.min, setup.max)}
      value={value}
      mouseWheel
      style={{ '--height': '216px' }}
      onChange={(v) => {
        const h = Number(v[0] ?? 0);
        const m = Number(v[1] ?? 0);
        setValue([h, m]);
        onChange(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0));
      }}
    />
  );
}

function Wheels({ setup, onChange }: { setup: DatePickerSetup; onChange: (d: Date) => void }) {
  const { min, max } = wheelBounds(setup);
  const [value, setValue] = useState(setup.start);
  if (setup.mode === 'time') return <TimeWheels setup={setup} onChange={onChange} />;
  return (
    <DatePickerView
      data-testid={`date-wheels-${setup.mode}`}
      precision={PRECISION[setup.mode as Exclude<DateWheelMode, 'time'>]}
      min={min}
      max={max}
      value={value}
      mouseWheel
      style={{ '--height': '216px' }}
      onChange={(d) => {
        setValue(d);
        onChange(d);
      }}
    />
  );
}

function PickerBody({ setup, picked }: { setup: DatePickerSetup; picked: { current: Date } }) {
  return (
    // the wheels and their fading masks take the sheet's own colour
    <div
      data-testid="date-picker"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: kitColor.canvas,
        ['--adm-color-background' as string]: kitColor.canvas,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 10px', flexShrink: 0 }}>
        <span data-testid="date-picker-cancel">
          {ZelkaButton.simple2('取消', { onTap: () => appNavigator.pop(false) })}
        </span>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <ZelkaText text="请选择" fontSize={16} />
        </div>
        <span data-testid="date-picker-ok">{ZelkaButton.simple2('确定', { onTap: () => appNavigator.pop(true) })}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Wheels setup={setup} onChange={(d) => (picked.current = d)} />
      </div>
    </div>
  );
}

function PickerSheet({ setup, picked }: { setup: DatePickerSetup; picked: { current: Date } }) {
  // the sheet's child is built once; the picked moment lives in the caller's box
  const box = useRef(picked);
  return <PickerBody setup={setup} picked={box.current} />;
}

/**
 * Opens the wheels at the setup's starting moment. Resolves with the selected moment on "确定", and with
 * undefined on "取消" or the system back.
 */
export async function openDatePicker(setup: DatePickerSetup): Promise<Date | undefined> {
  const start = clampMoment(setup.start, setup.min, setup.max);
  const s = { ...setup, start };
  const picked = { current: start };
  const ok = await appNavigator.popFromBottomSheet<boolean>({
    label: '选择日期',
    height: 300,
    enableDrag: false,
    isDismissible: false,
    child: <PickerSheet setup={s} picked={picked} />,
  });
  return ok === true ? picked.current : undefined;
}
