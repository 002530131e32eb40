// The short texts of name avatars.

const avatarChar = /^[\u4E00-\u9FA5A-Za-z0-9]$/u;
const cjk = /[\u4E00-\u9FA5]/gu;

/** The first Chinese character, ASCII letter or digit of `s`; the last character when there is none. */
export function getStringFirstChar(s: string): string {
  const chars = Array.from(s);
  for (let i = 0; i < chars.length; i++) {
    if (i === chars.length - 1 || avatarChar.test(chars[i])) return chars[i];
  }
  return '';
}

const assistantName = 'Tavro小助手';

/** The short name shown in a name avatar. */
export function getFirstName(s: string): string {
  const t = s.replace(/\s/gu, '');
  const c = (t.match(cjk) ?? []).join('');
  // The assistant is recognised by its whole name; its Chinese part alone would read "小助手".
  if (t === assistantName || c === assistantName) return '助手';
  if (c === '系统管理员' || c === '管理员') return '管理';
  switch (c.length) {
    case 1:
    case 2:
      return c;
    case 3:
      return s.substring(1, 3);
    case 4:
      return s.substring(2, 4).trim();
    default:
      return getStringFirstChar(t);
  }
}

/** The avatar text of `NameWidget`: empty for an empty name, else the first character or the short name. */
export function nameWidgetUserName(name: string | null | undefined, useFirstChar = false): string {
  if (!name) return '';
  return useFirstChar ? getStringFirstChar(name) : getFirstName(name);
}

/** The title of a person row: the nickname, followed by "(remark)" when the record has a remark. */
export function nameCellTitle(nickName: string | null | undefined, userInfo?: Record<string, unknown> | null): string {
  const remark = userInfo?.['remark'];
  const name = nickName ?? '';
  return remark !== undefined && remark !== null && String(remark) !== '' ? `${name}(${String(remark)})` : name;
}
