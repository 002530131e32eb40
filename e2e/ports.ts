// Ports of the browser tests' own local platforms. Each Playwright worker gets a slot of its own
// (E2E_SLOT + worker index), with its own platform and web server, so workers never share state.
import { availableParallelism } from 'node:os';

export const e2eBaseSlot = Number(process.env.E2E_SLOT ?? 0);

/**
 * Workers of a run: E2E_WORKERS, else one for a run moved to a slot of its own (an engineer's, beside others),
 * else one for every two cores (a worker is a browser, a platform and a web server), at most 8.
 */
function workersFor(env: Record<string, string | undefined>, cores: number): number {
  if (env.E2E_WORKERS) return Number(env.E2E_WORKERS);
  if (env.E2E_SLOT) return 1;
  return Math.max(1, Math.min(8, Math.floor(cores / 2)));
}
export const e2eWorkers = workersFor(process.env, availableParallelism());

export function portsOf(slot: number) {
  const shift = slot * 10;
  return {
    api: 16433 + shift,
    file: 26001 + shift,
    private: 16434 + shift,
    privateFile: 26002 + shift,
    netdisk: 16435 + shift,
    web: 4174 + shift,
  };
}

/** The slot of this process: a worker's own, or the base slot in the main process. */
const e2eSlot = e2eBaseSlot + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const e2ePorts = portsOf(e2eSlot);
