// The parking staff's right, as the home tab stored it with the home data: the property
// department's `permAppParkManage` of 1 (number or text). The server checks it again on every call.
import { getStorageSync } from '@/platform';
import { storedCommunityId } from '@/common/community-id.ts';
import type { Id } from '@/types/bills.ts';

export const WY_DEPT_KEY = 'home-wyDept';

/** Which community the stored home data (and its department) came with; "" when not known. */
const HOME_COMMUNITY_KEY = 'homeInfoCommunityId';

export function hasParkRights(): boolean {
  const dept = getStorageSync(WY_DEPT_KEY) as { permAppParkManage?: unknown } | '' | null | undefined;
  if (typeof dept !== 'object' || dept === null) return false;
  // the department of the community before a switch whose home read failed is no right in this one
  // (without a current community the pages say that instead)
  const of = getStorageSync(HOME_COMMUNITY_KEY);
  const here = currentCommunityId();
  if (here !== '' && typeof of === 'string' && of !== '' && of !== String(here)) return false;
  return Number(dept.permAppParkManage) === 1;
}

/**
 * The current community's id, or "" without one. A stored community of another shape (an id that
 * is a record, a list or blanks) counts as none: sent as it stands it named no car park, and the
 * server's refusal read as a missing right.
 */
export const currentCommunityId = (): Id | '' => storedCommunityId() ?? '';

/** Whether the parking pages can work: the right, and a current community whose car park it is. */
export function mayWorkParking(): boolean {
  return hasParkRights() && currentCommunityId() !== '';
}
