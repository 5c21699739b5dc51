// The text of an input event. Fields bind their value and input by hand: the v-model directive for
// native inputs would add its runtime to the first screen's shared Vue chunk.
export const inputValue = (event: Event): string => (event.target as HTMLInputElement | null)?.value ?? '';
