// The file tab: registers "word" (a rebuild) and shows the file space's page, whose code loads in the first idle
// moment after the root page is drawn, or when the tab first shows if that comes first.
import { lazy, Suspense, useEffect, useReducer, useState } from 'react';
import { definePage } from '../core/nav/routeName';
import { bus } from '../core/bus';
import { afterShown } from '../core/ext/afterShown';
import { afterFrameIdle } from '../core/ext/idle';

const FileTab = lazy(() => import('../files/FileTab').then((m) => ({ default: m.FileTab })));

function WordPage() {
  const [builds, rebuild] = useReducer((n: number) => n + 1, 1);
  // rendered at once, the lazy page would fetch its code (and add a preload link for each of its many files) in
  // the root page's first frame, which the first tab waits for
  const [wanted, want] = useState(false);
  useEffect(() => afterFrameIdle(() => want(true)), []);
  useEffect(
    () =>
      bus.on(
        'word',
        afterShown(() => {
          want(true);
          rebuild();
        }),
      ),
    [],
  );
  return (
    <div data-testid="word-builds" data-builds={builds} style={{ height: '100%' }}>
      <Suspense fallback={null}>{wanted ? <FileTab builds={builds} /> : null}</Suspense>
    </div>
  );
}

const WordPageView = definePage(WordPage, 'WordPage');
export { WordPageView as WordPage };
