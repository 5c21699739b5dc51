// The fixed sample contents of the meter and check registers, which save nothing.
import { tOr } from '@/catalogue/index.ts';
import waiting from '@/sub-package/static/img/property/waiting.svg';
import checked from '@/sub-package/static/img/property/checked.svg';
import capture from '@/sub-package/static/img/property/capture.svg';

export const PICTURES = { waiting, checked, capture };

/** The reading form's grid holds at most this many photos. */
export const MAX_METER_PHOTOS = 9;

export const LAST_READING = '123';

export const meterPlaces = (): string[] => {
  const building = tOr('building', '楼栋');
  return [`${building} 1 · B1`, `${building} 1 · B2`, `${building} 2 · B1`, `${building} 2 · B2`];
};

export const METER_NUMBERS = ['1', '2', '3', '4'];

export const SAMPLE_COMMUNITY = 'Maple Garden';

/** The sample building and unit, as two lines. */
export const sampleBuilding = (): [string, string] => [`${tOr('building', '楼栋')} 1`, `${tOr('unit', '单元')} 2`];

export interface CheckRow {
  handled: boolean;
  /** year, month and day joined by "/", then hour and minute */
  reportTime: string;
}

export const CHECK_ROWS: CheckRow[] = [
  { handled: false, reportTime: '2026/12/28 19:02' },
  { handled: true, reportTime: '2026/12/30 08:41' },
];

/** The rows of a register tab: 0 all, 1 not handled, 2 handled. */
export function rowsOfTab(tab: number): CheckRow[] {
  if (tab === 1) return CHECK_ROWS.filter((r) => !r.handled);
  if (tab === 2) return CHECK_ROWS.filter((r) => r.handled);
  return CHECK_ROWS;
}

export const CHECK_DETAIL = {
  firstCapture: '2026-12-24 08:15:32',
  /** four days after the first */
  lastCapture: '2026-12-28 19:02:11',
  weekEntries: '6',
  totalEntries: '23',
};

export const checkMarks = (): string[] => [tOr('staff_check_food_courier', '外卖员'), tOr('staff_check_parcel_courier', '快递员')];
