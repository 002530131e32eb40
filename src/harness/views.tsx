// Harness views by name; each area adds its own entries.
import type { ComponentType } from 'react';

export const harnessViews: Record<string, ComponentType> = {
  hello: () => <div>harness ready</div>,
};
