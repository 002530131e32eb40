// The workflow area's front door: what the other areas use of it. Pages opened lazily are loaded with import()
// of their own module, so they stay chunks of their own.
export { AppAndFormCreatePage } from './create/AppAndFormCreatePage';
export { ProcessFormDetailPage } from './record';
