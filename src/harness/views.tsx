// Harness views by name, gathered from every `*.harness.tsx` file (each exports `views`).
import type { ComponentType } from 'react';

const modules = import.meta.glob<{ views: Record<string, ComponentType> }>('../**/*.harness.tsx', { eager: true });

export const harnessViews: Record<string, ComponentType> = {
  hello: () => <div>harness ready</div>,
};
for (const m of Object.values(modules)) Object.assign(harnessViews, m.views);
