// The card of a stored check-in record: who, for which company, when and where; with a remove icon when the
// caller can remove it.
import { AppTheme } from '@/core/theme/AppTheme';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { NameCellWidget } from '@/kit/people/NameCellWidget';
import { kitColor } from '@/kit/text/kitStyle';
import { formatDate } from '../../engine/dates';
import { readNumber, str, type JsonMap } from '../../../core/json';
import { checkInGrey, PunchLine } from '@/shared/location/CheckInViews';
import { pinGlyph } from './icons';

/**
 * `record` has the shape that `buildCheckInRecord` writes. Without `removeFunc`, or with null, the
 * card is drawn with no remove icon.
 */
export interface SignCardProps {
  record: JsonMap;
  removeFunc?: (() => void) | null;
}

export function SignCard({ record, removeFunc }: SignCardProps) {
  // Epoch milliseconds. The line is formatted from this number, not from the stored `timeStr`;
  // when it does not read as a number, the label "打卡时间" stands without a time.
  const ms = readNumber(record.time);
  const addr = str(record.addr);
  // `buildCheckInRecord` stores null for a company without a name; an empty text here is shown as
  // "-".
  const company = str(record.companyName);
  // The relative position of the outer box anchors the remove icon to the card's top right corner,
  // where it lies over the name row. The hidden overflow cuts the contents to the rounded corners.
  return (
    <div
      data-testid="checkin-card"
      style={{ margin: 10, position: 'relative', borderRadius: 8, background: kitColor.canvas, overflow: 'hidden' }}
    >
      <NameCellWidget
        nickName={str(record.userName)}
        subtitle={company === '' ? '-' : company}
        userInfo={record}
        showRightIcon={false}
      />
      <PunchLine
        padding="6px 15px 12px"
        dot={{ size: 6, color: checkInGrey }}
        pin={pinGlyph}
        addr={addr}
        textTestId="checkin-card-time"
        addrTestId="checkin-card-addr"
      >
        打卡时间 {ms !== null ? `${formatDate(new Date(ms), 'yyyy-MM-dd HH:mm:ss')} ` : ''}
      </PunchLine>
      {removeFunc && (
        <span
          role="button"
          tabIndex={0}
          aria-label="删除打卡"
          data-testid="checkin-remove"
          onClick={removeFunc}
          style={{ position: 'absolute', top: 6, right: 6, display: 'flex', cursor: 'pointer' }}
        >
          <IconSvg icon="removeCircle" size={22} color={AppTheme.isDark ? '#FF6B76' : '#FF383A'} />
        </span>
      )}
    </div>
  );
}
