// The thumbnail of one stored image record among its siblings: resolves their addresses, then an ImageWidget.
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../core/ext/collections';
import { requestImageUrl } from '../media/imageUrl';
import { ImageWidget } from './ImageWidget';
import { ImageFailed, ImageSpinner, type ImageMap } from './loadState';

export interface ImageHelperWidgetProps {
  image: JsonMap;
  images?: JsonMap[] | null;
  size?: { width: number; height: number } | null;
  borderRadius?: number;
}

interface Resolved {
  entries: ImageMap[];
  failed: boolean;
  index: number;
  /** the shown record's own address, also when it is not among the siblings */
  own: string | null;
}

/** Resolves a record and its siblings, one after the other; the shown index is the record's place among them. */
export async function resolveThumb(image: JsonMap, images: JsonMap[]): Promise<Omit<Resolved, 'failed'>> {
  const mine = await requestImageUrl(image);
  if (images.length === 0) return { entries: [{ url: mine.url3, dlink: mine.dlink }], index: 0, own: mine.url3 };
  const entries: ImageMap[] = [];
  for (const r of images) {
    const got = await requestImageUrl(r);
    entries.push({ url: got.url3, dlink: got.dlink });
  }
  return { entries, index: entries.findIndex((e) => e.url === mine.url3), own: mine.url3 };
}

export function ImageHelperWidget({ image, images, size, borderRadius }: ImageHelperWidgetProps) {
  const [state, setState] = useState<Resolved>({ entries: [], failed: false, index: 0, own: null });
  // resolved again only when the record or its siblings change, never on a plain rebuild, so a removed
  // sibling leaves the gallery too
  const content = JSON.stringify([image, images ?? []]);
  const latest = useRef({ image, images });
  latest.current = { image, images };
  useEffect(() => {
    let alive = true;
    const { image: shown, images: siblings } = latest.current;
    resolveThumb(shown, siblings ?? []).then(
      (r) => alive && setState({ ...r, failed: false }),
      () => alive && setState((s) => ({ ...s, failed: true })),
    );
    return () => {
      alive = false;
    };
  }, [content]);
  const box = { width: size?.width, height: size?.height, borderRadius, overflow: 'hidden', flexShrink: 0 } as const;
  let inner;
  if (state.failed) inner = <ImageFailed />;
  else if (state.entries.length > 0) {
    // a record missing from its siblings is shown from its own address, at the front of the gallery
    const url = state.entries[state.index]?.url ?? state.own ?? '';
    // the widget keeps its own copy of the gallery: a changed list makes a new one
    inner = <ImageWidget key={JSON.stringify([url, state.entries])} url={url} gallery={state.entries} />;
  } else inner = <ImageSpinner />;
  return (
    <div data-testid="image-thumb" style={box}>
      {inner}
    </div>
  );
}
