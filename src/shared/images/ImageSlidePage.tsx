// The full-screen gallery: swipe between pictures, pinch to zoom, tap to close, close and save buttons.
import { ImageViewer } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, type RefObject, type TouchEvent } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { fly, galleryBox, visibleBox, type Box } from './flight';
import { extendedImageLoadState, useCachedImage, type ImageMap } from './loadState';
import { saveShownImage } from './saveShownImage';
import './images.css';

function GalleryImage({
  url,
  imgRef,
  fit,
}: {
  url: string;
  imgRef: RefObject<HTMLImageElement>;
  fit: 'width' | 'contain';
}) {
  const { phase, src, fail } = useCachedImage(url);
  const img = (
    <img
      ref={imgRef}
      src={src ?? undefined}
      alt=""
      draggable={false}
      onError={fail}
      data-testid="gallery-image"
      data-url={url}
      style={
        fit === 'width'
          ? { display: 'block', width: '100cqw', maxWidth: 480, height: 'auto' }
          : { display: 'block', maxWidth: '100%', maxHeight: '100%' }
      }
    />
  );
  if (phase === 'loaded') return img;
  return (
    <div style={{ position: 'relative', width: 14, height: 14 }}>
      {extendedImageLoadState(phase, null)}
      <span style={{ display: 'none' }}>{img}</span>
    </div>
  );
}

/** The tapped thumbnail's picture, for the flight into the gallery. */
export interface Hero {
  src: string;
  box: Box;
  naturalWidth: number;
  naturalHeight: number;
}

interface ImageSlidePageProps {
  gallery: ImageMap[];
  index: number;
  hero?: Hero | null;
}

/** The gallery's picture element of an index. */
function galleryImg(root: HTMLElement, index: number): HTMLImageElement | null {
  const imgs = root.querySelectorAll<HTMLImageElement>('.adm-image-viewer-image-wrapper img');
  return imgs[Math.min(index, imgs.length - 1)] ?? null;
}

/** The thumbnail showing an address on the pages below the gallery. */
function thumbnailImg(root: HTMLElement, url: string): HTMLImageElement | null {
  for (const el of document.querySelectorAll<HTMLElement>('[data-testid="image-widget"]')) {
    if (el.dataset.url === url && !root.contains(el)) return el.querySelector('img');
  }
  return null;
}

/** How far a picture is dragged up or down before the page goes. */
const DISMISS_DISTANCE = 100;

/** Whether the picture at `index` is zoomed in (its pan is then the viewer's, not a dismissal). */
function zoomedIn(root: HTMLElement, index: number): boolean {
  const wrappers = root.querySelectorAll<HTMLElement>('.adm-image-viewer-image-wrapper');
  const w = wrappers[Math.min(index, wrappers.length - 1)];
  if (!w) return false;
  const t = getComputedStyle(w).transform;
  if (!t || t === 'none') return false;
  try {
    return new DOMMatrix(t).a > 1.01;
  } catch {
    return false;
  }
}

/** Drag the picture up or down to dismiss the page; a short drag puts it back in 500 ms. */
function useDragToDismiss(current: number, close: () => void) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; dy: number; vertical: boolean | null } | null>(null);
  const moving = () => root.current?.querySelector<HTMLElement>('.adm-image-viewer-content') ?? null;
  const place = (dy: number, animated: boolean) => {
    const el = moving();
    if (!el) return;
    el.style.transition = animated ? 'transform 500ms ease-out' : 'none';
    el.style.transform = dy === 0 ? '' : `translateY(${dy}px)`;
  };
  return {
    ref: root,
    onTouchStartCapture: (e: TouchEvent) => {
      const t = e.touches[0];
      drag.current =
        e.touches.length === 1 && root.current && !zoomedIn(root.current, current)
          ? { x: t.clientX, y: t.clientY, dy: 0, vertical: null }
          : null;
    },
    onTouchMoveCapture: (e: TouchEvent) => {
      const d = drag.current;
      if (!d || e.touches.length !== 1) return;
      const dx = e.touches[0].clientX - d.x;
      const dy = e.touches[0].clientY - d.y;
      if (d.vertical === null && (Math.abs(dx) > 8 || Math.abs(dy) > 8)) d.vertical = Math.abs(dy) > Math.abs(dx);
      if (!d.vertical) return;
      d.dy = dy;
      place(dy, false);
    },
    onTouchEndCapture: () => {
      const d = drag.current;
      drag.current = null;
      if (!d?.vertical) return;
      if (Math.abs(d.dy) >= DISMISS_DISTANCE) close();
      else place(0, true);
    },
  };
}

