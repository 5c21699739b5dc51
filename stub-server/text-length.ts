// Text limits as the server checks them: in characters as the user sees them, as the app's boxes
// count them; an emoji or a rare CJK character is one character, though two text units.

export const characters = (text: string): number => [...text].length;
