/*
 * Runs the sound player on a fake `Audio` element that plays, rejects or throws as the test
 * chooses. `fakeAudio` has to run before a player is made, and it returns the list of elements
 * built, through which a test sees what the player did to them. `audioStats` keeps counting across
 * tests, so counts are compared with a value taken earlier in the same test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioStats, createInnerAudioContext, resolveAudioSrc } from './audio.ts';

/** An audio element whose play() the "browser" allows or refuses. */
function fakeAudio(refuse: boolean | 'throw') {
  const made: FakeElement[] = [];
  class FakeElement extends EventTarget {
    src = '';
    /**
     * Starts away from 0 so that the rewind done by stop can be seen.
     */
    currentTime = 3;
    paused = true;
    constructor() {
      super();
      made.push(this);
    }
    play() {
      // Refusal comes in two forms: an error thrown by the call itself and a rejected promise. A
      // player that handled only one would let the other escape to its caller.
      if (refuse === 'throw') throw new DOMException('no', 'NotSupportedError');
      if (refuse) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
      this.paused = false;
      return Promise.resolve();
    }
    pause() {
      this.paused = true;
    }
    removeAttribute(name: string) {
      if (name === 'src') this.src = '';
    }
  }
  vi.stubGlobal('Audio', FakeElement);
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe('the sound player', () => {
  it('plays an own sound file once when created with autoplay, and tells when it ends', async () => {
    const made = fakeAudio(false);
    // A copy, because the counters change in place and the same object would always show a
    // difference of 0.
    const before = { ...audioStats };
    const ctx = createInnerAudioContext({ src: '/static/audio/open-door.wav', autoplay: true });
    const ended = vi.fn();
    ctx.onEnded(ended);
    // Lets the promise returned by play() settle; `started` is read after that.
    await Promise.resolve();
    expect(made[0].src).toMatch(/open-door.*\.wav/);
    expect(made[0].paused).toBe(false);
    expect(audioStats.plays - before.plays).toBe(1);
    expect(audioStats.started - before.started).toBe(1);
    expect(audioStats.lastSrc).toBe('/static/audio/open-door.wav');
    made[0].dispatchEvent(new Event('ended'));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it.each([true, 'throw'] as const)('a browser that refuses to play (%s) reaches onError and never throws', async (refuse) => {
    fakeAudio(refuse);
    const errors = vi.fn();
    const ctx = createInnerAudioContext();
    ctx.onError(errors);
    ctx.src = '/static/audio/open-door.wav';
    expect(() => ctx.play()).not.toThrow();
    // Two turns, as the refusal may pass through more than one promise step before it reaches
    // onError.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0].errMsg).toMatch(/^audio:fail /);
  });

  it('stop rewinds; destroy silences it for good', () => {
    const made = fakeAudio(false);
    const ctx = createInnerAudioContext({ src: '/x.wav' });
    ctx.play();
    ctx.stop();
    expect(made[0]).toMatchObject({ paused: true, currentTime: 0 });
    // Taken after the first play, so that any further count can only come from the play after
    // destroy.
    const plays = audioStats.plays;
    ctx.destroy();
    ctx.play();
    expect(audioStats.plays).toBe(plays);
    expect(made[0].src).toBe('');
  });

  it('leaves addresses other than own sound files as they are', () => {
    expect(resolveAudioSrc('https://cdn.example/a.mp3')).toBe('https://cdn.example/a.mp3');
    expect(resolveAudioSrc('/static/audio/none.wav')).toBe('/static/audio/none.wav');
    expect(resolveAudioSrc('/static/audio/open-door.wav')).not.toBe('/static/audio/open-door.wav');
  });
});
