// The microphone permission the chats ask for. The browser answers through the
// Permissions API and a short audio capture; tests put a fake in `microphone.impl`.
type MicStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface MicPermission {
  status(): Promise<MicStatus>;
  /** Asks for it; resolves to the status afterwards. */
  request(): Promise<MicStatus>;
  /** The system's settings of the app (a browser has none to open). */
  openAppSettings(): Promise<void>;
}

const browserMic = {
  async status() {
    try {
      const s = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // no Permissions API: asking is the only way to know
      return 'denied';
    }
  },
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      // only a refusal is for good; no device (or no capture at all) refuses nothing
      return e instanceof Error && (e.name === 'NotAllowedError' || e.name === 'SecurityError')
        ? 'permanentlyDenied'
        : 'denied';
    }
  },
  async openAppSettings() {},
} satisfies MicPermission;

export const microphone: { impl: MicPermission } = { impl: browserMic };
export { browserMic };
