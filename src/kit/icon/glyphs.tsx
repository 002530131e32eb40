// The kit's own icon artwork: 24×24 line drawings in the current colour, looked up by name.
import type { ReactNode } from 'react';

/** One glyph: the SVG content drawn in a 24×24 box (stroked lines unless a part fills itself). */
export interface IconGlyph {
  /**
   * Written to the SVG's data-icon attribute by IconSvg, which lets the drawn glyph be recognised
   * in the DOM. In the table below it repeats the entry's key. It is typed as a plain string, so
   * the compiler does not compare the two, and a renamed entry needs both changed.
   */
  readonly name: string;
  /**
   * Only the inside of the drawing: IconSvg supplies the svg element with its 24 by 24 viewBox, no
   * fill, a 1.8 wide stroke in the current colour and round caps and joins. Parts inherit these
   * unless they set their own, so coordinates belong between 0 and 24 with some room left for the
   * stroke. The same element is reused wherever the glyph is drawn, so it should hold nothing that
   * must be unique in a page, such as an id.
   */
  readonly body: ReactNode;
}

/**
 * Runs once per entry when the module loads; rendering an icon later only looks the finished
 * object up.
 */
const glyph = (name: string, body: ReactNode): IconGlyph => ({ name, body });
/**
 * Sets neither stroke nor fill, so the path is drawn purely as an outline with what the svg
 * element passes down, and a larger icon gets a proportionally thicker line. Lowercase commands
 * are relative: 'M9 5l7 7-7 7' starts at (9,5), goes to (16,12) and ends at (9,19), which makes a
 * chevron pointing right. One string may hold several separate strokes, each begun by its own M,
 * as in the plus sign 'M12 5v14M5 12h14'.
 */
const line = (d: string) => <path d={d} />;
/**
 * Swaps the inherited outline for a filled area. The stroke has to be turned off explicitly,
 * because the inherited 1.8 wide line would otherwise grow the shape by 0.9 on every side. For
 * example 'M7 10h10l-5 6z' fills the triangle (7,10), (17,10), (12,16).
 */
const solid = (d: string) => <path d={d} fill="currentColor" stroke="none" />;
// Marks on a filled disc (clear, error, remove), drawn in the surface colour so they read in both themes.
const mark = 'var(--t-canvas, #FFFFFF)';
/**
 * The order matters, as SVG paints later elements over earlier ones: the disc comes first and the
 * mark lands on top of it. The disc covers 2.5 to 21.5 on both axes, so a mark must stay well
 * within that to be visible; it has the surface colour and would vanish outside. 'M7.5 12h9' runs
 * from 7.5 to 16.5, and its round caps, half the stroke width of 2, reach 6.5 and 17.5.
 */
const onDisc = (d: string) => (
  <>
    <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
    <path d={d} stroke={mark} strokeWidth="2" />
  </>
);

/**
 * Path data for the eight teeth of the settings gear, computed once at load. Each tooth is a short
 * radial stroke from radius 6.8, the radius of the gear's own ring, out to 9.4, so it grows from
 * the ring without a gap. The glyph draws them 2.6 wide, and the round caps add 1.3 more, which
 * brings the outermost point to 10.7 from the centre, still inside the box's half width of 12.
 */
