// The simulated phone's other apps: which are installed, which URL schemes open, and every address
// the app asked to open. Web pages go on to the browser as well.
import type { AppLauncher, InstalledAppQuery } from '@/platform/app-launch.ts';
import { openURL } from '@/platform/links.ts';

export interface OpenedAddress {
  url: string;
  /** the system opened it (false: the app's failure path ran) */
  opened: boolean;
}

export interface AppsSimulator {
  launcher: AppLauncher;
  /** every address asked for, oldest first */
  opened: OpenedAddress[];
  /** Installs an app: its package name and the URL scheme it opens (without "://"). */
  install(pname: string, scheme: string): void;
  uninstall(pname: string): void;
  /** Web pages fail to open as well (no browser on the phone). */
  setBrowser(on: boolean): void;
  /** Whether a web page that opens goes on to the real browser too (on unless set off). */
  forwardWebPages(on: boolean): void;
  reset(): void;
}

export function createAppsSimulator(opts: { forwardWebPages?: boolean } = {}): AppsSimulator {
  const apps = new Map<string, string>();
  let browser = true;
  let forward = opts.forwardWebPages !== false;
  const opened: OpenedAddress[] = [];
  const schemeOf = (url: string) => (/^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '').toLowerCase();
  const opens = (url: string): boolean => {
    const scheme = schemeOf(url);
    if (scheme === 'https' || scheme === 'http') return browser;
    return [...apps.values()].includes(scheme);
  };
  const launcher: AppLauncher = {
    isInstalled: (app: InstalledAppQuery) => apps.has(String(app?.pname ?? '')),
    open(url, fail) {
      const address = String(url ?? '');
      const ok = opens(address);
      opened.push({ url: address, opened: ok });
      if (ok && forward && /^https?:/i.test(address)) openURL({ url: address, fail: () => fail?.() });
      // the system answers after the caller's own code has run
      else if (!ok) queueMicrotask(() => fail?.());
    },
  };
  return {
    launcher,
    opened,
    install: (pname, scheme) => apps.set(pname, scheme.replace(/:\/*$/, '').toLowerCase()),
    uninstall: (pname) => apps.delete(pname),
    setBrowser: (on) => {
      browser = on;
    },
    forwardWebPages: (on) => {
      forward = on;
    },
    reset() {
      apps.clear();
      browser = true;
      forward = opts.forwardWebPages !== false;
      opened.length = 0;
    },
  };
}
