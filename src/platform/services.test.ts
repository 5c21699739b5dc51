/*
 * Checks that the lookup by name returns the very function the table holds, and undefined for
 * every other name.
 */
import { describe, expect, it } from 'vitest';
import { createInnerAudioContext } from './audio.ts';
import { frameworkService } from './services.ts';

describe('optional framework services', () => {
  it('finds a service this build offers and nothing for one it lacks or for an inherited name', () => {
    expect(frameworkService('createInnerAudioContext')).toBe(createInnerAudioContext);
    // The last three names exist on Object.prototype, so a plain index without the own-property
    // check would find something.
    expect(['share', 'shareWithSystem', 'toString', '__proto__', 'constructor'].map((n) => frameworkService(n))).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
