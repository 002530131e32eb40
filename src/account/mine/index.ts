// The personal pages, for other areas (light: the pages load on first use).
export { LazyMinePage as MinePage } from './lazyPages';
