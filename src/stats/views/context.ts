// What the report views need of the statistics page that draws them.
import { createContext, useContext } from 'react';
import type { AppData, SimpleData } from '../../core/session/records';

export interface StatsContext {
  app: AppData;
  dataId: string | null;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
  shareId: string | null;
  /** The condition list last reported by the filter bar (none before the user filtered). */
  filters: () => unknown[] | null;
}

export const StatsCtx = createContext<StatsContext | null>(null);

export function useStats(): StatsContext {
  const c = useContext(StatsCtx);
  if (!c) throw new Error('report view outside the statistics page');
  return c;
}
