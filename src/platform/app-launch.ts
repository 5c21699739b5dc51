// Other apps on the phone: whether one is installed, and opening an address in its app (a custom
// scheme) or in the system browser. A browser knows no installed apps and opens only web pages;
// the simulators put in a phone whose apps the tests choose.
import { openURL } from './links.ts';

export interface InstalledAppQuery {
  /** the Android package name */
  pname: string;
  /** the iOS URL scheme */
  action: string;
}

export interface AppLauncher {
  isInstalled(app: InstalledAppQuery): boolean;
  /** Opens the address; `fail` runs when the system cannot open it. */
  open(url: string, fail?: () => void): void;
}

const browserLauncher: AppLauncher = {
  isInstalled: () => false,
  open: (url, fail) => openURL({ url, fail: () => fail?.() }),
};

let current: AppLauncher = browserLauncher;

/** The launcher in use: the browser's unless a simulated phone is set. */
export function appLauncher(): AppLauncher {
  return current;
}

/** Puts in another launcher (the simulated phone); null goes back to the browser's. */
export function setAppLauncher(launcher: AppLauncher | null): void {
  current = launcher ?? browserLauncher;
}
