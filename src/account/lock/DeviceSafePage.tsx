// "安全设置": one switch per biometric kind the device offers; every change is confirmed by a check.
import { useEffect, useRef, useState } from 'react';
import { Switch } from 'antd-mobile';
import { definePage } from '../../core/nav/routeName';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import type { IconData } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { biometrics } from '../../platform/biometrics';
import { entriesFor, readLockList, storeLockList, type LockEntry } from './lockList';
import { authIt } from './authIt';
import { fingerprintGlyph, raisedHandGlyph } from './pictures';

/**
 * Keyed by the `type` of a lock entry, which also forms the row's test ids.
 */
const rowLook: Record<string, { icon: IconData; title: string }> = {
  face: { icon: 'face', title: '人脸' },
  fingerprint: { icon: fingerprintGlyph, title: '指纹' },
  other: { icon: raisedHandGlyph, title: '安全验证' },
};
/**
 * Shown for an entry whose type has no look above, so an unfamiliar kind still gets a row with a
 * working switch.
 */
const unknownLook = { icon: 'help' as IconData, title: '未知' };

/** Flips one entry after a passed check and stores the whole list; a failed check changes nothing. */
async function switchEntry(list: LockEntry[], index: number): Promise<LockEntry[] | null> {
  // Not awaited, so the check starts without waiting for the removal.
  void SpHelper.remove(SpKeys.localBiometricTypeTimeKey);
  // switching on enrols the check where the platform needs that (a browser's credential)
  if (!(await authIt(biometrics(), list[index].use ? 'verify' : 'enrol'))) return null;
  // Builds a new array and a new entry because `list` is React state and must not be changed in
  // place. Flipping index 1 of off, off gives off, on.
  const next = list.map((e, i) => (i === index ? { ...e, use: !e.use } : e));
  // Stored before it is returned, so the page shows a switch as changed only once the list has
  // been written.
  await storeLockList(next);
  return next;
}

function DeviceSafePage() {
  const [supported, setSupported] = useState(false);
  const [list, setList] = useState<LockEntry[]>([]);
  // Lets work that finishes after the page has closed skip its state updates.
  const mounted = useRef(true);
  // A ref, not state: it takes effect at once, so a second tap before the next render is already
  // refused.
  const busy = useRef(false);

  useEffect(() => {
    // Set again on each run because strict mode runs the cleanup and then the effect a second
    // time, which would otherwise leave it false.
    mounted.current = true;
    void (async () => {
      const service = biometrics();
      let ok = false;
      try {
        ok = await service.isDeviceSupported();
      } catch {
        ok = false;
      }
      // An unsupported device, or a support check that throws, leaves the initial "not supported"
      // text in place.
      if (!ok || !mounted.current) return;
      // If listing the kinds fails, the device still counts as supported and the entries are built
      // from an empty list.
      let kinds: Awaited<ReturnType<typeof service.getAvailableBiometrics>> = [];
      try {
        kinds = await service.getAvailableBiometrics();
      } catch {
        kinds = [];
      }
      if (!mounted.current) return;
      setSupported(true);
      // Combines the kinds offered now with the stored choices.
      setList(entriesFor(kinds, readLockList()));
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async (index: number) => {
    // one check at a time
    if (busy.current) return;
    busy.current = true;
    try {
      const next = await switchEntry(list, index);
      // Null means the check did not pass; the switch is drawn from `list`, so it stays where it
      // was.
      if (next && mounted.current) setList(next);
    } finally {
      // Released in `finally`, since a check that throws would otherwise block every later tap.
      busy.current = false;
    }
  };

  return (
    <ZelkaScaffold
      titleStr="安全设置"
      body={
        !supported ? (
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: kitColor.subtitle,
            }}
            data-testid="safe-unsupported"
          >
            暂不支持您的设备
          </div>
        ) : (
          <div data-testid="safe-list">
            {list.map((e, i) => {
              const look = rowLook[e.type] ?? unknownLook;
              return (
                <ZelkaIconCell
                  key={`${e.type}-${i}`}
                  iconData={look.icon}
                  title={look.title}
                  subtitle="唤醒时启用"
                  showRightIcon={false}
                  testId={`safe-row-${e.type}`}
                  rightView={
                    <span data-testid={`safe-switch-${e.type}`} data-checked={e.use}>
                      <Switch checked={e.use} onChange={() => void toggle(i)} />
                    </span>
                  }
                />
              );
            })}
          </div>
        )
      }
    />
  );
}

const DeviceSafePageView = definePage(DeviceSafePage, 'DeviceSafePage');
export { DeviceSafePageView as DeviceSafePage };
