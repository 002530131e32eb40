// Ports of the browser tests' own local platforms. Each Playwright worker gets a slot of its own
// (E2E_SLOT + worker index), with its own platform and web server, so workers never share state.
export const e2eBaseSlot = Number(process.env.E2E_SLOT ?? 0);
export const e2eWorkers = Number(process.env.E2E_WORKERS ?? (process.env.E2E_SLOT ? 1 : 4));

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
export const e2eSlot = e2eBaseSlot + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const e2ePorts = portsOf(e2eSlot);
