// A row deleted by its own control (asked by a question first): the question gives the focus back
// to that control, which then leaves with its row, and the focus fell to the page's top. Noted at
// the tap, it goes on to the row that takes the deleted one's place once it has left.

/**
 * Call at the tap on a row's delete control, `row` being the row element inside its list. The
 * function returned, called once the row has left and the list is drawn again, hands the focus to
 * `target` (a selector: the row itself or a part of it) of the row now at its place, else of the row before it, else to the list
 * itself, when the focus was in the row at the tap and is now nowhere on the page (the body, the
 * closed question, the removed control). A focus the user has meanwhile put elsewhere on the page
 * stays where it is.
 */
export function focusAfterRowLeaves(row: Element | null | undefined, target: string): () => void {
  const list = row?.parentElement;
  const page = row?.closest('.uni-base-page') ?? list;
  const held = !!row && row.contains(document.activeElement);
  const targetOf = (el: Element | undefined) => (el?.matches(target) ? el : el?.querySelector(target)) as HTMLElement | null | undefined;
  const rowsOf = () => (list ? [...list.children].filter((el) => targetOf(el)) : []);
  const at = rowsOf().indexOf(row as Element);
  return () => {
    if (!held || !list?.isConnected || !page) return;
    const now = document.activeElement;
    if (now instanceof HTMLElement && now !== document.body && now.isConnected && page.contains(now)) return;
    const rows = rowsOf();
    const next = targetOf(rows[at] ?? rows.at(-1));
    const to = next ?? (list instanceof HTMLElement && list.hasAttribute('tabindex') ? list : null);
    to?.focus();
  };
}

/**
 * A record found gone by a tap on one of its own controls (deleted elsewhere meanwhile): the
 * control left with it. Called once the page is drawn again, the focus goes to `box`, which now
 * says so, when it is nowhere on the page (the body, a removed control).
 */
export function focusLostTo(box: HTMLElement | null | undefined): void {
  const now = document.activeElement;
  if (!box?.isConnected || (now && now !== document.body && now.isConnected)) return;
  box.focus({ preventScroll: true });
}
