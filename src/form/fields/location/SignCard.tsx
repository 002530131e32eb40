// The card of a stored check-in record: who, for which company, when and where; with a remove icon when the
// caller can remove it.
import { AppTheme } from '@/core/theme/AppTheme';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { NameCellWidget } from '@/kit/people/NameCellWidget';
import { kitColor } from '@/kit/text/kitStyle';
import { formatDate } from '../../engine/dates';
import { isEmpty, readNumber, str, type JsonMap } from '../../../core/json';
import { pinGlyph } from './icons';

export interface SignCardProps {
  record: JsonMap;
  removeFunc?: (() => void) | null;
}

export function SignCard({ record, removeFunc }: SignCardProps) {
  const ms = readNumber(record.time);
  const addr = str(record.addr);
  const company = str(record.companyName);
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
      <div style={{ display: 'flex', gap: 10, padding: '6px 15px 12px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, paddingTop: 6 }}>
          <span style={{ width: 6, height: 6, borderRadius: 3, background: '#9E9E9E' }} />
          {!isEmpty(addr) && <IconSvg icon={pinGlyph} size={14} color="#9E9E9E" />}
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div data-testid="checkin-card-time" style={{ fontSize: 14, color: kitColor.text }}>
            打卡时间 {ms !== null ? `${formatDate(new Date(ms), 'yyyy-MM-dd HH:mm:ss')} ` : ''}
          </div>
          {!isEmpty(addr) && (
            <div
              data-testid="checkin-card-addr"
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
