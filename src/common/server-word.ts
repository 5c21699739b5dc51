// What a reply's `msg` says, when it says something: only a text is the server's word. A record or
// a list in its place would be toasted as "[object Object]", and blanks as an empty toast; both
// read as nothing, so the caller's own text takes over.
export const serverWord = (msg: unknown): string => (typeof msg === 'string' ? msg.trim() : '');
