// Shortens a server time text "yyyy-MM-dd HH:mm:ss" for display.

export const formatTimeUtil = {
  /** With "MM-DD hh:mm:ss" the text loses its year and the dash after it; any other pattern keeps it. */
  formatStandardTime(text: string, pattern: string): string {
    if (pattern === 'MM-DD hh:mm:ss') return String(text ?? '').slice(5);
    return text;
  },
};
