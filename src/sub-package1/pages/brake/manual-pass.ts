// The two directions of the manual entry and exit page, and the fields each one sends.
import { PARK_INFO_PATHS } from '@/api/parking-staff.ts';

export interface Direction {
  entry: boolean;
  path: string;
  /** the file part's name */
  partName: 'inImg' | 'outImg';
  timeField: 'inTime' | 'outTime';
}

/** `type` as a whole number: 1 is an entry, anything else an exit. */
export function directionOf(type: unknown): Direction {
  const entry = Number.parseInt(String(type ?? ''), 10) === 1;
  return entry
    ? { entry, path: PARK_INFO_PATHS.carInPark, partName: 'inImg', timeField: 'inTime' }
    : { entry, path: PARK_INFO_PATHS.carOutPark, partName: 'outImg', timeField: 'outTime' };
}

export interface ManualForm {
  carNo: string;
  carNoType: number;
  deviceId: string | number | null;
  remark: string;
  time: string;
}

export const REMARK_MAX = 50;

/** Characters as the user counts them: an emoji or a rare CJK character is one, not two text units. */
export const remarkLength = (text: string): number => [...text].length;

/** The remark cut to its limit, never through the middle of a character. */
export const cutRemark = (text: string): string => (remarkLength(text) > REMARK_MAX ? [...text].slice(0, REMARK_MAX).join('') : text);

/** The fields in the order the server reads them; the remark only with an entry. */
export function passFields(direction: Direction, form: ManualForm, communityId: string | number, accessToken: string): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    communityId,
    carNoType: form.carNoType,
    deviceId: form.deviceId ?? '',
    accessToken,
    carNo: form.carNo,
    [direction.timeField]: form.time,
  };
  if (direction.entry) fields.remark = cutRemark(form.remark);
  return fields;
}
