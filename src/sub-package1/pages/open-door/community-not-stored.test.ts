// The door and visitor pages opened by a link before the home tab stored the community, on a phone
// too full to store the one they read: they keep it for their own calls instead of saying "none".
import { describe, expect, it } from 'vitest';
import { getStorageSync } from '@/platform';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { DOOR_PATHS } from '@/api/door.ts';
import { DOOR_PATHS as VIDEO_DOOR_PATHS } from '@/api/video.ts';
import { ACC_VISITOR_APPOINTMENT_PATHS, SQ_ROOM_PATHS, VIS_EMP_VISITOR_PATHS } from '@/api/visitors.ts';
import { mountPage, type MountedPage } from '../../../../tests/support/page.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';
import { readyStub, withCommunity } from '../repair/page-test-kit.ts';

const COMMUNITIES = APP_USER_PATHS.getCommunityList;
const pullDown = (page: MountedPage) => page.hook('onPullDownRefresh');
const tab = (i: number) => (page: MountedPage) => page.click(`[data-test="tab-${i}"]`);

// route, the list it asks first, what the user does next, and the list that asks then
const PAGES: [string, string, string, ((page: MountedPage) => Promise<unknown>) | null, (page: MountedPage) => Promise<unknown>, string][] = [
  ['door page', 'sub-package1/pages/open-door/open-door', DOOR_PATHS.getDoorRole, null, pullDown, DOOR_PATHS.getDoorRole],
  ['phone opening', 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone', DOOR_PATHS.getDoorRole, null, pullDown, DOOR_PATHS.getDoorRole],
  ['video doors', 'sub-package/pages/video-door/video-door', VIDEO_DOOR_PATHS.getVideoDeviceList, null, pullDown, VIDEO_DOOR_PATHS.getVideoDeviceList],
  ['password history', 'sub-package/pages/vis/vis-history', ACC_VISITOR_APPOINTMENT_PATHS.getList, null, pullDown, ACC_VISITOR_APPOINTMENT_PATHS.getList],
  ['visitor address', 'sub-package1/pages/vis/vis-address', SQ_ROOM_PATHS.getAllRooms, null, tab(1), DOOR_PATHS.getAllDoorRole],
  ['visitor review tab', 'sub-package1/pages/vis/vis', VIS_EMP_VISITOR_PATHS.listByUnreviewed, tab(1), pullDown, VIS_EMP_VISITOR_PATHS.listByUnreviewed],
];

describe('door and visitor pages on a phone too full to store the community read', { timeout: 20000 }, () => {
  it.each(PAGES)('%s: asks with the community read, then and at the next read, and never says there is none', async (_name, route, first, before, next, then) => {
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity('stub-token-resident', null), replies: { [COMMUNITIES]: 'no answer' } });
    const undo = fullStorage((key) => key === 'userInfo');
    try {
      if (before) await before(page);
      page.reply(COMMUNITIES, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
      await page.release();
      await page.settle();
      expect((getStorageSync('userInfo') as { currentCommunity?: unknown }).currentCommunity).toBeFalsy();
      expect(page.sent(first).map((r) => r.fields.communityId)).toEqual(['101']);
      await next(page);
      await page.settle();
      expect(page.sent(then).map((r) => r.fields.communityId).slice(-1)).toEqual(['101']);
      // the community is read once: the page keeps it rather than asking the user's list again
      expect(page.sent(COMMUNITIES)).toHaveLength(1);
      expect(page.el.textContent).not.toContain('暂未绑定小区');
      expect(page.find('[data-test="no-community"]')).toBeNull();
    } finally {
      undo();
    }
  });
});
