/*
 * Checks, on a small DOM page, where the focus lands after a row or record leaves together with
 * the control that held it. Each test builds the page anew, and the row cases call
 * `focusAfterRowLeaves` before the removal, because it reads the row's list, place and focus while
 * the row is still there.
 */
import { describe, expect, it } from 'vitest';
import { focusAfterRowLeaves, focusLostTo } from './row-focus.ts';

// three rows in a focusable list on a page, with a field elsewhere on it
function page() {
  // The `<p>` holds no `.text`, so it does not count as a row even when it is all the list has
  // left.
  document.body.innerHTML = `<div class="uni-base-page"><input id="elsewhere">
    <div id="list" tabindex="-1">${['a', 'b', 'c'].map((n) => `<div id="row-${n}"><span class="text" tabindex="0">${n}</span><button id="del-${n}"></button></div>`).join('')}<p>empty</p></div></div>`;
  return (id: string) => document.getElementById(id)!;
}

describe('the focus once a row deleted by its own control has left', () => {
  it.each([
    ['a middle row: the row now at its place', ['b'], 'b', 'c'],
    ['the last row: the row before it', ['c'], 'c', 'b'],
    ['the only rows left: the list', ['a', 'b', 'c'], 'a', 'list'],
  ])('%s', (_name, removed, tapped, expected) => {
    const el = page();
    el(`del-${tapped}`).focus();
    // For `b` this notes place 1, which `c` fills afterwards; for `c` it notes place 2, empty
    // afterwards, so the last remaining row, `b`, is used.
    const refocus = focusAfterRowLeaves(el(`row-${tapped}`), '.text');
    for (const n of removed) el(`row-${n}`).remove();
    refocus();
    const now = document.activeElement as HTMLElement;
    expect(now.id === 'list' ? 'list' : now.textContent).toBe(expected);
  });

  it('leaves a focus put elsewhere on the page meanwhile, and one that was not in the row at the tap', () => {
    const el = page();
    el('del-a').focus();
    const moved = focusAfterRowLeaves(el('row-a'), '.text');
    el('elsewhere').focus();
    el('row-a').remove();
    moved();
    expect(document.activeElement?.id).toBe('elsewhere');

    // Puts the focus on the body, so row `b` does not hold it at the tap and its removal must move
    // nothing.
    (document.activeElement as HTMLElement).blur();
    const untouched = focusAfterRowLeaves(el('row-b'), '.text');
    el('row-b').remove();
    untouched();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the focus once a record has gone with the control that held it', () => {
  it('goes to the box that says so only when it is nowhere on the page', () => {
    const el = page();
    el('del-a').focus();
    el('row-a').remove();
    focusLostTo(el('list'));
    expect(document.activeElement?.id).toBe('list');
    el('elsewhere').focus();
    focusLostTo(el('list'));
    expect(document.activeElement?.id).toBe('elsewhere');
  });
});
