// Ticking pinned projects: at most 15, in the order ticked; unticking is always allowed.
const maxPinned = 15;
export type TickResult = string[] | 'full';

export function toggleTick(ticked: readonly string[], id: string): TickResult {
  if (ticked.includes(id)) return ticked.filter((x) => x !== id);
  if (ticked.length >= maxPinned) return 'full';
  return [...ticked, id];
}
