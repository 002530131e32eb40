// Route-named stand-ins that load the personal pages on first use, so start-up stays light.
import { lazy, Suspense } from 'react';
import { definePage } from '../../core/nav/routeName';

/**
 * lazy expects a module with a default export, so the named page is mapped to one.
 */
const Mine = lazy(() => import('./MinePage').then((m) => ({ default: m.MinePage })));
const Member = lazy(() => import('./UserInfoWithCompanyPage').then((m) => ({ default: m.UserInfoWithCompanyPage })));

/**
 * Carries the same route name as the real page, so look-ups by name work before the chunk has
 * loaded.
 */
export const LazyMinePage = definePage(function LazyMinePage() {
  return (
    <Suspense fallback={null}>
      <Mine />
    </Suspense>
  );
}, 'MinePage');

/**
 * Passes both ids through unchanged.
 */
export const LazyUserInfoWithCompanyPage = definePage(function LazyUserInfoWithCompanyPage(p: {
  userId?: string | null;
  companyId?: string | null;
}) {
  return (
    <Suspense fallback={null}>
      <Member {...p} />
    </Suspense>
  );
}, 'UserInfoWithCompanyPage');
