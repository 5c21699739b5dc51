import { describe, expect, it, vi } from 'vitest';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { appHiddenAndShown } from '../../../../tests/support/shown-again.ts';

// The houses and members pages read again as they show. The phone sending the app to the background
// and back while the first read is out changes nothing that read sees: a second read then dropped
// its answer (a quiet one that failed put the retry, or the failure, over what had come).

/** longer than the rooms page's wait before its first page */
const MOMENT_MS = 600;
const COMMUNITY = { currentCommunity: { id: 101, name: 'Maple Garden' } };
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1 };
const member = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, name: '陈小红', gender: 1, identityType: 2, appUploadFaceImageNumber: 3 };

const PAGES: [name: string, route: string, query: Record<string, string>, path: string][] = [
  ['rooms', 'sub-package1/pages/house-list/house-list', { type: '0' }, '/persEmpHousehold/app/getRoomsByBuildingId'],
  ['my houses', 'sub-package1/pages/house-list/my-house-list', {}, '/sqBuilding/app/getListBuilding'],
  ['face photos', 'sub-package1/pages/house-list/face-list', { house: JSON.stringify(member) }, '/persBioTemplate/app/getRegisteredFace'],
  ['room members', 'pages/look-over-tenant/look-over-tenant', { house: JSON.stringify(room) }, '/persEmpHousehold/app/getRoomEmpList'],
  ['member detail', 'sub-package/pages/household-list/household-info', { memberObj: JSON.stringify(member), devObj: JSON.stringify(room) }, '/persEmpHousehold/app/getByRoomEmpRelId'],
  ['card doors', 'sub-package/pages/household-list/door-opening', { memberObj: JSON.stringify(member) }, '/sqDoor/app/getDoorRole'],
];

describe('houses and members read as their page shows, the app hidden and shown again meanwhile', () => {
  it.each(PAGES)('%s: the first read still out is the one shown, nothing asked twice; covered by a page meanwhile, it reads again', async (_name, route, query, path) => {
    // the rooms page asks a moment after it shows: each step lets that moment pass
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const page = await mountPage(route, { storage: signedIn('stub-token-resident', COMMUNITY), query, replies: { [path]: 'no answer' } });
      await vi.advanceTimersByTimeAsync(MOMENT_MS);
      expect(page.sent(path)).toHaveLength(1);
      await appHiddenAndShown(page);
      await vi.advanceTimersByTimeAsync(MOMENT_MS);
      expect(page.sent(path)).toHaveLength(1);
      page.reply(path, undefined);
      await page.release();
      await vi.advanceTimersByTimeAsync(MOMENT_MS);
      expect(page.find('[data-test="load-retry"]')).toBeNull();
      expect(page.sent(path)).toHaveLength(1);

      // a page opened over it may have changed what the read saw: shown again, it reads again
      await page.hook('onHide');
      await page.hook('onShow');
      await vi.advanceTimersByTimeAsync(MOMENT_MS);
      expect(page.sent(path)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
