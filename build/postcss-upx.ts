import type { Plugin } from 'postcss';

export interface UpxOptions {
  /** CSS pixels per upx: the design is 750 upx wide, the phone column 375 px. */
  ratio?: number;
  unit?: string;
  precision?: number;
}

// Skips url(...) and quoted strings so that a file name like "a-10upx.png" stays as it is.
const token = /url\([^)]*\)|"[^"]*"|'[^']*'|(-?\d*\.?\d+)upx\b/g;

export function convertUpx(value: string, ratio = 0.5, precision = 3): string {
  if (!value.includes('upx')) return value;
  return value.replace(token, (whole, num: string | undefined) => {
    if (num === undefined) return whole;
    const px = Number((Number(num) * ratio).toFixed(precision));
    return px === 0 ? '0' : `${px}px`;
  });
}

export default function postcssUpx(opts: UpxOptions = {}): Plugin {
  const ratio = opts.ratio ?? 0.5;
  const precision = opts.precision ?? 3;
  return {
    postcssPlugin: 'postcss-upx',
    Declaration(decl) {
      decl.value = convertUpx(decl.value, ratio, precision);
    },
    AtRule(rule) {
      rule.params = convertUpx(rule.params, ratio, precision);
    },
  };
}
postcssUpx.postcss = true;
