// Route names: the page type's name, set explicitly because minified builds lose function names.
import { isValidElement, type ComponentType, type ReactNode } from 'react';

type Named = { routeName?: string; displayName?: string; name?: string };

/** Declares the route name of a page component: `export default definePage(MineInfoPage, 'MineInfoPage')`. */
export function definePage<C extends ComponentType<never>>(component: C, routeName: string): C & { routeName: string } {
  const c = component as C & { routeName: string; displayName?: string };
  c.routeName = routeName;
  if (!c.displayName) c.displayName = routeName;
  return c;
}

/** The name a route showing this page carries: the type name, plus "-" and the key when the page has one. */
export function routeNameOf(page: ReactNode): string {
  if (!isValidElement(page)) return 'Page';
  const t = page.type as unknown;
  let base = 'Page';
  if (typeof t === 'string') base = t;
  else if (t && (typeof t === 'function' || typeof t === 'object')) {
    const n = t as Named;
    base = n.routeName ?? n.displayName ?? n.name ?? 'Page';
  }
  return page.key != null ? `${base}-${page.key}` : base;
}
