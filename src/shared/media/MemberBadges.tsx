// The small pill badges after a member's name: main or sub administrator, outside member, manager.
import type { JsonMap } from '../../core/ext/collections';
import { kitColor } from '../../kit/text/kitStyle';

export interface MemberBadge {
  text: string;
  color: string;
}

/** The badges of a member, in order: "主" / "副", then "外部". */
export function memberBadges(member: JsonMap): MemberBadge[] {
  const out: MemberBadge[] = [];
  if (member.isMain === 'YES') out.push({ text: '主', color: kitColor.primary });
  else if (member.isMain === 'NO') out.push({ text: '副', color: '#FF9800' });
  if (member.isOutside === 'YES') out.push({ text: '外部', color: '#9E9E9E' });
  return out;
}

export const managerBadge: MemberBadge = { text: '经理', color: kitColor.primary };

export function BadgeRow({ badges }: { badges: MemberBadge[] }) {
  return (
    <div
      data-testid="member-badges"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 4 }}
    >
      {badges.map((b) => (
        <span
          key={b.text}
          style={{
            fontSize: 10,
            lineHeight: '14px',
            color: b.color,
            border: `1px solid ${b.color}`,
            borderRadius: 20,
            padding: '0 5px',
            whiteSpace: 'nowrap',
          }}
        >
          {b.text}
        </span>
      ))}
    </div>
  );
}
