// Test-only page: mounts one view by name (?view=...) for browser tests. Not in the production build.
import { createRoot } from 'react-dom/client';
import '../app/areas';
import { harnessViews } from './views';

const name = new URLSearchParams(location.search).get('view') ?? '';
const View = harnessViews[name];
createRoot(document.getElementById('root')!).render(View ? <View /> : <div>unknown view: {name}</div>);
