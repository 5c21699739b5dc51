import { plainNumber } from '@/common/typed-text.ts';

// The text of an input event. Fields bind their value and input by hand: the v-model directive for
// native inputs would add its runtime to the first screen's shared Vue chunk.
export const inputValue = (event: Event): string => (event.target as HTMLInputElement | null)?.value ?? '';

/**
 * A phone number holds no blanks: one pasted as "138 0013 8000" or with a line break is the number,
 * and one typed in full-width or Arabic-Indic digits is the same number in 0 to 9.
 */
export const withoutBlanks = (text: string): string => plainNumber(text);

/** The phone field's text as plain digits without its blanks, written back so the field shows what is kept. */
export function phoneValue(event: Event): string {
  const field = event.target as HTMLInputElement | null;
  const text = withoutBlanks(field?.value ?? '');
  if (field && field.value !== text) field.value = text;
  return text;
}
