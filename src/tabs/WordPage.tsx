// The file tab: registers "word" (a rebuild) and shows the file space's page, loaded when the tab first shows.
import { lazy, Suspense, useEffect, useReducer } from 'react';
import { definePage } from '../core/nav/routeName';
import { bus } from '../core/bus';
import { afterShown } from './afterShown';

const FileTab = lazy(() => import('../files/FileTab').then((m) => ({ default: m.FileTab })));

function WordPage() {
  const [builds, rebuild] = useReducer((n: number) => n + 1, 1);
  useEffect(() => bus.on('word', afterShown(rebuild)), []);
  return (
    <div data-testid="word-builds" data-builds={builds} style={{ height: '100%' }}>
      <Suspense fallback={null}>
        <FileTab builds={builds} />
      </Suspense>
    </div>
  );
}

const WordPageView = definePage(WordPage, 'WordPage');
export { WordPageView as WordPage };
