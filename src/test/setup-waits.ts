import { vi } from 'vitest';

// A wait for a state gives up after a guard sized for a loaded machine, not after the 1 s a quiet one needs:
// vi.waitFor's own default would make every such wait a speed check. A test's own time-out still wins.
export const stateWaitMs = 20_000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: stateWaitMs, ...options })) as typeof vi.waitFor;
