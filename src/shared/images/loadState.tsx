// What a network image shows while it loads, after it failed, and once it is there.
import { useEffect, useState, type ReactNode } from 'react';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { imageCache } from './imageCache';
import './images.css';

export type LoadPhase = 'loading' | 'failed' | 'loaded';

/** One gallery entry: where the image is shown from and, for cloud-disk images, its full-size link. */
export interface ImageMap {
  url: string;
  dlink?: string;
}

export function ImageSpinner() {
  return (
    <div
      data-testid="image-loading"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <div className="tv-img-spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

export function ImageFailed() {
  return (
    <div
      data-testid="image-failed"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <IconSvg icon="warning" size={14} color="#9E9E9E" />
    </div>
  );
}

/** The view of a network image in its load state; `image` is the loaded picture. */
export function extendedImageLoadState(phase: LoadPhase, image: ReactNode): ReactNode {
  if (phase === 'loading') return <ImageSpinner />;
  if (phase === 'failed') return <ImageFailed />;
  return image;
}

/** Loads an address through the cache; the picture element reports its own failure with `fail`. */
export function useCachedImage(url: string): { phase: LoadPhase; src: string | null; fail: () => void } {
  const [state, setState] = useState<{ url: string; phase: LoadPhase; src: string | null }>(() => {
    const hit = imageCache.shown(url);
    return { url, phase: hit ? 'loaded' : 'loading', src: hit };
  });
  useEffect(() => {
    let alive = true;
    const hit = imageCache.shown(url);
    if (hit) {
      setState({ url, phase: 'loaded', src: hit });
      return;
    }
    setState({ url, phase: 'loading', src: null });
    imageCache.load(url).then(
      (src) => alive && setState({ url, phase: 'loaded', src }),
      () => alive && setState({ url, phase: 'failed', src: null }),
    );
    return () => {
      alive = false;
    };
  }, [url]);
  const current = state.url === url ? state : { url, phase: 'loading' as LoadPhase, src: null };
  return { phase: current.phase, src: current.src, fail: () => setState({ url, phase: 'failed', src: null }) };
}
