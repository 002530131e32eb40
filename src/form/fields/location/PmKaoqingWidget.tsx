// The in-form check-in: the user and company, a round button with the platform's ticking clock, the address
// with the distance note, "重新定位"; a stored record shows as its card instead.
import { useEffect, useState } from 'react';
import { Constant } from '@/core/session/Constant';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { NameCellWidget } from '@/kit/people/NameCellWidget';
import { kitColor } from '@/kit/text/kitStyle';
import { ActivitySpinner } from '@/core/toast/icons';
import { isEmpty, str, type JsonMap } from '../../../core/json';
import { CommentLine, TitleRow } from '../FieldFrame';
import { useFieldState } from '../protocol';
import { CheckInAddress, faceTitleStyle, roundButtonStyle } from '@/shared/location/CheckInViews';
import { pinGlyph } from './icons';
import { PmKaoqingWidgetState } from './kaoqingState';
import { locationSeams } from './services';
import { SignCard } from './SignCard';
import { TimerTextWidget } from './TimerText';

/** Asks the platform clock whenever the check-in view is drawn anew; null while asking or without a number. */
function useServerClock(state: PmKaoqingWidgetState, drawn: number): Date | null {
  const [time, setTime] = useState<Date | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The clean-up turns it false before the next run and on
    // unmount, so a late reply can neither overwrite a newer time nor touch a view that is gone.
    let live = true;
    // Drops the old time at once, which puts the spinner on the button until the platform answers.
    setTime(null);
    void locationSeams.serverTime().then((ms) => {
      if (!live) return;
      // Written straight to the field, not through `setState`: that would raise `drawn`, on which
      // this effect depends, and the clock would be asked for again without end. When the reply is
      // null, the state keeps its earlier `serverTime` although the view shows none.
      if (ms !== null) state.serverTime = new Date(ms);
      setTime(ms !== null ? new Date(ms) : null);
    });
    return () => {
      live = false;
    };
  }, [state, drawn]);
  return time;
}

function CheckInView({ state }: { state: PmKaoqingWidgetState }) {
  // `drawn` goes up with every `setState` of the state, so a newly placed fix moves it from, say,
  // 3 to 4 and the clock is asked for again. A redraw caused by the parent leaves the number alone
  // and keeps the running clock.
  const time = useServerClock(state, state.drawn);
  const company = locationSeams.company();
  const nick = Constant.nickName;
  // The colour is a hint and does not disable the button. A tap on the grey face still reaches
  // `_submit`, which checks the range and the placed point itself and answers with a toast.
  // `_submit` also asks for the time afresh, so the stored time may differ from the one on the
  // face.
  const fill = state.locator.inRange
    ? 'linear-gradient(180deg, #9CC3FF 0%, var(--t-primary, #0066FF) 100%)'
    : 'linear-gradient(180deg, #BDBDBD 0%, #FFFFFF 100%)';
  // "重新定位" restarts the locator alone; `_init`, with its permission request and building of
  // targets, is not run again.
  return (
    <div
      data-testid="checkin-view"
      style={{ margin: '6px 10px 10px', borderRadius: 8, background: kitColor.canvas, paddingBottom: 14 }}
    >
      <NameCellWidget
        nickName={isEmpty(nick) ? '-' : nick}
        subtitle={isEmpty(company.companyName) ? '-' : str(company.companyName)}
        showRightIcon={false}
      />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '14px 0 10px' }}>
        <div
          role="button"
          tabIndex={0}
          aria-label="打卡"
          data-testid="checkin-button"
          data-in-range={state.locator.inRange ? 'true' : 'false'}
          onClick={() => void state._submit()}
          style={{ ...roundButtonStyle(160, '3px solid #B3D1FF', { background: fill }), userSelect: 'none' }}
        >
          <span style={faceTitleStyle}>打卡</span>
          {time ? <TimerTextWidget time={time} /> : <ActivitySpinner radius={7} />}
        </div>
      </div>
      <CheckInAddress
        testId="checkin-addr"
        padding="0 10px"
        maxWidth="calc(100cqw - 100px)"
        pin={pinGlyph}
        addr={state.locator.addr}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
        <span
          role="button"
          tabIndex={0}
          data-testid="checkin-relocate"
          onClick={() => state.locator.start()}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            color: kitColor.primary,
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          <IconSvg icon="refresh" size={20} color="var(--t-primary, #0066FF)" />
          重新定位
        </span>
      </div>
    </div>
  );
}

export function PmKaoqingWidget({ field }: { field: JsonMap }) {
  // The state outlives the switch between the two views below, so the locator and its last fix are
  // still there when a record is removed.
  const state = useFieldState(field, (pm, f) => new PmKaoqingWidgetState(pm, f));
  // locating stops when the component goes away
  useEffect(() => () => state.stopLocating(), [state]);
  // The stored record decides which view is mounted. `_submit` sets it, which swaps in the card
  // and unmounts the check-in view with its ticking clock; `remove` sets it to null, and the newly
  // mounted view asks for the time from scratch.
  const value = state.value;
  // its own frame: the record goes with its card's remove icon, so no clear icon here
  return (
    <div
      className="pm-field"
      data-testid={`field-${str(field.name)}`}
      data-field-type="signin"
      style={{ marginTop: 1, background: kitColor.canvas, padding: '7px 0 2px' }}
    >
      <TitleRow field={field} />
      <CommentLine field={field} />
      <div style={{ background: 'var(--t-scaffold, #F1F1F1)', margin: '6px 0 0', padding: '1px 0' }}>
        {value !== null && !isEmpty(value) ? (
          <SignCard record={value} removeFunc={() => state.remove()} />
        ) : (
          <CheckInView state={state} />
        )}
      </div>
    </div>
  );
}
