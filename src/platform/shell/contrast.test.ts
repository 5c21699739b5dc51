/*
 * Checks that a bar colour too close to its text colour is shifted to a readable shade, and that a
 * colour which is readable or cannot be parsed comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableBackground } from './contrast.ts';

describe('title bar colour under its title', () => {
  it.each([
    ['the month-card green under white', '#37BD9E', '#ffffff'],
    ['a pale gold under white', 'rgb(217, 184, 119)', '#ffffff'],
    ['a dark slate under black', '#2a3345', '#000000'],
  ])('%s becomes a shade of itself that reads at 4.5:1', (_name, bg, front) => {
    const shade = readableBackground(bg, front);
    expect(shade).not.toBe(bg);
    expect(contrastRatio(shade, front)).toBeGreaterThanOrEqual(4.5);
    // still the same hue family: the strongest channel stays the strongest
    const channels = (c: string) => (c.startsWith('#') ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) : c.match(/\d+/g)!.map(Number));
    const before = channels(bg.length === 7 ? bg.toLowerCase() : bg);
    const after = channels(shade);
    // Darkening scales all channels alike and lightening moves each the same fraction towards 255,
    // so their order holds: #37BD9E is 55, 189, 158, and green must stay the largest.
    expect(after.indexOf(Math.max(...after))).toBe(before.indexOf(Math.max(...before)));
  });

  it.each([
    ['white under black text', '#ffffff', '#000000'],
    ['a dark bar under white', '#1d2433', '#ffffff'],
    ['a gradient', 'linear-gradient(#fff, #000)', '#ffffff'],
    ['a variable', 'var(--skin-header-background)', '#ffffff'],
  ])('%s stays as given', (_name, bg, front) => {
    // The first two pass the ratio already; the gradient and the variable have no computable
    // ratio, so the exact text must be returned.
    expect(readableBackground(bg, front)).toBe(bg);
  });
});
