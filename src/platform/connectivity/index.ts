// The connectivity checker in use: Capacitor's by default, a fake in tests.
import { capacitorConnectivity } from './capacitor';
import type { Connectivity } from './types';

let checker: Connectivity = capacitorConnectivity;

export function connectivity(): Connectivity {
  return checker;
}
export function setConnectivity(next: Connectivity) {
  checker = next;
}
export { FakeConnectivity } from './fake';
export type { Connectivity } from './types';
