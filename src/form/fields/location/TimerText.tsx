// The ticking clock of the check-in button: one second ahead of the time it was given from the first frame,
// then one second more per tick; restarts from every new time it is handed.
import { useEffect, useState } from 'react';
import { faceClockStyle } from '@/shared/location/CheckInViews';
import { clockText } from './checkin';

export function TimerTextWidget({ time }: { time: Date }) {
  const start = time.getTime();
  const [now, setNow] = useState(start + 1000);
  useEffect(() => {
    let t = start;
    const tick = () => {
      t += 1000;
      setNow(t);
    };
    tick();
    const id = setInterval(tick, 1000);
    return () => clearInterval(id);
  }, [start]);
  return (
    <span data-testid="checkin-clock" style={faceClockStyle}>
      {clockText(new Date(now))}
    </span>
  );
}
