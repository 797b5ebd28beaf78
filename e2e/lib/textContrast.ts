import type { Page } from 'playwright-core';

import type { AxeFinding } from './axe';
import { decodePng, type Pixels } from './png';
import { parseColor } from '../../components/color';

/**
 * The reasons axe gives when it cannot tell the colour behind a text (a picture, a gradient, an
 * overlap), and when it takes a text in the colour of what it believes is behind it for hidden on
 * purpose: white text whose picture stops short of it.
 */
const UNKNOWN_BACKGROUND = new Set([
  'equalRatio',
  'bgImage',
  'bgGradient',
  'imgNode',
  'bgOverlap',
  'elmPartiallyObscured',
]);

/** Share of the pixels behind a text that may be brighter or darker than its contrast allows. */
const TOLERATED_SHARE = 0.1;

export type UnsureText = {
  /** axe's selector of the element. */
  target: string;
  html: string;
  /** The text's colour, "#rrggbb", when axe names it (behind a picture it often does not). */
  fgColor?: string;
  /** The ratio the text needs, from its size and weight. */
  expected: number;
};

type Rect = { x: number; y: number; width: number; height: number };

/** The texts of an axe result whose background axe could not determine. */
export function unsureTexts(incomplete: readonly AxeResultLike[]): UnsureText[] {
  return incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .flatMap((node) => {
      const data = node.any.find((check) => check.data?.messageKey !== undefined)?.data;
      // A text in a frame or a shadow tree has a longer path, which the page cannot select.
      const target = node.target.length === 1 ? node.target[0] : undefined;
      if (!data || typeof target !== 'string' || !UNKNOWN_BACKGROUND.has(data.messageKey ?? ''))
        return [];
      const expected = Number.parseFloat(String(data.expectedContrastRatio ?? '4.5'));
      const fgColor = typeof data.fgColor === 'string' ? data.fgColor : undefined;
      return [{ target, html: node.html, fgColor, expected }];
    });
}

export type AxeResultLike = {
  id: string;
  nodes: {
    target: readonly unknown[];
    html: string;
    any: { data?: { messageKey?: string; fgColor?: unknown; expectedContrastRatio?: unknown } }[];
  }[];
};

/**
 * The texts drawn over a picture or a gradient whose contrast with what is really behind them
 * fails: the page is photographed with every text made transparent, and the pixels under each
 * text's lines are compared with its colour. A text passes when at most a tenth of them fall short.
 */
export async function textOverPictureFindings(
  page: Page,
  screen: string,
  texts: readonly UnsureText[],
): Promise<AxeFinding[]> {
  if (texts.length === 0) return [];
  const drawn = await textBoxes(
    page,
    texts.map((text) => text.target),
  );
  const hide = await page.addStyleTag({
    content:
      '*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  let pixels: Pixels;
  try {
    pixels = decodePng(await page.screenshot({ animations: 'disabled' }));
  } finally {
    await hide.evaluate((tag) => (tag as Element).remove());
  }
  const findings: AxeFinding[] = [];
  texts.forEach((text, index) => {
    const color = text.fgColor ?? drawn[index].color;
    const ratio = backgroundContrast(pixels, drawn[index].boxes, color);
    if (ratio === undefined || ratio >= text.expected) return;
    findings.push({
      screen,
      impact: 'serious',
      rule: 'color-contrast-over-picture',
      nodes: 1,
      detail: `${text.html.slice(0, 300)} — ${color} reaches ${ratio.toFixed(2)}:1 on ${Math.round((1 - TOLERATED_SHARE) * 100)} % of what is behind it, ${text.expected}:1 needed`,
    });
  });
  return findings;
}

/**
 * The boxes of each element's lines of text inside the window, where the element is what is
 * drawn on top (a text under a dialog or scrolled out of its frame is not seen), and its colour.
 */
function textBoxes(page: Page, selectors: string[]): Promise<{ boxes: Rect[]; color: string }[]> {
  // No named functions in the page: it cannot see the helpers tsx adds for them.
  return page.evaluate((targets) => {
    const all: {
      boxes: { x: number; y: number; width: number; height: number }[];
      color: string;
    }[] = [];
    for (const target of targets) {
      const element = document.querySelector(target);
      const boxes: { x: number; y: number; width: number; height: number }[] = [];
      if (element) {
        const range = document.createRange();
        range.selectNodeContents(element);
        for (const rect of range.getClientRects()) {
          const left = Math.max(0, rect.left);
          const top = Math.max(0, rect.top);
          const right = Math.min(innerWidth, rect.right);
          const bottom = Math.min(innerHeight, rect.bottom);
          if (right - left < 1 || bottom - top < 1) continue;
          const onTop = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
          if (!onTop || !(element.contains(onTop) || onTop.contains(element))) continue;
          boxes.push({ x: left, y: top, width: right - left, height: bottom - top });
        }
      }
      all.push({ boxes, color: element ? getComputedStyle(element).color : '#000' });
    }
    return all;
  }, selectors);
}

/** The contrast that all but the tolerated share of the pixels in `boxes` reach with `color`. */
export function backgroundContrast(
  pixels: Pixels,
  boxes: readonly Rect[],
  color: string,
): number | undefined {
  const parsed = parseColor(color);
  if (!parsed) throw new Error(`not a colour axe writes: ${color}`);
  const text = luminance(parsed.r, parsed.g, parsed.b);
  const ratios: number[] = [];
  for (const box of boxes) {
    const right = Math.min(pixels.width, Math.round(box.x + box.width));
    const bottom = Math.min(pixels.height, Math.round(box.y + box.height));
    for (let y = Math.max(0, Math.round(box.y)); y < bottom; y += 1) {
      for (let x = Math.max(0, Math.round(box.x)); x < right; x += 1) {
        const at = (y * pixels.width + x) * 4;
        const behind = luminance(pixels.rgba[at], pixels.rgba[at + 1], pixels.rgba[at + 2]);
        ratios.push((Math.max(text, behind) + 0.05) / (Math.min(text, behind) + 0.05));
      }
    }
  }
  if (ratios.length === 0) return undefined;
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * TOLERATED_SHARE)];
}

/** The relative luminance of a pixel, as `relativeLuminance` of components/color.ts, without text. */
function luminance(red: number, green: number, blue: number): number {
  const [r, g, b] = [red, green, blue].map((channel) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
