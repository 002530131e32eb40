// The member tags of a department's member rows: "主" / "副" for the main and sub-administrators, "外部" for
// an outside member, and "经理" for the department's manager.
import { kitColor } from '../../kit/text/kitStyle';
import type { ContactMap } from './contactLogic';

function Tag({ text, color }: { text: string; color: string }) {
  return (
    <span
      data-testid={`tag-${text}`}
      style={{
        flexShrink: 0,
        marginLeft: 5,
        padding: '0 5px',
        fontSize: 10,
        lineHeight: '14px',
        color,
        border: `1px solid ${color}`,
        borderRadius: 10,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** The tags of a member map, in a row. */
export function MemberTags({ member }: { member: ContactMap }) {
  return (
    <>
      {member.isMain === 'YES' && <Tag text="主" color={kitColor.primary} />}
      {member.isMain === 'NO' && <Tag text="副" color={kitColor.orange} />}
      {member.isOutside === 'YES' && <Tag text="外部" color={kitColor.grey} />}
    </>
  );
}

export function ManagerTag() {
  return <Tag text="经理" color={kitColor.primary} />;
}
