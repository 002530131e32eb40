// Rules of the company-name entry: the text sent is the typed one with every whitespace removed.

export const maxCompanyNameLength = 20;

export type NameCheck = { ok: true; name: string } | { ok: false; message: string; name: string };

/** Checks a typed name; `name` is what the field shows afterwards. */
export function checkCompanyName(typed: string): NameCheck {
  const name = typed.replace(/\s/g, '');
  // a text of white space only would rename the company to nothing
  if (name === '') return { ok: false, message: '请输入组织名称', name };
  if (Array.from(name).length > maxCompanyNameLength) return { ok: false, message: '组织名称太长', name };
  return { ok: true, name };
}

/** The text form of a map value ("" for none). */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
