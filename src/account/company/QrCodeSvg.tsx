// A QR code drawn as SVG: black modules on white, automatic version, error correction L.
import { useEffect, useState } from 'react';

/** The path of the dark modules of a square matrix, one unit per module, offset by a quiet zone. */
function modulesPath(size: number, dark: (row: number, col: number) => boolean, quiet = 2): string {
  const parts: string[] = [];
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++) if (dark(r, c)) parts.push(`M${c + quiet} ${r + quiet}h1v1h-1z`);
  return parts.join('');
}

export function QrCodeSvg({ text, testId }: { text: string; testId?: string }) {
  const [code, setCode] = useState<{ size: number; path: string } | null>(null);
  useEffect(() => {
    let shown = true;
    void import('qrcode').then((QRCode) => {
      const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
      if (shown) setCode({ size: modules.size, path: modulesPath(modules.size, (r, c) => modules.get(r, c) === 1) });
    });
    return () => {
      shown = false;
    };
  }, [text]);
  if (!code) return null;
  const span = code.size + 4;
  return (
    <svg
      data-testid={testId}
      data-payload={text}
      viewBox={`0 0 ${span} ${span}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="二维码"
    >
      <rect width={span} height={span} fill="#FFFFFF" />
      <path d={code.path} fill="#000000" />
    </svg>
  );
}
