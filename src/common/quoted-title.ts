// The name of an agreement or policy set in quotes, as the app language marks a title: Chinese
// 《…》, Japanese 『…』, and each other language its own quotation marks (the packs' texts quote the
// same way). Apart from the catalogue's joining helpers, whose module loads on the first screen.
import { i18n } from '@/catalogue/index.ts';

const MARKS: readonly [RegExp, string, string][] = [
  [/^zh/, '《', '》'],
  [/^ja/, '『', '』'],
  [/^fr/, '« ', ' »'],
  [/^de/, '„', '“'],
  [/^(en|th)/, '“', '”'],
];

/** `title` in the quotes of `code`'s language; «…» where no other marks are known. */
export function quotedTitleIn(code: string, title: string): string {
  const [, open, close] = MARKS.find(([lang]) => lang.test(code.toLowerCase())) ?? [null, '«', '»'];
  return `${open}${title}${close}`;
}

/** `title` in the quotes of the current language. */
export function quotedTitle(title: string): string {
  return quotedTitleIn(i18n.locale, title);
}
