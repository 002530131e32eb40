// A private deployment's text ("api;file" or "api") is only followed when every address in it is http(s).

function isHttpAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname && !u.username && !u.password;
  } catch {
    return false;
  }
}

/** True for an empty text (the default servers) or one whose API address and optional file address are http(s). */
export function isValidPrivateServer(text: string | null | undefined): boolean {
  if (text == null || text === '') return true;
  const [api, file] = text.split(';').map((s) => s.trim());
  if (!isHttpAddress(api)) return false;
  return file === undefined || file === '' || isHttpAddress(file);
}

export const invalidServerMessage = '服务器地址无效，请联系企业管理员';
