// Draws the QR card (its background, the white square and the code) into a PNG at a pixel ratio of 1.
export async function renderCardPng(card: HTMLElement, code: HTMLCanvasElement): Promise<Uint8Array | null> {
  const box = card.getBoundingClientRect();
  const inner = code.parentElement?.getBoundingClientRect();
  const w = Math.round(box.width);
  const h = Math.round(box.height);
  if (w <= 0 || h <= 0 || !inner) return null;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.fillStyle = getComputedStyle(card).backgroundColor || '#FFFFFF';
  g.fillRect(0, 0, w, h);
  const x = inner.left - box.left;
  const y = inner.top - box.top;
  g.fillStyle = '#FFFFFF';
  g.fillRect(x, y, inner.width, inner.height);
  const c = code.getBoundingClientRect();
  g.drawImage(code, c.left - box.left, c.top - box.top, c.width, c.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
