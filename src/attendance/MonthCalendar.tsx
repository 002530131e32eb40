// A month calendar: the "yyyy年MM月" header between the paging arrows (a sideways swipe pages too), the
// weekday row and six weeks of days with a mark under each; today on light blue, the chosen day on the
// primary colour. Days of the neighbouring months are shown faint.
import { useRef, type ReactNode, type TouchEvent } from 'react';
import { formatDate } from '../form/engine/dates';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { kitColor } from '../kit/text/kitStyle';

const CALENDAR_FIRST = new Date(2020, 0, 1);
const CALENDAR_LAST = new Date(2099, 11, 31);
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE_PX = 50;

const sameDay = (a: Date | null, b: Date | null) =>
  !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** The 42 days shown for the month of `focused`, from the Sunday on or before its first day. */
function monthGrid(focused: Date): Date[] {
  const first = new Date(focused.getFullYear(), focused.getMonth(), 1);
  return Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay() + i));
}

export interface MonthCalendarProps {
  focused: Date;
  selected: Date | null;
  today: Date;
  marks: (day: Date) => ReactNode;
  /** The first day of the month paged to. */
  onPage: (month: Date) => void;
  onSelect: (day: Date) => void;
}

export function MonthCalendar({ focused, selected, today, marks, onPage, onSelect }: MonthCalendarProps) {
  const canPrev = monthIndex(focused) > monthIndex(CALENDAR_FIRST);
  const canNext = monthIndex(focused) < monthIndex(CALENDAR_LAST);
  const page = (delta: number) => onPage(new Date(focused.getFullYear(), focused.getMonth() + delta, 1));
  const touchX = useRef<number | null>(null);
  const onTouchEnd = (e: TouchEvent) => {
    const from = touchX.current;
    touchX.current = null;
    const dx = from === null ? 0 : e.changedTouches[0].clientX - from;
    if (dx <= -SWIPE_PX && canNext) page(1);
    else if (dx >= SWIPE_PX && canPrev) page(-1);
  };
  const arrow = (delta: number, label: string, enabled: boolean) => (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={() => page(delta)}
      style={{
        background: 'none',
        border: 0,
        padding: 8,
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.3,
        display: 'flex',
      }}
    >
      <IconSvg icon={delta < 0 ? 'chevronLeft' : 'chevronRight'} size={22} color={kitColor.icon} />
    </button>
  );
  return (
    <div
      data-testid="month-calendar"
      onTouchStart={(e) => (touchX.current = e.touches[0].clientX)}
      onTouchEnd={onTouchEnd}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 4px 8px' }}>
        {arrow(-1, '上个月', canPrev)}
        <h2
          data-testid="calendar-title"
          style={{
            margin: 0,
            fontSize: 17,
            fontWeight: 700,
            color: kitColor.text,
            wordBreak: 'keep-all',
            textAlign: 'center',
          }}
        >
          {/* on a narrow screen the month goes below the year, not a lone 月 */}
          {formatDate(focused, 'yyyy年')}
          <wbr />
          {formatDate(focused, 'MM月')}
        </h2>
        {arrow(1, '下个月', canNext)}
      </div>
      <div
        role="group"
        aria-label={formatDate(focused, 'yyyy年MM月')}
        // the columns share the width however narrow (a zoomed page): the days' circles shrink with them
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', rowGap: 2 }}
      >
        {WEEKDAYS.map((w) => (
          <div
            key={w}
            aria-hidden="true"
            style={{ textAlign: 'center', fontSize: 13, color: kitColor.subtitle, padding: '4px 0' }}
          >
            {w}
          </div>
        ))}
        {monthGrid(focused).map((day) => {
          const inMonth = day.getMonth() === focused.getMonth();
          const isSelected = sameDay(day, selected);
          const isToday = sameDay(day, today);
          const circle = isSelected ? kitColor.primary : isToday ? '#90CAF9' : 'transparent';
          return (
            <button
              key={day.getTime()}
              type="button"
              aria-label={formatDate(day, 'yyyy年M月d日')}
              aria-pressed={isSelected}
              data-day={formatDate(day, 'yyyy-MM-dd')}
              onClick={() => onSelect(day)}
              style={{
                background: 'none',
                border: 0,
                padding: '2px 0',
                cursor: 'pointer',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 3,
              }}
            >
              <span
                style={{
                  width: '100%',
                  maxWidth: 30,
                  aspectRatio: '1',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: '50%',
                  background: circle,
                  fontSize: 14,
                  // white in the light theme; dark on the dark theme's lighter fills
                  color: isSelected || isToday ? kitColor.onFill : inMonth ? kitColor.text : kitColor.hint,
                }}
              >
                {day.getDate()}
              </span>
              <span style={{ height: 7, display: 'flex', gap: 3 }}>{inMonth ? marks(day) : null}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
