/** The web addresses (with scheme) found in a text, in order. */
export function getUrlList(value: unknown): string[] {
  return String(value ?? '').match(/https?:\/\/[^\s"'<>]+/gi) ?? [];
}
