/**
 * Whether a key belongs to a word an input method is still composing (pinyin before its
 * characters, kana before their kanji): the Enter that picks the word is no search. Some engines
 * mark it by the composing key code alone, Safari's even just after the composition has ended.
 *
 * A handler on the key's release cannot tell: the release of the Enter that picked the word
 * comes once the composition has ended. Searches listen to the key going down.
 */
export const isComposing = (event: KeyboardEvent): boolean => event.isComposing || event.keyCode === 229;
