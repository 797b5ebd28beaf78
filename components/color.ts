/** A colour as red, green, blue (0 to 255) and alpha (0 to 1). */
export type Rgba = { r: number; g: number; b: number; a: number };

const NAMED: Record<string, Rgba> = {
  white: { r: 255, g: 255, b: 255, a: 1 },
  black: { r: 0, g: 0, b: 0, a: 1 },
  transparent: { r: 0, g: 0, b: 0, a: 0 },
};

/**
 * Takes the hue in degrees and the other two as fractions, and returns unrounded channels from 0
 * to 255. For (120, 1, 0.5), q is 1 and p is 0, which gives pure green.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  // Wraps any angle into one turn: -90 becomes 270, then 0.75.
  const hue = (((h % 360) + 360) % 360) / 360;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    // Shifting the hue by a third can leave the range 0 to 1, and one step brings it back.
    const k = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (k < 1 / 6) return p + (q - p) * 6 * k;
    if (k < 1 / 2) return q;
    if (k < 2 / 3) return p + (q - p) * (2 / 3 - k) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

/** Reads "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb()/rgba()", "hsl()/hsla()" and a few names. */
export function parseColor(input: string): Rgba | undefined {
  const text = input.trim().toLowerCase();
  // Hands out the shared table entry itself, so callers must not change it.
  if (NAMED[text]) return NAMED[text];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    let digits = hex[1];
    // Doubles each digit of a short form: "f80" becomes "ff8800".
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const value = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return { r: value(0), g: value(1), b: value(2), a: digits.length === 8 ? value(3) / 255 : 1 };
  }
  const fn = /^(rgba?|hsla?)\(([^)]*)\)$/.exec(text);
  if (!fn) return undefined;
  // Spaces, commas and the slash all separate, so "rgb(255 0 0 / 50%)" yields four parts and an
  // alpha of 0.5.
  const parts = fn[2].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3) return undefined;
  const num = (part: string, scale: number) =>
    part.endsWith('%') ? (parseFloat(part) / 100) * scale : parseFloat(part);
  const alpha = parts[3] === undefined ? 1 : num(parts[3], 1);
  let rgb: [number, number, number];
  if (fn[1].startsWith('rgb')) {
    rgb = [num(parts[0], 255), num(parts[1], 255), num(parts[2], 255)];
  } else {
    rgb = hslToRgb(parseFloat(parts[0]), num(parts[1], 1), num(parts[2], 1));
  }
  // parseFloat gives NaN for an unreadable part, and one such part rejects the whole colour.
  if ([...rgb, alpha].some((v) => !Number.isFinite(v))) return undefined;
  return { r: rgb[0], g: rgb[1], b: rgb[2], a: alpha };
}

/** Relative luminance as defined by WCAG 2.0, from 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number | undefined {
  const rgba = parseColor(color);
  if (!rgba) return undefined;
  const linear = (channel: number) => {
    // parseColor does not limit rgb() channels, so 300 is cut to 255 here.
    const c = Math.min(255, Math.max(0, channel)) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(rgba.r) + 0.7152 * linear(rgba.g) + 0.0722 * linear(rgba.b);
}

export function formatRgba({ r, g, b, a }: Rgba): string {
  const round = (v: number) => Math.round(v);
  return `rgba(${round(r)}, ${round(g)}, ${round(b)}, ${Math.round(a * 1000) / 1000})`;
}

/** The colour a fraction t (0 to 1) of the way from one colour to another, channel by channel. */
export function mixColors(from: string, to: string, t: number): string {
  // An unreadable colour counts as transparent black instead of failing.
  const a = parseColor(from) ?? NAMED.transparent;
  const b = parseColor(to) ?? NAMED.transparent;
  const k = Math.min(1, Math.max(0, t));
  const lerp = (x: number, y: number) => x + (y - x) * k;
  // Halfway from black to white each channel is 127.5, which formatRgba rounds to 128.
  return formatRgba({ r: lerp(a.r, b.r), g: lerp(a.g, b.g), b: lerp(a.b, b.b), a: lerp(a.a, b.a) });
}
