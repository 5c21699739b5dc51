// The parking staff's right, as the home tab stored it with the home data: the property
// department's `permAppParkManage` of 1 (number or text). The server checks it again on every call.
import { getStorageSync } from '@/platform';
import { getUserInfo } from '@/common/records.ts';
import type { Id } from '@/types/bills.ts';

export const WY_DEPT_KEY = 'home-wyDept';

export function hasParkRights(): boolean {
  const dept = getStorageSync(WY_DEPT_KEY) as { permAppParkManage?: unknown } | '' | null | undefined;
  if (typeof dept !== 'object' || dept === null) return false;
  return Number(dept.permAppParkManage) === 1;
}

/** The current community's id, or "" without one. */
export function currentCommunityId(): Id | '' {
  const id = getUserInfo().currentCommunity?.id;
  return id === undefined || id === null ? '' : id;
}
