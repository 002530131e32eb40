// Glyphs only these pages use, drawn like the kit's (24×24 lines in the current colour).
import type { IconGlyph } from '../../kit/icon/glyphs';

const g = (name: string, d: string): IconGlyph => ({ name, body: <path d={d} /> });

export const mineIcons = {
  privacyTip: g('privacyTip', 'M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6zM12 10.5v5M12 7.5v.5'),
  article: g('article', 'M5.5 4h13v16h-13zM8.5 8h7M8.5 12h7M8.5 16h4.5'),
  apartment: g('apartment', 'M4 20.5h16M6 20.5V9.5h4v11M10 20.5V3.5h8v17M13 7h2M13 10.5h2M13 14h2M8 13h0M8 16.5h0'),
  work: g('work', 'M3.5 8h17v11.5h-17zM9 8V5.5h6V8M3.5 13h17'),
};
