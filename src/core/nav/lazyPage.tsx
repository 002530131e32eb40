// A page whose code loads when it is first shown, under the same route name: the areas' pages stay out of the
// start-up bundle while their seams are filled at start-up.
import { lazy, Suspense, type ComponentType } from 'react';
import { definePage } from './routeName';

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, routeName: string) {
  const Page = lazy(async () => ({ default: await load() }));
  return definePage(function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }, routeName);
}
