// Temporary files of the run: chosen or made pictures, downloads.

// ------------------------------------------------------------------ temporary files

// Files chosen or made during the run, by their temporary path (a blob: URL, which an <img>
// can show directly). readFileAsBase64, compressImage and uploadFile read them from here.
export const tempFiles = new Map<string, Blob>();

/** Keeps a blob as a temporary file and gives its path. */
export function saveTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  tempFiles.set(path, blob);
  return path;
}

/** The file behind a temporary path, or undefined for a path this run did not make. */
export function getTempFile(path: string): Blob | undefined {
  return tempFiles.get(path);
}

/** Deletes a temporary file of this run (a shared screenshot, once the share sheet has it). */
export function removeTempFile(path: string): boolean {
  if (!tempFiles.delete(path)) return false;
  URL.revokeObjectURL(path);
  return true;
}

export function replaceTempFile(path: string, blob: Blob): void {
  tempFiles.set(path, blob);
}

