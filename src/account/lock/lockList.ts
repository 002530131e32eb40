// The stored lock list: one entry per biometric kind the device offered, with whether the lock is on.
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import type { BiometricKind } from '../../platform/biometrics';

type LockType = 'face' | 'fingerprint' | 'other';
export interface LockEntry {
  type: string;
  use: boolean;
}

const isEntry = (e: unknown): e is Record<string, unknown> => !!e && typeof e === 'object';

/** The stored list (empty when absent); entries keep their stored "type" and a "use" that is true only when stored true. */
export function readLockList(): LockEntry[] {
  const list = SpHelper.getMapList(SpKeys.localBiometricTypeKey) ?? [];
  return list.filter(isEntry).map((e) => ({ type: String(e.type ?? ''), use: e.use === true }));
}

export function storeLockList(list: LockEntry[]): Promise<boolean> {
  return SpHelper.setMapList(
    SpKeys.localBiometricTypeKey,
    list.map((e) => ({ type: e.type, use: e.use })),
  );
}

/** The rows for the kinds the device offers now, each taking "use" from the first stored entry of its type. */
export function entriesFor(kinds: readonly BiometricKind[], stored: readonly LockEntry[]): LockEntry[] {
  const out: LockEntry[] = [];
  let other = false;
  const add = (type: LockType) => out.push({ type, use: stored.find((s) => s.type === type)?.use === true });
  for (const k of kinds) {
    if (k === 'face') add('face');
    else if (k === 'fingerprint') add('fingerprint');
    else if ((k === 'strong' || k === 'weak') && !other) {
      other = true;
      add('other');
    }
  }
  return out;
}