const gearTeeth = Array.from({ length: 8 }, (_, i) => {
  // Steps of 45 degrees beginning at the right-hand side. As y grows downwards in SVG, rising
  // angles run clockwise, so i = 2 is the bottom tooth.
  const a = (i * Math.PI) / 4;
  // Inner end of the tooth, measured from the box centre (12,12). For i = 0 it is (18.8, 12), and
  // the outer end computed below is (21.4, 12).
  const x1 = 12 + Math.cos(a) * 6.8;
  const y1 = 12 + Math.sin(a) * 6.8;
  const x2 = 12 + Math.cos(a) * 9.4;
  const y2 = 12 + Math.sin(a) * 9.4;
  // Two decimals keep the string short: i = 1 gives 'M16.81 16.81L18.65 18.65'. Every piece opens
  // with an absolute M, so it lifts the pen and does not depend on the piece before it, and the
  // eight can be joined without a separator.
  return `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
}).join('');

/** Every glyph of the kit by name. */
export const ZelkaIcons = {
  // Chevrons and arrows
  chevronRight: glyph('chevronRight', line('M9 5l7 7-7 7')),
  chevronLeft: glyph('chevronLeft', line('M15 5l-7 7 7 7')),
  chevronDown: glyph('chevronDown', line('M5 9l7 7 7-7')),
  chevronUp: glyph('chevronUp', line('M5 15l7-7 7 7')),
  arrowBack: glyph('arrowBack', line('M20 12H5M11 5l-7 7 7 7')),
  arrowForward: glyph('arrowForward', line('M4 12h15M13 5l7 7-7 7')),
  arrowUpward: glyph('arrowUpward', line('M12 20V5M6 11l6-6 6 6')),
  arrowDownward: glyph('arrowDownward', line('M12 4v15M6 13l6 6 6-6')),
  arrowOutward: glyph('arrowOutward', line('M7 17L17 7M9 7h8v8')),
  arrowDropDown: glyph('arrowDropDown', solid('M7 10h10l-5 6z')),
  arrowDropUp: glyph('arrowDropUp', solid('M7 14h10l-5-6z')),
  sort: glyph('sort', line('M8 20V5M4 9l4-4 4 4M16 4v15M12 15l4 4 4-4')),
  // Marks
  close: glyph('close', line('M6 6l12 12M18 6L6 18')),
  clear: glyph('clear', onDisc('M8.5 8.5l7 7M15.5 8.5l-7 7')),
  cancel: glyph('cancel', onDisc('M8.5 8.5l7 7M15.5 8.5l-7 7')),
  add: glyph('add', line('M12 5v14M5 12h14')),
  addCircle: glyph(
    'addCircle',
    <>
      <circle cx="12" cy="12" r="9" />
      {line('M12 8v8M8 12h8')}
    </>,
  ),
  remove: glyph('remove', line('M5 12h14')),
  removeCircle: glyph('removeCircle', onDisc('M7.5 12h9')),
  check: glyph('check', line('M5 12.5l4.5 4.5L19 7')),
  checkCircle: glyph(
    'checkCircle',
    <>
      <circle cx="12" cy="12" r="9" />
      {line('M7.8 12.3l3 3 5.4-6')}
    </>,
  ),
  info: glyph(
    'info',
    <>
      <circle cx="12" cy="12" r="9" />
      {line('M12 11v6')}
      <circle cx="12" cy="7.8" r="1.1" fill="currentColor" stroke="none" />
    </>,
  ),
  error: glyph(
    'error',
    <>
      <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
      <path d="M12 7v6.5" stroke={mark} strokeWidth="2.2" />
      <circle cx="12" cy="16.8" r="1.3" fill={mark} stroke="none" />
    </>,
  ),
  warning: glyph(
    'warning',
    <>
      {line('M12 3.5L21.5 20h-19z')}
      {line('M12 10v4.5')}
      <circle cx="12" cy="17.3" r="1" fill="currentColor" stroke="none" />
    </>,
  ),
  help: glyph(
    'help',
    <>
      <circle cx="12" cy="12" r="9" />
      {line('M9.3 9.3a2.8 2.8 0 1 1 4 2.5c-.9.5-1.3 1-1.3 2v.4')}
      <circle cx="12" cy="17.3" r="1" fill="currentColor" stroke="none" />
    </>,
  ),
  verified: glyph(
    'verified',
    <>
      {line('M12 2.8l7.5 3v5.6c0 4.6-3.2 8.2-7.5 9.8-4.3-1.6-7.5-5.2-7.5-9.8V5.8z')}
      {line('M8.5 12l2.5 2.5 4.6-5')}
    </>,
  ),
  // Things
  search: glyph(
    'search',
    <>
      <circle cx="10.8" cy="10.8" r="6.3" />
      {line('M15.5 15.5l4.8 4.8')}
    </>,
  ),
  phone: glyph(
    'phone',
    line(
      'M6.6 3.8h3l1.5 4.2-2 1.4a10.5 10.5 0 0 0 5.5 5.5l1.4-2 4.2 1.5v3a1.8 1.8 0 0 1-2 1.8A16 16 0 0 1 4.8 5.8a1.8 1.8 0 0 1 1.8-2z',
    ),
  ),
  copy: glyph(
    'copy',
    <>
      <rect x="8.5" y="8.5" width="11" height="12" rx="1.8" />
      {line('M15.5 8.5V5.3a1.8 1.8 0 0 0-1.8-1.8H6.3a1.8 1.8 0 0 0-1.8 1.8v8.9a1.8 1.8 0 0 0 1.8 1.8h2.2')}
    </>,
  ),
  home: glyph('home', line('M3.5 11L12 4l8.5 7M6 9v11h4.5v-6h3v6H18V9')),
  settings: glyph(
    'settings',
    <>
      <circle cx="12" cy="12" r="6.8" />
      <circle cx="12" cy="12" r="2.6" />
      <path d={gearTeeth} strokeWidth="2.6" />
    </>,
  ),
  tune: glyph(
    'tune',
    <>
      {line('M4 7h9M17 7h3M4 17h3M11 17h9')}
      <circle cx="15" cy="7" r="2" />
      <circle cx="9" cy="17" r="2" />
    </>,
  ),
  list: glyph(
    'list',
    <>
      {line('M9 6.5h11M9 12h11M9 17.5h11')}
      <circle cx="5" cy="6.5" r="1.2" fill="currentColor" stroke="none" />
      <circle cx="5" cy="12" r="1.2" fill="currentColor" stroke="none" />
      <circle cx="5" cy="17.5" r="1.2" fill="currentColor" stroke="none" />
    </>,
  ),
  barChart: glyph('barChart', line('M4 20h16M7 17v-6M12 17V6M17 17v-9')),
  lineChart: glyph('lineChart', line('M4 20h16M4 16l5-5 4 3 7-8')),
  pieChart: glyph(
    'pieChart',
    <>
      {line('M11 4.1A8 8 0 1 0 19.9 13H11z')}
      {line('M14 2.9V10h7.1A8 8 0 0 0 14 2.9z')}
    </>,
  ),
  table: glyph(
    'table',
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="1.5" />
      {line('M3.5 9.5h17M3.5 14.5h17M9.5 9.5v10')}
    </>,
  ),
  sum: glyph('sum', line('M17.5 5h-11l6 7-6 7h11')),
  dateRange: glyph(
    'dateRange',
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="1.8" />
      {line('M3.5 10h17M8 3v4M16 3v4M7.5 14h2M11 14h2M14.5 14h2')}
    </>,
  ),
  time: glyph(
    'time',
    <>
      <circle cx="12" cy="12" r="9" />
      {line('M12 7v5l3.5 2')}
    </>,
  ),
  qrCode: glyph(
    'qrCode',
    <>
      <rect x="4" y="4" width="6" height="6" rx="0.8" />
      <rect x="14" y="4" width="6" height="6" rx="0.8" />
      <rect x="4" y="14" width="6" height="6" rx="0.8" />
      {line('M14 14h2.5v2.5M20 14v2.5M14 19.5h2.5M19.5 19.5h.5v-.5')}
    </>,
  ),
  scan: glyph(
    'scan',
    line(
      'M4 8.5V5.5A1.5 1.5 0 0 1 5.5 4h3M15.5 4h3A1.5 1.5 0 0 1 20 5.5v3M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-3M8.5 20h-3A1.5 1.5 0 0 1 4 18.5v-3M4 12h16',
    ),
  ),
  camera: glyph(
    'camera',
    <>
      {line(
        'M4.5 7.5h3l1.7-2.5h5.6l1.7 2.5h3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z',
      )}
      <circle cx="12" cy="13" r="3.5" />
    </>,
  ),
  photo: glyph(
    'photo',
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="1.8" />
      <circle cx="9" cy="9.5" r="1.6" />
      {line('M4 17.5l4.5-4.5 3.5 3.5 3-3 5 5')}
    </>,
  ),
  file: glyph(
    'file',
    line(
      'M6 3.5h8l4.5 4.5v11a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 19V5A1.5 1.5 0 0 1 6 3.5zM13.5 3.5V8.5h5M8 13h8M8 16.5h5',
    ),
  ),
  folder: glyph(
    'folder',
    line(
      'M3.5 6.5A1.5 1.5 0 0 1 5 5h4.5l2 2.5H19a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18z',
    ),
  ),
  delete: glyph(
    'delete',
    line('M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 12.5a1.5 1.5 0 0 0 1.5 1.3h6a1.5 1.5 0 0 0 1.5-1.3l1-12.5M10 11v6M14 11v6'),
  ),
  edit: glyph('edit', line('M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4')),
  person: glyph(
    'person',
    <>
      <circle cx="12" cy="8" r="4" />
      {line('M4.5 20.5a7.5 7.5 0 0 1 15 0')}
    </>,
  ),
  personAdd: glyph(
    'personAdd',
    <>
      <circle cx="10" cy="8" r="4" />
      {line('M3 20.5a7 7 0 0 1 12.5-4.3M18.5 13v7M15 16.5h7')}
    </>,
  ),
  group: glyph(
    'group',
    <>
      <circle cx="9" cy="8.5" r="3.5" />
      {line('M2.5 20a6.5 6.5 0 0 1 13 0M15.5 5.2a3.4 3.4 0 0 1 0 6.6M17.5 14.2a6.5 6.5 0 0 1 4 5.8')}
    </>,
  ),
  personCard: glyph(
    'personCard',
    <>
      <rect x="3" y="5" width="18" height="14" rx="1.8" />
      <circle cx="9" cy="10.5" r="2.2" />
      {line('M5.5 16a3.6 3.6 0 0 1 7 0M14.5 10h4M14.5 13.5h3')}
    </>,
  ),
  business: glyph(
    'business',
    line('M3.5 20.5h17M5.5 20.5V4.5h8v16M13.5 9.5h5v11M8 8h3M8 11.5h3M8 15h3M16 13h0.5M16 16.5h.5'),
  ),
  face: glyph(
    'face',
    <>
      <circle cx="12" cy="12" r="9" />
      {line('M8.5 14.5a4.5 4.5 0 0 0 7 0')}
      <circle cx="9" cy="10" r="1.1" fill="currentColor" stroke="none" />
      <circle cx="15" cy="10" r="1.1" fill="currentColor" stroke="none" />
    </>,
  ),
  location: glyph(
    'location',
    <>
      {line('M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z')}
      <circle cx="12" cy="9.8" r="2.4" />
    </>,
  ),
  play: glyph('play', solid('M8 5.5v13l10.5-6.5z')),
  fullscreen: glyph('fullscreen', line('M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5')),
  download: glyph('download', line('M12 4v11M7 10.5l5 5 5-5M4.5 19.5h15')),
  upload: glyph('upload', line('M12 16V5M7 9.5l5-5 5 5M4.5 19.5h15')),
  share: glyph(
    'share',
    <>
      <circle cx="17.5" cy="6" r="2.5" />
      <circle cx="6.5" cy="12" r="2.5" />
      <circle cx="17.5" cy="18" r="2.5" />
      {line('M8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6')}
    </>,
  ),
  send: glyph('send', solid('M3 11.2L20.5 3.5 16 20.5l-4.6-4.3-3 3.3v-5.2l8.6-8.3-10.4 7z')),
  flag: glyph(
    'flag',
    <>
      {line('M5.5 21V3.5')}
      {solid('M5.5 4h12.5l-2.8 4.5 2.8 4.5H5.5z')}
    </>,
  ),
  heart: glyph(
    'heart',
    solid('M12 20.5S3.5 15.2 3.5 9a4.5 4.5 0 0 1 8.5-2.1A4.5 4.5 0 0 1 20.5 9c0 6.2-8.5 11.5-8.5 11.5z'),
  ),
  message: glyph(
    'message',
    line(
      'M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h0A1.5 1.5 0 0 1 4 15.5z',
    ),
  ),
  notifications: glyph('notifications', line('M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15zM10 20.5h4')),
  star: glyph('star', line('M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z')),
  starFilled: glyph('starFilled', solid('M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z')),
  more: glyph(
    'more',
    <>
      <circle cx="5.5" cy="12" r="1.6" fill="currentColor" stroke="none" />
      <circle cx="12" cy="12" r="1.6" fill="currentColor" stroke="none" />
      <circle cx="18.5" cy="12" r="1.6" fill="currentColor" stroke="none" />
    </>,
  ),
  refresh: glyph('refresh', line('M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4')),
  log: glyph(
    'log',
    line(
      'M7 3.5h10A1.5 1.5 0 0 1 18.5 5v14a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 19V5A1.5 1.5 0 0 1 7 3.5zM9 8h6M9 12h6M9 16h3.5',
    ),
  ),
  lock: glyph(
    'lock',
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="1.8" />
      {line('M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2')}
    </>,
  ),
  visibility: glyph(
    'visibility',
    <>
      {line('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z')}
      <circle cx="12" cy="12" r="3" />
    </>,
  ),
  visibilityOff: glyph(
    'visibilityOff',
    line(
      'M4 4l16 16M9.9 6A9.8 9.8 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a15.6 15.6 0 0 1-2.6 3.4M6.3 7.5A15 15 0 0 0 2.5 12S6 18.5 12 18.5a9.4 9.4 0 0 0 4.2-1M9.9 9.9a3 3 0 0 0 4.2 4.2',
    ),
  ),
  apps: glyph(
    'apps',
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
    </>,
  ),
  link: glyph(
    'link',
    line('M10 14a4 4 0 0 0 5.7 0l3.2-3.2a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0L5.1 13.2a4 4 0 0 0 5.7 5.7l1-1'),
  ),
  cloud: glyph('cloud', line('M7 18.5a4.5 4.5 0 0 1-.6-9 6 6 0 0 1 11.4 1.6 3.7 3.7 0 0 1-.3 7.4z')),
  signature: glyph('signature', line('M3.5 17c2.5 0 3.5-9 6-9s-1 10 1.5 10 2.5-5 4-5 1 3 2.5 3 2-1 3-1M3.5 20.5h17')),
} as const satisfies Record<string, IconGlyph>;

/**
 * The union of the table's keys, so adding an entry makes its name available at once, and removing
 * or renaming one turns its remaining uses into compile errors. This depends on the table being
 * checked with satisfies: annotating it as Record<string, IconGlyph> instead would widen the union
 * to string and let a misspelt name through. The check exists only at compile time, so a name that
 * arrives as a plain string has to be matched against the table's keys first; a lookup that finds
 * nothing makes IconSvg throw when it reads the glyph's name.
 */
export type IconName = keyof typeof ZelkaIcons;
