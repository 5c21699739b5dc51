// Key tables of the licence-plate keyboards and the plate rules the pages apply to their keys.

/** A blank key fills out the special row; it types nothing. */
export const BLANK_KEY = ' ';
/** What `inputchange` carries right after `delete`. */
export const DELETE_KEY = 'delete';

export const keyVehicle1 = ['陕', '京', '津', '沪', '冀', '豫', '云', '辽'] as const;
export const keyVehicle2 = ['黑', '湘', '皖', '鲁', '新', '苏', '浙', '赣'] as const;
export const keyVehicle3 = ['鄂', '桂', '甘', '晋', '蒙', '吉', '闽'] as const;
export const keyVehicle4 = ['粤', '川', '青', '藏', '琼', '宁', '贵', '渝'] as const;
export const keyVehicle5 = [BLANK_KEY, '使', '领', '警', '学', '港', '澳', BLANK_KEY] as const;
export const keyNumber = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0] as const;
export const keyEnInput1 = ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'] as const;
export const keyEnInput2 = ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'] as const;
export const keyEnInput3 = ['Z', 'X', 'C', 'V', 'B', 'N', 'M'] as const;

/** Every character the plate keyboard types (what a hardware key may type into a plate, no other). */
export const PLATE_CHARACTERS: ReadonlySet<string> = new Set(
  [keyVehicle1, keyVehicle2, keyVehicle3, keyVehicle4, keyVehicle5, keyNumber, keyEnInput1, keyEnInput2, keyEnInput3].flatMap((row) => row.map(String)).filter((k) => k.trim() !== ''),
);

/** 1: provinces (and special characters), 2: digits and capitals. */
export type KeyBoardType = 1 | 2;

/** The layout a request selects: the number 1 (strictly) the provinces, anything else the letters. */
export function layoutOf(rjpNumber: unknown): KeyBoardType {
  return rjpNumber === 1 ? 1 : 2;
}

/** The layout request a page makes for its plate: provinces for the first character, letters after. */
export function layoutRequestFor(plate: string): KeyBoardType {
  return plate ? 2 : 1;
}

/** Whether a key's value types a character (blank keys and empty values do not). */
export function isTypedKey(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * A plate after one `inputchange`: "delete" takes the last character off (an empty plate stays
 * empty), a blank key changes nothing, any other key is appended.
 */
export function applyPlateKey(plate: string, key: unknown): string {
  if (key === DELETE_KEY) return plate.slice(0, -1);
  return isTypedKey(key) ? plate + key : plate;
}

/** A plate worth acting on: not empty and not only blanks. */
export function hasPlate(plate: unknown): boolean {
  return typeof plate === 'string' && plate.trim() !== '';
}

// The eight-cell entry of the fee query: seven characters make an ordinary plate, the eighth
// cell holds the extra character of a new-energy plate.
export const PLATE_CELLS = 8;
export const PLATE_MIN_LENGTH = 7;

export interface PlateCells {
  cells: string[];
  /** the focused cell; null once the focus is released after the last cell */
  focus: number | null;
}

export function emptyPlateCells(): PlateCells {
  return { cells: Array.from({ length: PLATE_CELLS }, () => ''), focus: null };
}

export function plateOfCells(cells: readonly string[]): string {
  return cells.join('');
}

/** Whether a plate may be queried: seven or eight characters. */
export function isQueryablePlate(plate: string): boolean {
  return plate.length >= PLATE_MIN_LENGTH && plate.length <= PLATE_CELLS;
}

/**
 * Whether the cells hold a plate to query: the first seven filled, the eighth optional. The cells
 * are joined without their blanks, so a gap would send another plate than the one on screen
 * ("粤B·12345" asked as "粤B12345").
 */
export function isQueryableCells(cells: readonly string[]): boolean {
  return cells.length === PLATE_CELLS && cells.slice(0, PLATE_MIN_LENGTH).every(isTypedKey) && isQueryablePlate(plateOfCells(cells));
}

/**
 * A character key into the cells: it replaces the focused cell and moves the focus on; after the
 * last cell the focus is released and the last cell stays the target of further keys.
 */
export function typeIntoCells(state: PlateCells, key: unknown): PlateCells {
  if (!isTypedKey(key)) return state;
  const at = state.focus ?? PLATE_CELLS - 1;
  const cells = state.cells.slice();
  cells[at] = key;
  return { cells, focus: at + 1 < PLATE_CELLS ? at + 1 : null };
}

/**
 * The delete key in the cells: a filled focused cell is cleared and the focus steps back (from the
 * first cell on to the second); from an empty focused cell the one before is cleared and focused.
 */
export function deleteInCells(state: PlateCells): PlateCells {
  const at = state.focus ?? PLATE_CELLS - 1;
  const cells = state.cells.slice();
  if (cells[at]) {
    cells[at] = '';
    return { cells, focus: at === 0 ? 1 : at - 1 };
  }
  if (at === 0) return { cells, focus: 0 };
  cells[at - 1] = '';
  return { cells, focus: at - 1 };
}
