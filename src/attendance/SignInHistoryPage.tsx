// "考勤历史": the month calendar with two dots per working day (the first and the latest punch) and the
// card of the chosen day. Today and the month come from the platform's clock.
import { ChangeNotifier } from '../core/listenable';
import { definePage } from '../core/nav/routeName';
import type { AppData, JsonMap, SimpleData } from '../core/session/records';
import { AppTheme } from '../core/theme/AppTheme';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../kit/text/kitStyle';
import { str } from '../core/json';
import { attendanceApi } from './api';
import { attendanceCompany, punchQuery, type AttendanceArgs } from './context';
import { usePageState, UserRow } from './pageParts';
import { toastFailure } from './failure';
import { MonthCalendar } from './MonthCalendar';
import { PunchSlots } from './PunchSlot';
import { dayDots, dayWindow, firstFieldOf, monthWindow, punchDotColor, punchValues, reduceMonth } from './rules';

export interface SignInHistoryPageProps {
  app: AppData;
  rootConfig: JsonMap;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
}

/**
 * The month query sends this as its page size, and punches always asks for page 1 sorted by ts
 * ascending, so one request has to cover the whole month.
 */
const MONTH_PAGE_SIZE = 200;

/**
 * Holds two independent loads: the month that feeds the calendar dots and the day that feeds the
 * card below it. Each has its own counter, so a new month request does not cancel a day request,
 * or the other way round.
 */
class HistoryState extends ChangeNotifier {
  readonly company: JsonMap;
  readonly field: JsonMap | null;
  monthDays = new Map<string, JsonMap[]>();
  dayValues: JsonMap[] = [];
  today: Date | null = null;
  focusedDay = new Date();
  selectedDay: Date | null = null;
  /**
   * Number of the newest month request. Paging from March to April quickly makes March 1 and April
   * 2; if March's answer comes last, 1 no longer equals 2 and it is dropped instead of covering
   * April's dots.
   */
  private monthAsk = 0;
  private dayAsk = 0;
  /**
   * Set by dispose and never cleared. Requests still in flight run to their end, but changed()
   * then tells no listener.
   */
  private closed = false;

  constructor(
    private readonly args: Omit<AttendanceArgs, 'field'>,
    field: JsonMap | null,
  ) {
    super();
    this.company = attendanceCompany(args.app);
    this.field = field;
  }

  private changed() {
    if (!this.closed) this.notifyListeners();
  }

  // "today" and the shown month are the device's: the history reads no platform clock
  start() {
    // The view draws the calendar only once this is set. The same Date goes to the focus and both
    // loads, so month, card and highlighted today agree; selectedDay stays null until the user
    // taps a day.
    this.today = new Date();
    this.focusedDay = this.today;
    this.changed();
    void this.queryHis(this.today);
    void this.queryHisFromMonth(this.today);
  }

  dispose() {
    this.closed = true;
  }

  private query(window: { start: number; end: number }, pageSize?: number) {
    const q = punchQuery({ ...this.args, field: this.field ?? {} }, this.company, str(this.field?.name), window);
    return attendanceApi.punches(pageSize === undefined ? q : { ...q, pageSize });
  }

  async queryHisFromMonth(month: Date) {
    const ask = ++this.monthAsk;
    // Emptied before the request, so the former month's dots are gone while the new ones load.
    // After a failure the month stays without dots.
    this.monthDays = new Map();
    this.changed();
    const r = await this.query(monthWindow(month.getTime()), MONTH_PAGE_SIZE);
    // Checked before the error, so an outdated request that fails shows no toast either.
    if (ask !== this.monthAsk) return;
    if (!r.ok) return toastFailure(r.error);
    this.monthDays = reduceMonth(r.data, str(this.field?.name));
    this.changed();
  }

  async queryHis(day: Date) {
    const ask = ++this.dayAsk;
    this.dayValues = [];
    this.changed();
    const r = await this.query(dayWindow(day.getTime()));
    if (ask !== this.dayAsk) return;
    if (!r.ok) return toastFailure(r.error);
    this.dayValues = punchValues(r.data, str(this.field?.name));
    this.changed();
  }

  /**
   * Paging moves only the shown month; the selected day and its card stay as they were.
   */
  page(month: Date) {
    this.focusedDay = month;
    void this.queryHisFromMonth(month);
  }

  /**
   * Tapping the selected day again skips the block but still reaches queryHis, so it reloads that
   * day's card.
   */
  select(day: Date) {
    if (this.selectedDay?.getTime() !== day.getTime()) {
      // Must be worked out before focusedDay is overwritten below. The year is compared too,
      // because March 2024 and March 2025 have the same getMonth().
      const monthChanged =
        day.getFullYear() !== this.focusedDay.getFullYear() || day.getMonth() !== this.focusedDay.getMonth();
      this.selectedDay = day;
      this.focusedDay = day;
      // a day of a neighbouring month brings its month along
      if (monthChanged) void this.queryHisFromMonth(day);
      this.changed();
    }
    void this.queryHis(day);
  }
}

/**
 * A status for which punchDotColor gives no colour is still drawn, as a faint dot marked 'none',
 * so a working day keeps its two places.
 */
function Dot({ status }: { status: unknown }) {
  const faint = AppTheme.isDark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)';
  const color = punchDotColor(status);
  return (
    <span
      data-dot={color ? str(status) : 'none'}
      style={{ width: 7, height: 7, borderRadius: 4, background: color ?? faint }}
    />
  );
}

function SignInHistoryPageView(props: SignInHistoryPageProps) {
  const state = usePageState(() => new HistoryState(props, firstFieldOf(props.rootConfig)));
  const focused = state.focusedDay;
  const card = { margin: 10, borderRadius: 8, background: kitColor.canvas, overflow: 'hidden' } as const;
  return (
    <ZelkaScaffold
      titleStr="考勤历史"
      body={
        <div data-testid="attendance-history" style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ ...card, padding: '6px 6px 10px' }}>
            {state.today && (
              <MonthCalendar
                focused={focused}
                selected={state.selectedDay}
                today={state.today}
                onPage={(m) => state.page(m)}
                onSelect={(d) => state.select(d)}
                marks={(day) => {
                  // A null from dayDots leaves the day unmarked, while a result always draws both
                  // dots.
                  const dots = dayDots(day, focused, state.monthDays);
                  return dots ? (
                    <>
                      <Dot status={dots[0]} />
                      <Dot status={dots[1]} />
                    </>
                  ) : null;
                }}
              />
            )}
          </div>
          <div style={card} data-testid="attendance-day">
            <UserRow company={state.company} />
            <PunchSlots values={state.dayValues} />
          </div>
        </div>
      }
    />
  );
}

export const SignInHistoryPage = definePage(SignInHistoryPageView, 'SignInHistoryPage');
