// The layout tests measure real text: where a line wraps, whether a label is cut. They were set
// against the fonts a phone's web view falls back to here, Arial's metric twin (Liberation Sans)
// and a CJK face (Noto Sans CJK). A machine without them draws Latin text wider (DejaVu Sans) and
// Chinese as empty boxes, and those tests fail for the machine, not the app.
import { spawnSync } from 'node:child_process';

const PACKAGES = ['fonts-liberation', 'fonts-noto-cjk'];

function output(cmd: string, args: string[]): string {
  const run = spawnSync(cmd, args, { encoding: 'utf8' });
  return run.status === 0 ? run.stdout : '';
}

/** What is missing of the fonts the layout tests were set against; empty when all are there. */
export function missingFonts(): string[] {
  const missing: string[] = [];
  if (!/Liberation Sans/i.test(output('fc-match', ['-f', '%{family}', 'Arial']))) missing.push('Arial-compatible Liberation Sans');
  if (output('fc-list', [':lang=zh-cn', 'family']).trim() === '') missing.push('a Chinese font');
  return missing;
}

function apt(args: string[]): boolean {
  return spawnSync('apt-get', args, { stdio: 'ignore', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
}

/**
 * Installs the fonts from Debian's packages when they are missing and the run may (root on a
 * Debian machine); otherwise stops the run with what to install.
 */
export function ensureFonts(): void {
  if (missingFonts().length === 0) return;
  if (process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0) {
    console.log(`e2e: installing the fonts the layout tests measure with (${PACKAGES.join(', ')})`);
    const install = ['install', '-y', '-qq', '--no-install-recommends', ...PACKAGES];
    if (!apt(install)) {
      apt(['update', '-qq']);
      apt(install);
    }
  }
  const still = missingFonts();
  if (still.length) throw new Error(`e2e: ${still.join(' and ')} missing; install the Debian packages ${PACKAGES.join(' and ')} (or their equivalents)`);
}
