import '@testing-library/jest-dom/vitest';
import '../core/app/antdShim';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Without vitest globals Testing Library cannot unmount by itself: every component test starts on an
// empty document. Files that also call cleanup themselves are fine (it is idempotent).
afterEach(() => cleanup());
