// The chooser reports what it left out; the helper library, which holds the texts, tells the user.
// A listener rather than an import keeps this layer below the catalogue.
import type { ChooseImageFail, ChooseImageSuccess } from './types.ts';

export type PictureChoiceFacts = Pick<ChooseImageSuccess, 'refused' | 'picked' | 'kept'>;

let listener: ((facts: PictureChoiceFacts) => void) | undefined;

/** Who hears every choice's outcome (one listener: the last one set). */
export function onPictureChoice(fn: (facts: PictureChoiceFacts) => void): void {
  listener = fn;
}

/** Called by the chooser before the caller's own callback. */
export function pictureChoiceMade(facts: ChooseImageSuccess | ChooseImageFail): void {
  listener?.(facts);
}
