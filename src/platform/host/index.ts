// The host platform in use: Capacitor's (a no-op in a plain browser), a fake in tests.
import { capacitorHost } from './capacitor';
import type { HostPlatform } from './types';

let current: HostPlatform = capacitorHost;

export function host(): HostPlatform {
  return current;
}
export function setHostPlatform(next: HostPlatform) {
  current = next;
}
export type { HostChannel, HostPlatform } from './types';
