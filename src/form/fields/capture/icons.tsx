// The viewfinder glyphs of the scan fields (the kit has a QR glyph but no bar-code one).
export function ViewfinderIcon({ kind, size, color }: { kind: 'barcode' | 'qrcode'; size: number; color: string }) {
  // Four open corner strokes, top left, top right, bottom right, bottom left, shared by both
  // kinds. They run between 3 and 21 in the 24-unit box, so the 1.8-wide stroke reaches from 2.1
  // to 21.9 and is not clipped at the edge, whatever pixel size is asked for.
  const corners = 'M3 8V4a1 1 0 0 1 1-1h4M16 3h4a1 1 0 0 1 1 1v4M21 16v4a1 1 0 0 1-1 1h-4M8 21H4a1 1 0 0 1-1-1v-4';
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinecap="round"
      aria-hidden
      data-glyph={kind}
    >
      <path d={corners} />
      {kind === 'barcode' ? (
        <path d="M7 7.5v9M9.5 7.5v9M12 7.5v9M15 7.5v9M17 7.5v9" strokeWidth="1.4" />
      ) : (
        <>
          <rect x="6.5" y="6.5" width="4" height="4" rx="0.5" />
          <rect x="13.5" y="6.5" width="4" height="4" rx="0.5" />
          <rect x="6.5" y="13.5" width="4" height="4" rx="0.5" />
          <path d="M13.5 13.5h1.5v1.5M17.5 13.5v4h-4" />
        </>
      )}
    </svg>
  );
}
