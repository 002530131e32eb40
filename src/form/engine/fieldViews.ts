// The views that show a field map, in whichever model they show it: a show/hide or a required flip redraws these
// alone instead of the whole form.
import type { JsonMap } from '../../core/json';

const views = new WeakMap<JsonMap, Set<() => void>>();

/** Calls `redraw` whenever the field's own look changes; returns the cancel. */
export function watchFieldView(field: JsonMap, redraw: () => void): () => void {
  let set = views.get(field);
  if (!set) views.set(field, (set = new Set()));
  set.add(redraw);
  return () => set.delete(redraw);
}

export function redrawFieldViews(fields: Iterable<JsonMap>) {
  for (const f of fields) {
    const set = views.get(f);
    if (set) for (const redraw of [...set]) redraw();
  }
}
