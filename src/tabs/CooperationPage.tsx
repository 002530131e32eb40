// The cooperation tab of the root page; the tab itself lives in src/coop/.
import { useRef } from 'react';
import { definePage } from '../core/nav/routeName';
import type { JsonMap } from '../core/session/records';
import { CooperationTab } from '../coop';

/** The to-do count "myTask" of the task summary; anything else counts as none. */
export function myTaskOf(content: unknown): number {
  const raw = content && typeof content === 'object' ? (content as Record<string, unknown>).myTask : undefined;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : 0;
  return Number.isFinite(n) ? n : 0;
}

function CooperationPage() {
  // the task summary of the last answer (null before it and after a failure)
  const summary = useRef<JsonMap | null>(null);
  return <CooperationTab onTaskSummary={(s) => (summary.current = s)} />;
}

const CooperationPageView = definePage(CooperationPage, 'CooperationPage');
export { CooperationPageView as CooperationPage };
