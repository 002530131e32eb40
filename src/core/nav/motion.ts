// The system's "reduce motion" setting: routes then open and close at once, and the CSS drops the
// slides and fades (see the media queries in nav.css, toast.css and tap.css).
const query = '(prefers-reduced-motion: reduce)';

export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}
