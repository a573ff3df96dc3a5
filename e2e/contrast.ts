import type { Page } from '@playwright/test';

/** A text drawn below the contrast it needs: where, what, and its figures. */
export interface LowContrast {
  text: string;
  where: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
}

/**
 * Every visible text of the page whose contrast with what lies behind it is below 4.5:1 (3:1 for large
 * text: 24 px, or 18.66 px bold). Backgrounds are composed from the element up to the page, translucent
 * layers included; a text over a picture or a gradient is skipped (no one colour lies behind it), as are
 * disabled controls, which need no contrast.
 */
export function lowContrastTexts(page: Page): Promise<LowContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      // A colour mixed in CSS (color-mix) is given back as `color(srgb r g b / a)`, channels from 0 to 1.
      const srgb = css.match(/color\(srgb ([^)]+)\)/);
      if (srgb) {
        const [r, g, b, a] = srgb[1]
          .split(/[\s/]+/)
          .filter(Boolean)
          .map(Number);
        return [r * 255, g * 255, b * 255, a ?? 1];
      }
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) throw new Error(`a colour the contrast check cannot read: ${css}`);
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    /** What lies behind `el`, composed up to the page; null over a picture or a gradient. */
    const backdrop = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none') return null;
        if (node.tagName === 'IMG' || node.tagName === 'svg' || node.tagName === 'CANVAS') return null;
        const bg = parse(style.backgroundColor);
        const opacity = Number(style.opacity);
        if (bg[3] > 0) layers.push([bg[0], bg[1], bg[2], bg[3] * opacity]);
        if (bg[3] * opacity >= 1) break;
      }
      let result: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const found: LowContrast[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      if (
        el.closest('[hidden], [inert], [aria-hidden="true"], #print-root, :disabled, [aria-disabled="true"]')
      )
        continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.bottom < 0 || rect.top > innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      let alpha = 1;
      for (let n: Element | null = el; n; n = n.parentElement) alpha *= Number(getComputedStyle(n).opacity);
      if (alpha < 0.05) continue;
      const behind = backdrop(el);
      if (!behind) continue;
      const fg = parse(style.color);
      const drawn = over([fg[0], fg[1], fg[2], fg[3] * alpha], behind);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const r = ratio(drawn, behind);
      if (r + 0.005 < needed) {
        const where = [
          el.closest('section[data-route]')?.getAttribute('data-route') ?? 'overlay',
          el.className,
        ]
          .filter(Boolean)
          .join(' ');
        found.push({
          text: node.textContent.trim().slice(0, 40),
          where: String(where).slice(0, 120),
          ratio: Math.round(r * 100) / 100,
          needed,
          color: style.color,
          background: `rgba(${behind.map((v) => Math.round(v * 100) / 100).join(', ')})`,
        });
      }
    }
    return found;
  });
}
