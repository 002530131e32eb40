// Credentials never reach a log line: credential-named headers, "authorization" and cookies, the outside services'
// query keys and every credential-named key of a body, an answer, a JSON text inside one, or an address inside one.

export const MASK = '******';

const maskedHeaders = ['token', 'authorization', 'cookie', 'set-cookie'];
const maskedQueryKeys = ['access_token', 'client_secret', 'ak'];
const maskedBodyKeys = ['userToken', 'token', 'password', 'pwd'];
/**
 * Any key that names a credential, whatever its case or prefix ("Token", "accessToken", "refresh_token",
 * "client_secret", "checkCode", "newPwd", "signature"): a new credential field is masked without a list edit.
 */
const credentialPattern = /token|secret|passw|pwd|signature|checkcode|usersig|^sig$|^sign$|^ak$/i;
export const isCredentialKey = (key: string) =>
  credentialPattern.test(key) || maskedBodyKeys.includes(key) || maskedQueryKeys.includes(key);

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = (maskedHeaders.includes(k.toLowerCase()) || credentialPattern.test(k)) && v != null ? MASK : v;
  }
  return out;
}

/** A text value inside a body: a JSON text (a stored record, a form's values) or an address may carry credentials. */
function maskInnerText(text: string): string {
  const t = text.trim();
  if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
    try {
      return JSON.stringify(maskJson(JSON.parse(t)));
    } catch {
      return text;
    }
  }
  return /^[a-z][a-z0-9+.-]*:\/\/[^\s]*\?/i.test(t) ? maskUrl(text) : text;
}

/** A JSON value with every credential key's value masked, at any depth. */
export function maskJson(value: unknown): unknown {
  if (typeof value === 'string') return maskInnerText(value);
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isCredentialKey(k) && v != null ? MASK : maskJson(v);
    return out;
  }
  return value;
}

/** Masks credential values in a query string ("a=1&access_token=x"). */
function maskQueryString(query: string): string {
  return query.replace(/([^&=?#]+)=([^&#]*)/g, (m, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // keep the raw name
    }
    return isCredentialKey(name) ? `${key}=${MASK}` : m;
  });
}

/** An address with the values of credential query keys masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  return url.slice(0, q + 1) + maskQueryString(url.slice(q + 1, end)) + url.slice(end);
}

/** A body or query as log text: maps and lists as JSON, JSON texts and form texts masked, anything else as text. */
export function maskedText(body: unknown): string {
  if (body == null) return '';
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskJson(JSON.parse(trimmed)));
      } catch {
        // not JSON after all
      }
    }
    return body.includes('=') ? maskQueryString(body) : body;
  }
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams)
    return maskQueryString(body.toString());
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    body.forEach((v, k) => {
      fields[k] = typeof v === 'string' ? v : `<file ${(v as File).name ?? ''}>`;
    });
    return JSON.stringify(maskJson(fields));
  }
  if (typeof body === 'object') {
    if (typeof Blob !== 'undefined' && body instanceof Blob) return `<bytes ${body.size}>`;
    if (ArrayBuffer.isView(body) || body instanceof ArrayBuffer) return `<bytes ${(body as ArrayBuffer).byteLength}>`;
    try {
      return JSON.stringify(maskJson(body));
    } catch {
      return '<body>';
    }
  }
  return String(body);
}

/** Answers whose whole content is a credential: the user signature of the message service, the cloud-disk grant. */
const credentialAnswers = [/\/api\/v1\/im\/user\/sig(?:[?#]|$)/, /\/api\/v1\/file\/netdisk\/[^/?#]+(?:[?#]|$)/];

/** An answer body for the log: credential keys masked, and the content of a credential answer masked whole. */
export function maskAnswer(url: string, body: unknown): unknown {
  if (
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    credentialAnswers.some((r) => r.test(url)) &&
    'content' in body
  ) {
    return maskJson({ ...(body as Record<string, unknown>), content: MASK });
  }
  return maskJson(body);
}
