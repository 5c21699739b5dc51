/*
 * Makes both popup imports throw, then checks that a modal, a modal queued behind it and an action
 * sheet each end in their fail callback.
 */
import { describe, expect, it, vi } from 'vitest';

// The dialog and sheet chunks cannot be fetched (the connection dropped before their first use).
vi.mock('vant/es/dialog', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('vant/es/action-sheet', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

import { showActionSheet, showModal } from './ui.ts';

describe('popups whose code cannot be fetched', () => {
  it('every modal still gets an answer, the queued one too', async () => {
    const first = vi.fn();
    const second = vi.fn();
    showModal({ content: 'first', fail: first });
    showModal({ content: 'second', fail: second });
    // Waiting on the queued modal is enough: the first must already have failed by then, so the
    // next line checks it without a wait. A first modal that never settled would block the queue.
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith({ errMsg: 'showModal:fail dialog not loaded' }));
    expect(first).toHaveBeenCalledWith({ errMsg: 'showModal:fail dialog not loaded' });
  });

  it('an action sheet fails instead of never answering', async () => {
    const fail = vi.fn();
    showActionSheet({ itemList: ['a'], fail });
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail action sheet not loaded' }));
  });
});
