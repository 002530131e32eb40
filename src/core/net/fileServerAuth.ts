// The file server hands its stored files only to a signed-in caller: its download requests carry the sign-in
// header the API client sends. No other address ever gets it.
import { Constant } from '../session/Constant';
import { ServerPath } from '../store/ServerPath';

/** The path every stored file is fetched under, after the file server's own base path. */
const downloadPath = '/download/file/';

/** `{ token }` for a download address of the current file server while someone is signed in; else nothing. */
export function fileServerHeaders(address: string): Record<string, string> {
  const token = Constant.token;
  if (token == null) return {};
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(ServerPath.fileServerUrl);
  } catch {
    return {};
  }
  const prefix = base.pathname.replace(/\/$/, '') + downloadPath;
  return url.origin === base.origin && url.pathname.startsWith(prefix) ? { token } : {};
}
