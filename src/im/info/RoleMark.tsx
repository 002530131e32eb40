// The person mark on a member cell: its colour tells the owner and the administrators apart, its name reads the role out.
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';

/** The role's name and colour (IM roles: 400 owner, 300 administrator, anything else a member). */
function roleMark(role: number | undefined): { label: string; color: string } {
  if (role === 400) return { label: '群主', color: kitColor.orange };
  if (role === 300) return { label: '管理员', color: kitColor.green };
  return { label: '成员', color: kitColor.primary };
}

export function RoleMark({ role }: { role: number | undefined }) {
  const { label, color } = roleMark(role);
  return (
    <span className="tv-info-role" role="img" aria-label={label}>
      <IconSvg icon="person" size={14} color={color} />
    </span>
  );
}
