// Ports of the browser tests' own local platform. E2E_SLOT=n shifts them so that several runs can share a machine.
export const e2eSlot = Number(process.env.E2E_SLOT ?? 0);
const shift = e2eSlot * 10;
export const e2ePorts = {
  api: 16433 + shift,
  file: 39001 + shift,
  private: 16434 + shift,
  privateFile: 39002 + shift,
  web: 4174 + shift,
};
