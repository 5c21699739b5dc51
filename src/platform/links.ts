// Clipboard, the dialler and links that leave the app.
import { answerFail, answerOk, browserWindow, NOT_AVAILABLE, type Cb, type Ok } from './callbacks.ts';

// ------------------------------------------------------------------ clipboard, phone, links

export function setClipboardData(opts: Cb & { data: string }): void {
  const op = 'setClipboardData';
  const text = String(opts?.data ?? '');
  const viaCommand = (): boolean => {
    const d = browserWindow()?.document;
    if (!d?.body) return false;
    // the copy command copies what is selected, so the text is selected in a field of its own for
    // the moment; the focus goes back to what had it, or a keyboard user is left on the page's start
    const had = d.activeElement;
    const area = d.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    d.body.appendChild(area);
    area.focus();
    area.select();
    let ok = false;
    try {
      ok = typeof d.execCommand === 'function' && d.execCommand('copy');
    } catch {
      ok = false;
    }
    d.body.removeChild(area);
    if (had !== d.body) (had as HTMLElement | null)?.focus();
    return ok;
  };
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clip?.writeText) {
    clip.writeText(text).then(
      () => answerOk(op, opts, {}),
      () => (viaCommand() ? answerOk(op, opts, {}) : answerFail(op, opts, 'permission denied')),
    );
  } else if (viaCommand()) {
    answerOk(op, opts, {});
  } else {
    answerFail(op, opts, NOT_AVAILABLE);
  }
}

export function getClipboardData(opts: Cb<{ data: string } & Ok>): void {
  const op = 'getClipboardData';
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clip?.readText) {
    answerFail(op, opts, NOT_AVAILABLE);
    return;
  }
  clip.readText().then(
    (data) => answerOk(op, opts, { data }),
    () => answerFail(op, opts, 'permission denied'),
  );
}

/** Follows a link the way a tap on it would, without leaving the app's page. */
function followLink(href: string, newWindow: boolean): boolean {
  const d = browserWindow()?.document;
  if (!d?.body) return false;
  const a = d.createElement('a');
  a.href = href;
  if (newWindow) {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.style.display = 'none';
  d.body.appendChild(a);
  a.click();
  d.body.removeChild(a);
  return true;
}

const PHONE_NUMBER = /^\+?[0-9*#\-() ]{1,32}$/;

export function makePhoneCall(opts: Cb & { phoneNumber: string }): void {
  const op = 'makePhoneCall';
  const number = String(opts?.phoneNumber ?? '').trim();
  // Only dialable characters: the number comes from server records and must not become another URL.
  if (!PHONE_NUMBER.test(number) || !/[0-9]/.test(number)) {
    answerFail(op, opts, 'invalid phoneNumber');
    return;
  }
  if (followLink(`tel:${number.replace(/[ ()]/g, '')}`, false)) answerOk(op, opts, {});
  else answerFail(op, opts, NOT_AVAILABLE);
}

const OPEN_URL_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

/** Opens a web page, the dialler, the mail or the SMS composer. Other schemes are refused. */
export function openURL(opts: Cb & { url: string }): void {
  const op = 'openURL';
  let url: URL;
  try {
    url = new URL(String(opts?.url ?? ''));
  } catch {
    answerFail(op, opts, 'invalid url');
    return;
  }
  if (!OPEN_URL_SCHEMES.has(url.protocol)) {
    answerFail(op, opts, `scheme not allowed: ${url.protocol.replace(/:$/, '')}`);
    return;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (followLink(url.href, web)) answerOk(op, opts, {});
  else answerFail(op, opts, NOT_AVAILABLE);
}
