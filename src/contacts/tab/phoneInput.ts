// The phone search's input rules: cut to 11 characters first, then keep the digits only.
export const cutPhone = (input: string) => input.slice(0, 11).replace(/[^0-9]/g, '');
const isPhone = (text: string) => /1[0-9]{10}/.test(text);

/** Why a typed number is refused before any request; null when it may be looked up. */
export function phoneRefusal(text: string): string | null {
  if (text === '') return '请输入手机号码';
  return isPhone(text) ? null : '请输入正确的手机号码';
}
