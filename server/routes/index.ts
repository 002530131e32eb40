// Every area adds its endpoints here.
import type { Router } from '../http.ts';
import type { State } from '../state.ts';
import { registerFiles } from './files.ts';
import { registerUsers } from './users.ts';

export function registerAll(router: Router, state: State) {
  registerUsers(router, state);
  registerFiles(router, state);
}
