// A notice category's row, drawn as few plain elements over the kit's tap surface (one per category, always on
// screen); redrawn only when the category's values change.
import { memo } from 'react';
import { ZelkaBadge } from '../../kit/badge/ZelkaBadge';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { ZelkaEvent } from '../../kit/tap/ZelkaEvent';
import { kitColor } from '../../kit/text/kitStyle';
import { msgType } from '../notice/msgType';

type Row = Record<string, unknown>;

/** Whether two answers hold the same values (they come as plain JSON). */
export function sameAnswer(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

export const NoticeRow = memo(
  function NoticeRow({ category: c, onOpen }: { category: Row; onOpen(category: Row): void }) {
    const info = msgType(c.msgType)!;
    const n = Number(c.unreadCount ?? 0);
    const icon = (
      <span className="tv-msg-type-icon" style={{ background: info.color }}>
        <IconSvg icon={info.icon} size={18} color="#fff" />
      </span>
    );
    return (
      <div>
        <ZelkaEvent onTap={() => onOpen(c)} color={kitColor.canvas} height={54} testId="notice-category">
          <div className="tv-msg-notice">
            <span className="tv-msg-notice-icon">
              {n !== 0 ? <ZelkaBadge show child={icon} text={String(n)} allowLong={false} /> : icon}
            </span>
            <span className="tv-msg-notice-title">{info.title}</span>
            <IconSvg icon="chevronRight" size={17} color={kitColor.hint} />
          </div>
        </ZelkaEvent>
        <ZelkaDivider indent={65} />
      </div>
    );
  },
  (a, b) => a.onOpen === b.onOpen && sameAnswer(a.category, b.category),
);
