// Glyphs of the location components that the kit does not draw: the location arrow and the folded map.
import type { IconGlyph } from '@/kit/icon/glyphs';

export const nearMeGlyph: IconGlyph = {
  name: 'nearMe',
  body: <path d="M20.5 3.5L3.5 10.6l6.9 2.9 2.9 6.9z" fill="currentColor" stroke="none" />,
};

export const mapGlyph: IconGlyph = {
  name: 'map',
  body: <path d="M3.5 6.5l5.5-2.5 6 2.5 5.5-2.5v13.5l-5.5 2.5-6-2.5-5.5 2.5zM9 4v13.5M15 6.5V20" />,
};

export const pinGlyph: IconGlyph = {
  name: 'pin',
  body: (
    <>
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" fill="currentColor" stroke="none" />
      <circle cx="12" cy="10" r="2.4" fill="var(--t-canvas, #FFFFFF)" stroke="none" />
    </>
  ),
};
