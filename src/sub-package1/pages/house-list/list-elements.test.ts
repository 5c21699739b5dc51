// Lists the household and identity pages draw from a reply: an element that is no record (a null,
// a text, a number), as a server may send among the rows, is left out and the rows beside it show.
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, signedIn, unmountAll } from '../../../../tests/support/page.ts';

afterEach(() => unmountAll());

const odd = [null, 'x', 7];
const family = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, name: '陈小红', identityType: 2 };
const buildingObj = { buildingId: 201, name: 'Building 1', communityName: 'Maple Garden', communityId: 101, phone: '13800138000' };

describe('list replies with elements that are no record', { timeout: 20000 }, () => {
  it.each([
    ['communities of a city', 'sub-package1/pages/authentication/choose-community', { city: '110100' }, '/sqCommunity/app/getCommunityByCityCode', { id: 101, name: 'Maple Garden' }, '[data-test="community"]'],
    ['buildings of an owner phone', 'sub-package/pages/household-list/building-list-search', { phone: '13800138000' }, '/sqBuilding/app/getBuildingListByPhone', { id: 201, name: 'Building 1', communityName: 'Maple Garden', communityId: 101 }, '[data-test="building"]'],
    ['networked doors', 'sub-package/pages/household-list/door-opening', { memberObj: JSON.stringify(family) }, '/sqDoor/app/getDoorRole', { id: 1, devSn: '20230001', name: 'Gate', isSupportNetwork: 1 }, '[data-test="door"]'],
  ])('%s: the one record shows', async (_name, route, query, path, row, selector) => {
    const storage = signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' } });
    const page = await mountPage(route, { storage, query, replies: { [path]: { code: 0, data: [...odd, row] } } });
    await page.settle();
    expect(page.findAll(selector)).toHaveLength(1);
  });

  it('rooms of a building: the picker offers the one room', async () => {
    const page = await mountPage('sub-package/pages/household-list/choose-room-form', {
      storage: signedIn(),
      query: { buildingObj: JSON.stringify(buildingObj) },
      replies: { '/sqRoom/app/getListByBuildingId': { code: 0, data: [...odd, { id: 3011, name: '1-101' }] } },
    });
    await page.click('[data-test="room"]');
    const picker = document.querySelector<HTMLElement>('[data-test="room-picker"]')!;
    expect([...picker.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())).toEqual(['1-101']);
  });

  it('buildings and rooms of the identity application: each picker offers the one record', async () => {
    const page = await mountPage('sub-package1/pages/authentication/choose-room', {
      storage: signedIn(),
      replies: {
        '/sqBuilding/app/getBuildingByCommunityId': { code: 0, data: [...odd, { id: 201, name: 'Building 1' }] },
        '/sqRoom/app/getRoomByBuildingIdAndCommunityId': { code: 0, data: [...odd, { id: 3011, name: '1-101' }] },
      },
    });
    page.vm.onCommunityChange({ communityId: 101, communityName: 'Maple Garden', industryType: 1 });
    await page.settle();
    const offered = async (row: string) => {
      await page.click(`[data-test="${row}"]`);
      const picker = document.querySelector<HTMLElement>(`[data-test="${row}-picker"]`)!;
      return [...picker.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim());
    };
    expect(await offered('building')).toEqual(['Building 1']);
    page.vm.chooseBuilding(0);
    await page.settle();
    expect(await offered('room')).toEqual(['1-101']);
  });
});
