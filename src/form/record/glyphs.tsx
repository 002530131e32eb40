// The lookup mark beside a field title: a radar sweep.
import type { IconGlyph } from '../../kit/icon/glyphs';

export const radarGlyph: IconGlyph = {
  name: 'radar',
  body: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="4.5" />
      <path d="M12 12l6-6" />
      <circle cx="12" cy="12" r="1" fill="currentColor" stroke="none" />
    </>
  ),
};
