// The two directions of the manual entry and exit page, and the fields each one sends.
import { PARK_INFO_PATHS } from '@/api/parking-staff.ts';
import { firstChars } from '@/common/char-limit.ts';
import { communityKind } from '@/common/kept-drafts.ts';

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

/**
 * The kept-drafts kind of a direction's pass sent as the sign-in ended, in the community it was
 * typed for: signing in again may land in another community, whose car park the car never entered.
 */
export const draftKind = (direction: Pick<Direction, 'entry'>, communityId: unknown) =>
  communityKind(direction.entry ? 'park-manual-entry' : 'park-manual-exit', communityId);

export interface ManualForm {
  carNo: string;
  carNoType: number;
  deviceId: string | number | null;
  remark: string;
  time: string;
}

/** in characters as the user sees them */
export const REMARK_MAX = 50;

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
  if (direction.entry) fields.remark = firstChars(form.remark, REMARK_MAX);
  return fields;
}
