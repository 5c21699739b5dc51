// A title bar whose colour is set by the route or the page still has to carry its title readably:
// where white (or black) text on the given colour falls under 4.5:1, the bar takes the nearest
// darker (or lighter) shade of the same colour that reaches it.

const MIN_RATIO = 4.5;

type Rgb = [number, number, number];

function parse(colour: string): Rgb | undefined {
  const c = colour.trim().toLowerCase();
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  if (m) return [m[1], m[2], m[3]].map((h) => parseInt(h + h, 16)) as Rgb;
  m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(c);
  if (m) return [m[1], m[2], m[3]].map((h) => parseInt(h, 16)) as Rgb;
  m = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/.exec(c);
  if (m) return [m[1], m[2], m[3]].map(Number) as Rgb;
  return undefined;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: string, b: string): number | undefined {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return undefined;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (rgb: Rgb) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** The bar colour to draw under text of `front`: `background` itself when it is readable or not a plain colour. */
export function readableBackground(background: string, front: string): string {
  const bg = parse(background);
  const ratio = contrastRatio(background, front);
  if (!bg || ratio === undefined || ratio >= MIN_RATIO) return background;
  const towardsBlack = luminance(parse(front)!) > 0.5;
  for (let step = 1; step <= 50; step++) {
    const t = step / 50;
    const shade = bg.map((v) => (towardsBlack ? v * (1 - t) : v + (255 - v) * t)) as Rgb;
    const candidate = hex(shade);
    if ((contrastRatio(candidate, front) ?? 0) >= MIN_RATIO) return candidate;
  }
  return towardsBlack ? '#000000' : '#ffffff';
}
