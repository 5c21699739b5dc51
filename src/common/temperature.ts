// A body temperature as the epidemic pages and the message centre show it.
/**
 * A body temperature with one decimal in the language's own decimal sign ("36,5" in German); a
 * figure sent with more decimals (36.60000000000001) reads as the tenth it stands for. A text that
 * is no figure is shown as sent, anything else as nothing.
 */
export function temperatureText(value: unknown, locale: string): string {
  const figure = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(?:\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(figure)) return typeof value === 'string' ? value : '';
  try {
    return new Intl.NumberFormat(locale.replace('_', '-'), { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false }).format(figure);
  } catch {
    return figure.toFixed(1);
  }
}
