// The platform clock that check-ins are stamped with: milliseconds since the epoch, ticking with the server.
import type { Router } from '../http.ts';
import type { State } from '../state.ts';

export function register(router: Router, state: State) {
  // a demo may run the platform clock ahead or behind the phone's
  state.onSeed((s) => s.values.set('clockOffsetMs', Number(process.env.PLATFORM_CLOCK_OFFSET_MS ?? '0') || 0));
  router.get('/api/v1/sys/time', () => Date.now() + (state.values.get('clockOffsetMs') as number));
}
