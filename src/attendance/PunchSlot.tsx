// One punch row of a day: "上班时间" with the first punch, "下班时间" with the last (from the second punch on);
// the time, the status when late or early, and the address; " (未打卡) " without one.
import { formatDate } from '../form/engine/dates';
import { readNumber, str, type JsonMap } from '../core/json';
import { PunchLine } from '../shared/location/CheckInViews';
import { punchDotColor, statusColors } from './rules';

function punchOfSlot(values: JsonMap[], slot: 0 | 1): JsonMap | null {
  if (slot === 0) return values[0] ?? null;
  return values.length >= 2 ? values[values.length - 1] : null;
}

function PunchSlot({ values, slot }: { values: JsonMap[]; slot: 0 | 1 }) {
  const title = slot === 0 ? '上班时间' : '下班时间';
  const punch = punchOfSlot(values, slot);
  const status = str(punch?.status);
  const off = status === '迟到' || status === '早退';
  const dot = punchDotColor(status) ?? statusColors.grey;
  const ms = readNumber(punch?.time);
  const addr = str(punch?.addr);
  return (
    <PunchLine
      testId={`punch-slot-${slot}`}
      padding="8px 15px"
      dot={{ size: 7, color: punch ? dot : statusColors.grey }}
      pin="location"
      addr={addr}
    >
      {`${title} `}
      {!punch && <span style={{ color: statusColors.grey }}> (未打卡) </span>}
      {punch && ms !== null && (
        <span
          style={off ? { color: statusColors.amber } : undefined}
        >{`${formatDate(new Date(ms), 'yyyy-MM-dd HH:mm:ss')} `}</span>
      )}
      {punch && off && <span style={{ color: statusColors.amber }}>{status}</span>}
    </PunchLine>
  );
}

/** Both rows of a day. */
export function PunchSlots({ values }: { values: JsonMap[] }) {
  return (
    <>
      <PunchSlot values={values} slot={0} />
      <PunchSlot values={values} slot={1} />
    </>
  );
}
