// Where a point stands in the app column: on a desktop the column is centred in a wider window,
// so a gesture that must begin at the page's edge is measured from the column, not the viewport.

/** The class of the element that is the app column. */
export const APP_COLUMN_CLASS = 'rt-app';

/** The x of a viewport point from the left edge of the app column holding `el` (the viewport's where there is none). */
export function columnX(clientX: number, el: Element | null | undefined): number {
  const column = el && typeof el.closest === 'function' ? el.closest(`.${APP_COLUMN_CLASS}`) : null;
  return column ? clientX - column.getBoundingClientRect().left : clientX;
}
