/*
 * Checks the path setClipboardData takes where navigator.clipboard is missing: the text goes
 * through a short-lived textarea and execCommand, stubbed here to succeed or to fail, and either
 * way the button must end up focused with no textarea left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardData } from './links.ts';

describe('copy without the clipboard interface', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it.each([
    ['copies', true, 'success'],
    ['cannot copy', false, 'fail'],
  ])('gives the focus back to the control that had it when the command %s', async (_, copied, outcome) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    let selected = '';
    // Reads the field while the command runs, since the textarea is already removed by the time
    // the callback answers.
    const exec = vi.fn(() => {
      selected = (document.activeElement as HTMLTextAreaElement).value;
      return copied;
    });
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.focus();
    const answer = new Promise<string>((resolve) =>
      setClipboardData({ data: '8 8 8 8', success: () => resolve('success'), fail: () => resolve('fail') }),
    );
    expect(await answer).toBe(outcome);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(selected).toBe('8 8 8 8');
    expect(document.activeElement).toBe(button);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
