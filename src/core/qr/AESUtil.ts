// The cipher of the app's own QR codes: AES-192, ECB, PKCS#7, key from the build settings.
import { ecb } from '@noble/ciphers/aes.js';
import { qrConfig } from '../../config';
import { print } from '../ext/print';
import { base64ToBytes, bytesToBase64 } from './base64';

const encoder = new TextEncoder();

function cipher() {
  const key = encoder.encode(qrConfig.aesKey);
  // a misconfigured key must not silently switch to AES-128/256: codes would not be read by other copies
  if (key.length !== 24) throw new Error('QR key must be 24 bytes');
  return ecb(key);
}

export const AESUtil = {
  encrypt(text: string): Uint8Array {
    return cipher().encrypt(encoder.encode(text));
  },

  encrypt2Base64(text: string): string {
    return bytesToBase64(AESUtil.encrypt(text));
  },

  /** Throws on a wrong length, bad padding or text that is not UTF-8. */
  decrypt(bytes: Uint8Array): string {
    return new TextDecoder('utf-8', { fatal: true }).decode(cipher().decrypt(bytes));
  },

  /** The plain text of a code; line feeds are ignored. Anything unreadable comes back unchanged. */
  decrypt2Base64(text: string): string {
    try {
      return AESUtil.decrypt(base64ToBytes(text.replace(/\n/g, '')));
    } catch {
      print('不是App生成的二维码');
      return text;
    }
  },
};
