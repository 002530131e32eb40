// The file tab (least form): registers "word", whose callback rebuilds the page.
import { useEffect, useReducer } from 'react';
import { definePage } from '../core/nav/routeName';
import { bus } from '../core/bus';
import { TabShell } from '../app/TabShell';

function WordPage() {
  const [builds, rebuild] = useReducer((n: number) => n + 1, 1);
  useEffect(() => bus.on('word', () => rebuild()), []);
  return (
    <TabShell title="文档">
      <div className="tv-tab-row" data-testid="word-builds" data-builds={builds} />
    </TabShell>
  );
}

const WordPageView = definePage(WordPage, 'WordPage');
export { WordPageView as WordPage };
