import { languageTag } from '@/platform/document-language.ts';

/** A percentage as the language writes it: "45%", "45 %" in German and French, "%45" in Turkish. */
export function percentText(percent: number, locale: string, fractionDigits = 0): string {
  try {
    return new Intl.NumberFormat(languageTag(locale), { style: 'percent', maximumFractionDigits: fractionDigits }).format(percent / 100);
  } catch {
    return `${percent}%`;
  }
}
