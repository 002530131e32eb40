// The shared-picture flight between a thumbnail and the gallery: a copy of the picture moves from one box to
// the other above every route, while the real pictures wait.
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const FLIGHT_MS = 300;

const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, width: r.width, height: r.height });

/** A box worth flying from or to: on screen and not collapsed. */
export function visibleBox(el: Element | null): Box | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (r.width < 2 || r.height < 2) return null;
  if (r.bottom < 0 || r.top > window.innerHeight || r.right < 0 || r.left > window.innerWidth) return null;
  return boxOf(r);
}

/** Where the gallery shows a picture of natural size w × h in a viewport box: across the width, or inside it. */
export function galleryBox(view: Box, w: number, h: number, fit: 'width' | 'contain'): Box | null {
  if (w <= 0 || h <= 0) return null;
  const k = fit === 'width' ? view.width / w : Math.min(1, view.width / w, view.height / h);
  const width = w * k;
  const height = h * k;
  return { left: view.left + (view.width - width) / 2, top: view.top + (view.height - height) / 2, width, height };
}

/** Flies a copy of the picture from one box to the other; resolves when it has landed and is gone. */
export function fly(src: string, from: Box, to: Box): Promise<void> {
  if (typeof document === 'undefined' || !src) return Promise.resolve();
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.dataset.testid = 'image-flight';
  const place = (b: Box) =>
    Object.assign(img.style, {
      left: `${b.left}px`,
      top: `${b.top}px`,
      width: `${b.width}px`,
      height: `${b.height}px`,
    });
  Object.assign(img.style, {
    position: 'fixed',
    zIndex: '3000',
    pointerEvents: 'none',
    // the gallery's box has the picture's own shape, so covering only crops at the thumbnail's end
    objectFit: 'cover',
    transition: `left ${FLIGHT_MS}ms, top ${FLIGHT_MS}ms, width ${FLIGHT_MS}ms, height ${FLIGHT_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  });
  place(from);
  document.body.appendChild(img);
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      requestAnimationFrame(() => place(to));
    });
    setTimeout(() => {
      img.remove();
      resolve();
    }, FLIGHT_MS + 30);
  });
}
