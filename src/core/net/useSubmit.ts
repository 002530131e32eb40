// One sending action of a page (submit, create, save): its button is off while the request is in flight,
// and its request id stays the same across retries until the server accepted, so a repeat after a time-out
// gets the first answer instead of storing a second record.
import { useCallback, useRef, useState } from 'react';
import { newRequestId } from './NetworkHelper';

export interface Submit {
  /** true while the action runs: its button takes no taps */
  busy: boolean;
  /** Runs the action unless one is running; it resolves true when the server accepted. */
  run(action: (requestId: string) => Promise<boolean>): Promise<boolean>;
}

export function useSubmit(): Submit {
  const [busy, setBusy] = useState(false);
  const flight = useRef(false);
  const id = useRef<string | null>(null);
  const run = useCallback(async (action: (requestId: string) => Promise<boolean>) => {
    if (flight.current) return false;
    flight.current = true;
    setBusy(true);
    id.current ??= newRequestId();
    try {
      const accepted = await action(id.current);
      if (accepted) id.current = null;
      return accepted;
    } finally {
      flight.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
