// The form model placed above a form: every group view and field component below reaches it.
import { createContext, useContext } from 'react';
import type { PmData } from '../engine/PmData';

export const PmDataContext = createContext<PmData | null>(null);

/** The nearest form model above; read once by components, without subscribing to its notifications. */
export function usePmData(): PmData {
  const pm = useContext(PmDataContext);
  if (!pm) throw new Error('field component outside a form host');
  return pm;
}
