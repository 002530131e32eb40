// A fake camera for the scanner pages.
import type { Page } from '@playwright/test';

/** The page's camera films a white card with this QR code on it; the camera's permission reads `permission`. */
export async function cameraShows(page: Page, qrDataUrl: string, permission: 'granted' | 'prompt' = 'granted') {
  await page.addInitScript(
    ([src, state]: [string, string]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const img = new Image();
      img.src = src;
      // a hand-held phone never holds the card square: each frame tilts it a little differently. A code
      // filmed exactly square, module edges on pixel edges, is a case the decoder misses for a few codes in a
      // hundred, and a still camera would send that one frame for ever.
      const tilts = [5, -4, 8];
      let frame = 0;
      const paint = () => {
        const g = canvas.getContext('2d')!;
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, 640, 480);
        // at the picture's own size, module edges kept sharp: a scaled, smoothed code may not decode
        g.imageSmoothingEnabled = false;
        if (!img.complete) return;
        g.translate(320, 240);
        g.rotate((tilts[frame++ % tilts.length] * Math.PI) / 180);
        g.drawImage(img, -img.width / 2, -img.height / 2);
      };
      setInterval(paint, 100);
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: { getUserMedia: async () => (paint(), canvas.captureStream(10)), enumerateDevices: async () => [] },
      });
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === ('camera' as PermissionName) ? Promise.resolve({ state } as PermissionStatus) : query(d);
    },
    [qrDataUrl, permission] as [string, string],
  );
}
