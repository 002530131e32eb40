// A network image that fills its box, with loading and failure views; a tap opens the gallery on it.
import { useState, type CSSProperties } from 'react';
import { useInsideControl } from '../../kit/tap/insideControl';
import { chooseImage } from './chooseImage';
import { openImageSlidePage } from './ImageSlidePage';
import { visibleBox } from './flight';
import { extendedImageLoadState, useCachedImage, type ImageMap } from './loadState';

export interface ImageWidgetProps {
  url: string;
  /**
   * Siblings to page through; without them the gallery holds just this picture.
   */
  gallery?: ImageMap[] | null;
  style?: CSSProperties;
}

/** The state's own gallery and the index of `url` in it; `url` goes to the front when it is not there. */
export function galleryWith(
  url: string,
  gallery: ImageMap[] | null | undefined,
): { gallery: ImageMap[]; index: number } {
  // Entries are copied, so the caller's list and records stay unchanged.
  const list = (gallery ?? []).map((e) => ({ ...e }));
  // The first match wins when an address occurs twice. With siblings a and b, the address b gives
  // index 1, while an unknown x gives the list x, a, b and index 0.
  const i = list.findIndex((e) => e.url === url);
  if (i >= 0) return { gallery: list, index: i };
  return { gallery: [{ url }, ...list], index: 0 };
}

function ImageWidgetView({ url, gallery, style }: ImageWidgetProps) {
  // Built once on mount, whereas the picture below follows `url`. A caller with a changed list has
  // to remount the widget through a new key, as ImageHelperWidget does.
  const [own] = useState(() => galleryWith(url, gallery));
  const { phase, src, fail } = useCachedImage(url);
  // Inside another control the button role, focus stop and label are dropped, so no button is
  // nested in a button. The tap itself still works.
  const inside = useInsideControl();
  return (
    <div
      role={inside ? undefined : 'button'}
      tabIndex={inside ? undefined : 0}
      aria-label={inside ? undefined : '查看图片'}
      data-testid="image-widget"
      data-url={url}
      data-phase={phase}
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler of a surrounding cell or card.
        e.stopPropagation();
        const img = e.currentTarget.querySelector('img');
        // Only a loaded picture with a visible box can fly into the gallery; otherwise hero is
        // null and the gallery opens without the flight.
        const box = phase === 'loaded' ? visibleBox(img) : null;
        const hero =
          img && box
            ? { src: img.currentSrc || img.src, box, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight }
            : null;
        void openImageSlidePage(own.gallery, own.index, hero);
      }}
      style={{ width: '100%', height: '100%', overflow: 'hidden', cursor: 'pointer', ...style }}
    >
      {extendedImageLoadState(
        phase,
        <img
          src={src ?? undefined}
          alt=""
          onError={fail}
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />,
      )}
    </div>
  );
}

export const ImageWidget = Object.assign(ImageWidgetView, { chooseImage, extendedImageLoadState });
