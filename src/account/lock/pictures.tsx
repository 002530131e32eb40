// The lock screen's pictures and the lock rows' glyphs the kit does not carry.
import type { IconGlyph } from '../../kit/icon/glyphs';

/**
 * The paths carry no colour, width or size of their own; the svg around them sets these. That lets
 * LockPicture draw the same body as a row glyph uses.
 */
export const fingerprintGlyph: IconGlyph = {
  name: 'fingerprint',
  body: (
    <>
      <path d="M6.5 6.2A8 8 0 0 1 19.6 10" />
      <path d="M4.6 10.4A8 8 0 0 1 5 8.8" />
      <path d="M8 19.5c-1.3-2-2-4.2-2-6.5a6 6 0 0 1 12 0v.6" />
      <path d="M12 13c0 3 .8 5.6 2.4 7.6" />
      <path d="M9 13a3 3 0 0 1 6 0c0 1.4.2 2.8.7 4" />
      <path d="M17.8 17.2c.1 1 .3 1.9.6 2.8" />
      <path d="M11 21c-1.3-2.3-2-5-2-8" />
    </>
  ),
};

/**
 * Bare outlines as well, with coordinates that fit a 24 by 24 box, so they need an svg with that
 * view box and a stroke around them.
 */
export const raisedHandGlyph: IconGlyph = {
  name: 'pan_tool',
  body: (
    <>
      <path d="M8 12V5.5a1.5 1.5 0 0 1 3 0V11" />
      <path d="M11 10V4a1.5 1.5 0 0 1 3 0v6" />
      <path d="M14 10.5V5.5a1.5 1.5 0 0 1 3 0V12" />
      <path d="M17 9.5a1.5 1.5 0 0 1 3 0V15a7 7 0 0 1-7 7h-1a6 6 0 0 1-5-2.7L4.3 15a1.5 1.5 0 0 1 2.4-1.8L8 14.5V9" />
    </>
  ),
};

/** "images/ck_face.png" / "images/ck_fingerprint.png": drawn here at 33 × 33. */
export function LockPicture({ face }: { face: boolean }) {
  // Published as data-picture, which the tests read to tell the two drawings apart.
  const name = face ? 'ck_face' : 'ck_fingerprint';
  // Fill is off and the stroke is inherited by either drawing. The 24-unit box is scaled to 33
  // pixels, a factor of 1.375, so the stroke of 1.6 comes out 2.2 pixels wide.
  return (
    <svg
      viewBox="0 0 24 24"
      width={33}
      height={33}
      fill="none"
      stroke="var(--c-main, #3A7BFF)"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label={face ? '人脸' : '指纹'}
      data-picture={name}
      data-testid="lock-picture"
    >
      {face ? (
        <>
          <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
          <path d="M9 9v1.5M15 9v1.5M12 9v4h-1M9 16a4.5 4.5 0 0 0 6 0" />
        </>
      ) : (
        fingerprintGlyph.body
      )}
    </svg>
  );
}
