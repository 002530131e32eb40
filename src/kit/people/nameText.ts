// The short texts of name avatars and person rows.
import { StringExt } from '../../core/ext/StringExt';

/** The avatar text of `NameWidget`: empty for an empty name, else the first character or the short name. */
export function nameWidgetUserName(name: string | null | undefined, useFirstChar = false): string {
  if (!name) return '';
  return useFirstChar ? StringExt.getStringFirstChar(name) : StringExt.getFirstName(name);
}

/** The title of a person row: the nickname, followed by "(remark)" when the record has a remark. */
export function nameCellTitle(nickName: string | null | undefined, userInfo?: Record<string, unknown> | null): string {
  const remark = userInfo?.['remark'];
  const name = nickName ?? '';
  return remark !== undefined && remark !== null && String(remark) !== '' ? `${name}(${String(remark)})` : name;
}
