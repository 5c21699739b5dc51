// The size a Base64 text stands for: a pure helper the helper library offers without loading the picture code.

/** The text after "base64," (or the whole text without that marker). */
export const afterMarker = (dataUrl: string): string => {
  const at = dataUrl.indexOf('base64,');
  return at < 0 ? dataUrl : dataUrl.slice(at + 'base64,'.length);
};

/** The number of bytes a Base64 text (or data URL) stands for: three quarters of its length before "=". */
export function getImageSizeByBase64(value: unknown): number {
  const body = afterMarker(String(value ?? ''));
  const eq = body.indexOf('=');
  const length = (eq < 0 ? body : body.slice(0, eq)).length;
  return length - (length / 8) * 2;
}
