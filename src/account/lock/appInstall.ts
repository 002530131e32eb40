// Plugs the lock screen into the start page and the root page; the page itself loads on first use.
import { createElement, lazy, Suspense } from 'react';
import { appSeams } from '../../core/app/seams';

const LazySafeTestPage = lazy(() => import('./SafeTestPage').then((m) => ({ default: m.SafeTestPage })));

// until the page has loaded, a blank surface already covers the app
const cover = createElement('div', { 'data-fill-page': '', style: { height: '100%', background: 'var(--t-scaffold, #F5F5F5)' } });

appSeams.lockPage = () => createElement(Suspense, { fallback: cover }, createElement(LazySafeTestPage));
