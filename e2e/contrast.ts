// Text contrast as WCAG measures it, from the computed colours of the page: the text's colour over the first
// opaque background behind it (translucent layers and opacity blended in).
import type { Locator } from '@playwright/test';

export interface LowContrast {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/** Every visible text (and field value) inside the locator whose contrast is under `min` (4.5, WCAG AA); marks made only of punctuation or symbols are held to 3:1. */
export function lowContrast(root: Locator, min = 4.5): Promise<LowContrast[]> {
  return root.evaluate((rootEl, least) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p[3] ?? 1];
    };
    // a over b, b opaque
    const over = (a: Rgba, b: Rgba): Rgba => [0, 1, 2].map((i) => a[i] * a[3] + b[i] * (1 - a[3])).concat(1) as Rgba;
    const luminance = (c: Rgba) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const backgroundOf = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      let base: Rgba = [255, 255, 255, 1];
      for (const l of layers.reverse()) base = over(l, base);
      return base;
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && el.getClientRects().length > 0;
    };
    const texts = new Map<Element, string>();
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent?.trim();
      if (t && n.parentElement) texts.set(n.parentElement, (texts.get(n.parentElement) ?? '') + t);
    }
    for (const f of rootEl.querySelectorAll('input, textarea')) {
      const v = (f as HTMLInputElement).value;
      if (v && (f as HTMLInputElement).type !== 'hidden') texts.set(f, v);
    }
    const low: { text: string; ratio: number; color: string; background: string }[] = [];
    for (const [el, text] of texts) {
      if (!shown(el)) continue;
      const opacity = opacityOf(el);
      // faded out entirely: not on the screen (a wheel's spare rows)
      if (opacity === 0) continue;
      const bg = backgroundOf(el);
      const c = parse(getComputedStyle(el).color);
      const fg = over([c[0], c[1], c[2], c[3] * opacity], bg);
      const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
      const ratio = Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
      // a lone mark (the red * of a required field) is a graphic, which WCAG holds to 3:1
      const floor = /^[\p{P}\p{S}]+$/u.test(text) ? Math.min(least, 3) : least;
      if (ratio < floor)
        low.push({
          text: text.slice(0, 40),
          ratio,
          color: getComputedStyle(el).color,
          background: `rgb(${bg.slice(0, 3).map(Math.round).join(', ')})`,
        });
    }
    return low;
  }, min);
}
