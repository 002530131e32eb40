import '@testing-library/jest-dom/vitest';
import '../core/app/antdShim';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { stateWaitMs } from './setup-waits';

// waitFor and findBy* wait for a state as long as a loaded machine may need (their 1 s default is a speed check)
configure({ asyncUtilTimeout: stateWaitMs });

// Without vitest globals Testing Library cannot unmount by itself: every component test starts on an
// empty document. Files that also call cleanup themselves are fine (it is idempotent).
afterEach(() => cleanup());
