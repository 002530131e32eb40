// One punch row of a day: "上班时间" with the first punch, "下班时间" with the last (from the second punch on);
// the time, the status when late or early, and the address; " (未打卡) " without one.
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { kitColor } from '../kit/text/kitStyle';
import { formatDate } from '../form/engine/dates';
import { isEmpty, readNumber, str, type JsonMap } from '../core/json';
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
    <div data-testid={`punch-slot-${slot}`} style={{ display: 'flex', gap: 10, padding: '8px 15px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, paddingTop: 6 }}>
        <span style={{ width: 7, height: 7, borderRadius: 4, background: punch ? dot : statusColors.grey }} />
        {!isEmpty(addr) && <IconSvg icon="location" size={14} color={statusColors.grey} />}
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: 14, color: kitColor.text }}>
          {`${title} `}
          {!punch && <span style={{ color: statusColors.grey }}> (未打卡) </span>}
          {punch && ms !== null && (
            <span
              style={off ? { color: statusColors.amber } : undefined}
            >{`${formatDate(new Date(ms), 'yyyy-MM-dd HH:mm:ss')} `}</span>
          )}
          {punch && off && <span style={{ color: statusColors.amber }}>{status}</span>}
        </div>
        {!isEmpty(addr) && (
          <div
            style={{
              fontSize: 13,
              color: kitColor.subtitle,
              marginTop: 4,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
            }}
          >
            {addr}
          </div>
        )}
      </div>
    </div>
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
