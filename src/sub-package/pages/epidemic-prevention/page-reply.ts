// How the registration lists tell their rows apart across pages.

/**
 * What tells one registration from another at the seam of two pages: registrations carry no id,
 * and one added at the top between two page reads brings the last row of a page again on the next.
 */
export const registrationKey = (row: unknown): string | undefined => {
  if (typeof row !== 'object' || row === null) return undefined;
  try {
    return JSON.stringify(row);
  } catch {
    return undefined;
  }
};
