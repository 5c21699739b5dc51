// Fetching a door list and keeping it in the user record, so that openings still work when the
// network is slow or gone. The one-key opening over all communities uses it when no list is cached.
import { req } from '@/request/index.ts';
import { editUserInfo, getUserInfo } from '@/common/records.ts';
import type { DoorRecord } from '@/types/door.ts';
import { text } from './base.ts';

export const ALL_DOORS_URL = '/sqDoor/app/getAllDoorRole';
export const COMMUNITY_DOORS_URL = '/sqDoor/app/getDoorRole';

export interface DevListOptions {
  url?: string;
  communityId?: string | number;
  isShowLoading?: boolean;
  [field: string]: unknown;
}

export interface DevListResult {
  /** 0: a list (fresh, or the cached one when the server refused); -2: no reply, the cached list */
  code: number;
  msg: string;
  data: DoorRecord[] | undefined;
}

function cachedList(opts: DevListOptions): DoorRecord[] | undefined {
  const user = getUserInfo();
  const hasCommunity = opts.communityId !== undefined && opts.communityId !== null && opts.communityId !== '';
  return (hasCommunity ? user[`devList-${opts.communityId}`] : user.allDevList) as DoorRecord[] | undefined;
}

/**
 * GET the options' url (the community list when absent) with the whole options record as the
 * request data. A refused reply answers code 0 with the cached list; a failed request code -2
 * with it. The sign-in codes end in the log-in page without an answer (the request layer's).
 */
export function fetchDevList(opts: DevListOptions, done?: (res: DevListResult) => void): void {
  const url = opts.url || COMMUNITY_DOORS_URL;
  req.request({
    url,
    data: opts as Record<string, unknown>,
    isShowLoading: opts.isShowLoading !== false,
    success(res) {
      if (Number(res.code) === 0) {
        const list = res.data as DoorRecord[];
        const now = Date.now();
        if (opts.url === ALL_DOORS_URL) editUserInfo({ allDevList: list, allDevListTime: now });
        else if (opts.communityId !== undefined && opts.communityId !== null && opts.communityId !== '') {
          editUserInfo({ [`devList-${opts.communityId}`]: list, [`devListTime-${opts.communityId}`]: now });
        }
        done?.({ code: 0, msg: '', data: list });
        return;
      }
      done?.({ code: 0, msg: '', data: cachedList(opts) });
    },
    fail() {
      done?.({ code: -2, msg: text('request_fail', '请求失败'), data: cachedList(opts) });
    },
  });
}
