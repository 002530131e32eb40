// Organisation and contacts join the app: the add-by-phone page that the invitation page opens.
import { createElement, lazy, Suspense } from 'react';
import { companyAreaSeams } from '../account/company/seams';
import { definePage } from '../core/nav/routeName';

const Search = lazy(() =>
  import('../contacts/tab/ContactUserSearchPage').then((m) => ({ default: m.ContactUserSearchPage })),
);
const LazyContactUserSearchPage = definePage(function LazyContactUserSearchPage(p: { single: boolean }) {
  return createElement(Suspense, { fallback: null }, createElement(Search, p));
}, 'ContactUserSearchPage');

companyAreaSeams.contactUserSearchPage = (single) => createElement(LazyContactUserSearchPage, { single });
