// A connectivity checker for tests: online until told otherwise.
import type { ConnectionKind, Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  connections: ConnectionKind[] = ['wifi'];
  checks = 0;

  set online(on: boolean) {
    this.connections = on ? ['wifi'] : [];
  }
  async checkConnectivity() {
    this.checks += 1;
    return [...this.connections];
  }
}
