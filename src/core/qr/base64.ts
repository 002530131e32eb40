// Standard Base64 ("=" padded) over btoa/atob. Decoding is strict: atob itself would skip spaces and tolerate
// missing padding, which would let a mangled code through.
const strict = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The bytes of a Base64 text; throws on anything that is not canonical Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (!strict.test(text)) throw new Error('not base64');
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
