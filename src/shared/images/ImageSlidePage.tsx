// The full-screen gallery: swipe between pictures, pinch to zoom, tap to close, close and save buttons.
import { ImageViewer } from 'antd-mobile';
import { useState, type RefObject } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { extendedImageLoadState, useCachedImage, type ImageMap } from './loadState';
import { saveShownImage } from './saveShownImage';
import './images.css';

function GalleryImage({ url, imgRef, fit }: { url: string; imgRef: RefObject<HTMLImageElement>; fit: 'width' | 'contain' }) {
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
      style={fit === 'width' ? { display: 'block', width: '100vw', maxWidth: 480, height: 'auto' } : { display: 'block', maxWidth: '100%', maxHeight: '100%' }}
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

export interface ImageSlidePageProps {
  gallery: ImageMap[];
  index: number;
}

export function ImageSlidePage({ gallery: given, index }: ImageSlidePageProps) {
  const route = useRoute();
  // the page works on its own copy, so paging never changes the thumbnail
  const [gallery] = useState(() => given.map((e) => ({ ...e })));
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, index), gallery.length - 1));
  const close = () => {
    if (route) route.pop();
    else appNavigator.pop();
  };
  const urls = gallery.map((e) => e.url);
  const single = gallery.length === 1;
  return (
    <div data-testid="image-gallery" data-index={current} className={single ? 'tv-gallery-single' : 'tv-gallery-multi'}>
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
      <button type="button" className="tv-gallery-btn" aria-label="关闭" data-testid="gallery-close" style={{ left: 20 }} onClick={close}>
        <IconSvg icon="close" size={24} color="#FFFFFF" />
      </button>
      <button type="button" className="tv-gallery-btn" aria-label="保存" data-testid="gallery-save" style={{ right: 20 }} onClick={() => void saveShownImage(gallery[current])}>
        <IconSvg icon="download" size={20} color="#FFFFFF" />
      </button>
    </div>
  );
}

/** Opens the gallery over the current page, fading in. */
export function openImageSlidePage(gallery: ImageMap[], index: number): Promise<unknown> {
  return appNavigator.popMoment(<ImageSlidePage gallery={gallery} index={index} />);
}
