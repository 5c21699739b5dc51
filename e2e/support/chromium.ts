// Finds a Chromium to drive: CHROME_PATH, one on PATH, Debian's, else the build shipped in @sparticuz/chromium.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(path: string): boolean {
  // accessSync reports a missing file or a lacking execute permission by throwing, which becomes
  // false here.
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function chromiumOnPath(pathVar = process.env.PATH ?? ''): string | undefined {
  // Names form the outer loop, so chromium in the last directory still wins over google-chrome in
  // the first.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of pathVar.split(delimiter)) {
      // An empty PATH entry would make join return a bare relative name, looked up in the working
      // directory.
      if (!dir) continue;
      const candidate = join(dir, name);
      if (existsSync(candidate) && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

let found: Promise<string> | undefined;

export function findChromium(): Promise<string> {
  // Stores the promise, not the path, so concurrent callers share one search; a failed search is
  // kept as well.
  found ??= (async () => {
    const fromEnv = process.env.CHROME_PATH;
    if (fromEnv) {
      if (!executable(fromEnv)) throw new Error(`CHROME_PATH=${fromEnv} is not an executable file`);
      return fromEnv;
    }
    const onPath = chromiumOnPath();
    if (onPath) return onPath;
    if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
    const { default: packaged } = await import('@sparticuz/chromium');
    return packaged.executablePath();
  })();
  return found;
}
