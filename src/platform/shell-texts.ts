// The few texts the shell draws itself (the loading indicator's name, the back button's). The
// translator puts its lookup here when it loads; until then they read in Chinese.
export type ShellTextKey = 'loading' | 'back';

const DEFAULTS: Record<ShellTextKey, string> = { loading: '正在加载...', back: '返回' };
let lookup = (key: ShellTextKey): string => DEFAULTS[key];

export function setShellText(fn: (key: ShellTextKey, fallback: string) => string): void {
  lookup = (key) => fn(key, DEFAULTS[key]) || DEFAULTS[key];
}

export function shellTextOf(key: ShellTextKey): string {
  return lookup(key);
}
