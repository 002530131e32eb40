// The clock-in page: the user and company with the way to the history, today's two punch rows, the round
// button with the status of the next punch and the platform's ticking clock, the address and "重新定位".
import { useEffect, useState, type CSSProperties } from 'react';
import { definePage } from '../core/nav/routeName';
import { appNavigator } from '../core/nav/AppNavigator';
import { AppTheme } from '../core/theme/AppTheme';
import { ActivitySpinner } from '../core/toast/icons';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { kitColor } from '../kit/text/kitStyle';
import { clockText } from '../form';
import { ClockInState } from './clockInState';
import type { AttendanceArgs } from './context';
import { usePageState, UserRow } from './pageParts';
import { PunchSlots } from './PunchSlot';
import { CheckInAddress, faceClockStyle, faceTitleStyle, roundButtonStyle } from '../shared/location/CheckInViews';
import { SignInHistoryPage } from './SignInHistoryPage';
import { statusColor } from './rules';

/**
 * Strips the browser's button look, so the history and relocate buttons read as links.
 */
const linkStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  color: kitColor.primary,
  fontSize: 14,
  background: 'none',
  border: 0,
  padding: 0,
  cursor: 'pointer',
};

/** The round button; it alone redraws every second. */
function ClockButton({ state }: { state: ClockInState }) {
  // The counter's value is never read; raising it only forces a redraw. The time is read afresh
  // from state.clock on each draw, so a late or skipped interval does not make the shown clock
  // drift.
  const [, tick] = useState(0);
  useEffect(() => {
    const id = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, []);
  const now = state.clock.now();
  // Until the platform time is known, the label is judged by the device's time. This affects the
  // display only: submit() asks the platform clock again and judges the punch from that answer.
  const status = state.status(now ?? Date.now());
  const word = status?.word ?? '';
  // Out of range, the status word gives way to the range message; in range, a word of 下班 gives
  // 下班打卡.
  const title = state.locator.inRange ? `${word}打卡` : '未进入考勤范围';
  const color = statusColor(word, AppTheme.isDark);
  // The two digits added to the colour are a hex alpha: 33 is 51/255, or 20%, and the 26 in the
  // border is 38/255, about 15%. This works only while statusColor returns a six-digit hex colour.
  const fill = state.locator.inRange
    ? `linear-gradient(180deg, ${color}33 0%, ${color} 100%)`
    : 'linear-gradient(180deg, #9E9E9E 0%, #FFFFFF 100%)';
  // The button is not disabled out of range or while busy: submit() itself answers the first with
  // a toast and ignores a second tap during a running punch. The face shows the time once it is
  // known, dashes if the clock failed before ever giving one, and a spinner while the first answer
  // is awaited. A later failed sync keeps the running time, since now is tested first.
  return (
    <button
      type="button"
      aria-label={title}
      data-testid="attendance-button"
      data-in-range={state.locator.inRange ? 'true' : 'false'}
      aria-busy={state.submitting}
      onClick={() => void state.submit()}
      style={{
        ...roundButtonStyle(170, `8px solid ${state.locator.inRange ? `${color}26` : '#EEEEEE'}`, {
          backgroundClip: 'padding-box',
          backgroundImage: fill,
        }),
        padding: 0,
      }}
    >
      <span data-testid="attendance-title" style={faceTitleStyle}>
        {title}
      </span>
      {now !== null ? (
        <span data-testid="attendance-clock" style={faceClockStyle}>
          {clockText(new Date(now))}
        </span>
      ) : state.clockFailed ? (
        <span data-testid="attendance-clock" style={{ color: '#FFFFFF', fontSize: 15 }}>
          --:--:--
        </span>
      ) : (
        <ActivitySpinner radius={7} />
      )}
    </button>
  );
}

/**
 * One ClockInState serves the punch rows, the button and the address, so a punch or a new fix
 * shows in all of them. Relocating restarts the locator, and each fix it delivers also syncs the
 * platform clock.
 */
function SignInWidgetView(args: AttendanceArgs) {
  const state = usePageState(() => new ClockInState(args));
  // The check-in field is not handed over; the history page picks its own from rootConfig.
  const openHistory = () =>
    void appNavigator.push(
      <SignInHistoryPage
        app={args.app}
        rootConfig={args.rootConfig}
        firstData={args.firstData}
        currentProject={args.currentProject}
      />,
    );
  return (
    <div data-testid="attendance-clock-in" style={{ height: '100%', overflowY: 'auto', background: kitColor.bgColor }}>
      <UserRow
        company={state.company}
        rightView={
          <button type="button" onClick={openHistory} style={linkStyle}>
            考勤历史
            <IconSvg icon="chevronRight" size={18} color="var(--t-primary, #0066FF)" />
          </button>
        }
      />
      <div style={{ margin: 10, borderRadius: 8, background: kitColor.canvas, paddingBottom: 16 }}>
        <PunchSlots values={state.todayValues} />
        <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0 12px' }}>
          <ClockButton state={state} />
        </div>
        <CheckInAddress
          testId="attendance-addr"
          padding="0 15px"
          maxWidth="calc(100cqw - 80px)"
          pin="location"
          addr={state.locator.addr}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
          <button type="button" onClick={() => state.locator.start()} style={linkStyle}>
            <IconSvg icon="refresh" size={20} color="var(--t-primary, #0066FF)" />
            重新定位
          </button>
        </div>
      </div>
    </div>
  );
}

export const SignInWidget = definePage(SignInWidgetView, 'SignInWidget');
