// The platform clock that check-ins are stamped with: milliseconds since the epoch, ticking with the server.
// Tests set it through "/__test/clock" {"at": ms or a date text}; it ticks on from there until the next reset.
import type { Router } from '../http.ts';
import type { State } from '../state.ts';
import { signedIn } from '../access.ts';

/** The platform's now. */
export function platformNow(state: State): number {
  return Date.now() + ((state.values.get('clockOffsetMs') as number | undefined) ?? 0);
}

export function register(router: Router, state: State) {
  // a demo may run the platform clock ahead or behind the phone's
  state.onSeed((s) => s.values.set('clockOffsetMs', Number(process.env.PLATFORM_CLOCK_OFFSET_MS ?? '0') || 0));
  router.get('/api/v1/sys/time', signedIn, () => platformNow(state));
  router.testControls.set('clock', (body) => {
    const at = typeof body.at === 'number' ? body.at : Date.parse(String(body.at ?? ''));
    if (!Number.isFinite(at)) return { ok: false, error: 'at: milliseconds or a date text' };
    state.values.set('clockOffsetMs', at - Date.now());
    return { ok: true, now: platformNow(state) };
  });
}