function ImageSlidePage({ gallery: given, index, hero }: ImageSlidePageProps) {
  const route = useRoute();
  // the page works on its own copy, so paging never changes the thumbnail
  const [gallery] = useState(() => given.map((e) => ({ ...e })));
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, index), gallery.length - 1));
  const [flying, setFlying] = useState(() => !!hero);
  const urls = gallery.map((e) => e.url);
  const single = gallery.length === 1;
  const closing = useRef(false);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    // the shown picture flies back onto its thumbnail while the page fades out
    const root = dragging.ref.current;
    if (root) {
      const img = galleryImg(root, current);
      const from = visibleBox(img);
      const to = visibleBox(thumbnailImg(root, urls[current]));
      if (img && from && to) {
        root.classList.add('tv-gallery-flying');
        void fly(img.currentSrc || img.src, from, to);
      }
    }
    if (route) route.pop();
    else appNavigator.pop();
  };
  const dragging = useDragToDismiss(current, close);
  useLayoutEffect(() => {
    const root = dragging.ref.current;
    if (!hero || !root) return;
    const view = root.getBoundingClientRect();
    const to = galleryBox(view, hero.naturalWidth, hero.naturalHeight, single ? 'width' : 'contain');
    if (!to) {
      setFlying(false);
      return;
    }
    void fly(hero.src, hero.box, to).then(() => setFlying(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens: the hero is the thumbnail tapped at that moment
  }, []);
  return (
    <div
      data-testid="image-gallery"
      data-index={current}
      className={`${single ? 'tv-gallery-single' : 'tv-gallery-multi'}${flying ? ' tv-gallery-flying' : ''}`}
      {...dragging}
    >
      {single ? (
        <ImageViewer
          visible
          image={urls[0]}
          maxZoom={5}
          onClose={close}
          classNames={{ mask: 'tv-gallery-single' }}
          imageRender={(url, { ref }) => <GalleryImage url={url} imgRef={ref} fit="width" />}
        />
      ) : (
        <ImageViewer.Multi
          visible
          images={urls}
          defaultIndex={current}
          maxZoom={5}
          onIndexChange={setCurrent}
          onClose={close}
          classNames={{ mask: 'tv-gallery-multi' }}
          imageRender={(url, { ref }) => <GalleryImage url={url} imgRef={ref} fit="contain" />}
        />
      )}
      <button
        type="button"
        className="tv-gallery-btn"
        aria-label="关闭"
        data-testid="gallery-close"
        style={{ left: 20 }}
        onClick={close}
      >
        <IconSvg icon="close" size={24} color="#FFFFFF" />
      </button>
      <button
        type="button"
        className="tv-gallery-btn"
        aria-label="保存"
        data-testid="gallery-save"
        style={{ right: 20 }}
        onClick={() => void saveShownImage(gallery[current])}
      >
        <IconSvg icon="download" size={20} color="#FFFFFF" />
      </button>
    </div>
  );
}

/** Opens the gallery over the current page, fading in. */
export function openImageSlidePage(gallery: ImageMap[], index: number, hero?: Hero | null): Promise<unknown> {
  return appNavigator.popMoment(<ImageSlidePage gallery={gallery} index={index} hero={hero} />);
}
