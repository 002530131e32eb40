// The action bar's glyphs (24×24 line drawings in the current colour).
import type { IconGlyph } from '../../kit/icon/glyphs';
import type { VerbIcon } from './verbs';

/**
 * One path string can hold several separate strokes, each begun by a new M, as in cross with its
 * two diagonals.
 */
const g = (name: string, d: string): IconGlyph => ({ name, body: <path d={d} /> });

/**
 * The Record type demands an entry for each VerbIcon, so a new icon name fails to compile until
 * its glyph is added here.
 */
export const verbGlyphs: Record<VerbIcon, IconGlyph> = {
  replay: g('replay', 'M12 5V2L7 6l5 4V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z'),
  copy: g('copy', 'M9 9h11v11H9zM5 15H4V4h11v1'),
  saveLine: g('saveLine', 'M12 3v12M7 10l5 5 5-5M5 20h14'),
  uTurn: g('uTurn', 'M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3'),
  turnRight: g('turnRight', 'M14 5l5 5-5 5M19 10H10a5 5 0 0 0-5 5v5'),
  cross: g('cross', 'M6 6l12 12M18 6L6 18'),
  check: g('check', 'M5 12.5l4.5 4.5L19 7'),
};
