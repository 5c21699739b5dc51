// The framework's sound player, on an HTMLAudioElement. A browser may refuse to play before the
// user has touched the page; that refusal reaches onError listeners and never throws.
//
// Paths under "/static/" name the app's own sound files and resolve to the built files.

export interface InnerAudioContext {
  src: string;
  autoplay: boolean;
  play(): void;
  stop(): void;
  destroy(): void;
  onEnded(fn: () => void): void;
  onError(fn: (err: { errMsg: string; errCode: number }) => void): void;
}

export interface AudioStats {
  /** play() calls, whether or not the browser let the sound play */
  plays: number;
  /** plays the browser actually started */
  started: number;
  lastSrc: string;
  /** the address the last play was loaded from */
  lastUrl: string;
}

/** What played during the run; the test build shows it to the browser tests. */
export const audioStats: AudioStats = { plays: 0, started: 0, lastSrc: '', lastUrl: '' };

const ownFiles = import.meta.glob<string>('/src/static/audio/*', { eager: true, query: '?url', import: 'default' });

/** The address of a sound: an own "/static/audio/..." file becomes its built address. */
export function resolveAudioSrc(src: string): string {
  const own = ownFiles[`/src${src.startsWith('/') ? '' : '/'}${src}`];
  return own ?? src;
}

export function createInnerAudioContext(init: { src?: string; autoplay?: boolean } = {}): InnerAudioContext {
  const Element = (globalThis as { Audio?: typeof Audio }).Audio;
  const el: HTMLAudioElement | null = typeof Element === 'function' ? new Element() : null;
  const ended = new Set<() => void>();
  const errors = new Set<(err: { errMsg: string; errCode: number }) => void>();
  let src = '';
  let autoplay = false;
  let destroyed = false;

  const fail = (errMsg: string) => {
    for (const fn of [...errors]) fn({ errMsg, errCode: -1 });
  };
  el?.addEventListener('ended', () => {
    for (const fn of [...ended]) fn();
  });
  el?.addEventListener('error', () => fail('audio:fail cannot load'));

  const ctx: InnerAudioContext = {
    get src() {
      return src;
    },
    set src(value: string) {
      src = String(value ?? '');
      if (el) el.src = resolveAudioSrc(src);
      if (autoplay && src) ctx.play();
    },
    get autoplay() {
      return autoplay;
    },
    set autoplay(value: boolean) {
      autoplay = !!value;
      if (autoplay && src) ctx.play();
    },
    play() {
      if (destroyed) return;
      audioStats.plays += 1;
      audioStats.lastSrc = src;
      audioStats.lastUrl = resolveAudioSrc(src);
      if (!el) return fail('audio:fail not available');
      try {
        // older engines answer play() with nothing instead of a promise
        const started: Promise<void> | undefined = el.play();
        if (started !== undefined && typeof started.then === 'function') {
          started.then(
            () => (audioStats.started += 1),
            (err: unknown) => fail(`audio:fail ${err instanceof Error ? err.name : 'refused'}`),
          );
        } else {
          audioStats.started += 1;
        }
      } catch (err) {
        fail(`audio:fail ${err instanceof Error ? err.name : 'refused'}`);
      }
    },
    stop() {
      if (!el) return;
      el.pause();
      el.currentTime = 0;
    },
    destroy() {
      destroyed = true;
      ended.clear();
      errors.clear();
      if (el) {
        el.pause();
        el.removeAttribute('src');
      }
    },
    onEnded: (fn) => void (typeof fn === 'function' && ended.add(fn)),
    onError: (fn) => void (typeof fn === 'function' && errors.add(fn)),
  };
  // src before autoplay: one play, not two
  if (init.src) ctx.src = init.src;
  if (init.autoplay) ctx.autoplay = true;
  return ctx;
}
