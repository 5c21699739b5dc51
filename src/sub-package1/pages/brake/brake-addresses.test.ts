// Picture and video addresses in the barrier pages' replies: only the picture hosts, https and the
// app's own address are fetched; any other gives the stand-in car (or no video) and nothing is asked of it.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { warmUp, WAIT, WARM_UP_MS } from '@/sub-package/pages/payment/test-warm-up.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { PARK_DEVICE_PATHS, PARK_INFO_PATHS, PARK_IN_PARK_RECORD_PATHS } from '@/api/parking-staff.ts';
import ParkPicture from './ParkPicture.vue';
import { fallbackCar } from './park-event.ts';

/**
 * Storage of a staff member who may manage parking in community 101. It is a function, so no two
 * mounts share one object.
 */
const staff = () => ({
  ...signedIn('stub-token-staff', { currentCommunity: { id: 101, name: 'Maple Garden' } }),
  'home-wyDept': { permAppParkManage: 1 },
});
const DEVICE = { id: 501, devSn: 'PK-101-IN-01', name: '东门入口', inOutType: 1, status: 1 };

// [address, drawn]
const ADDRESSES: [string, boolean][] = [
  ['http://tracker.example/car.jpg', false],
  ['javascript:alert(1)', false],
  ['file:///sdcard/DCIM/car.jpg', false],
  ['content://media/external/images/1', false],
  ['https://pictures.example/car.jpg', true],
  ['http://localhost:3000/api/oss/car.jpg', true],
  ['/api/remote-img/car.jpg', true],
];

// The warm-up has its own time limit here, so its duration does not count against the first test.
beforeAll(() => warmUp(), WARM_UP_MS);

describe('car pictures from a reply', () => {
  it.each(ADDRESSES)('%s: drawn %s', async (address, drawn) => {
    // One row of the table is checked in three places: the shared picture component, the record
    // detail with its preview, and the two pictures of a search result.
    const shown = drawn ? address : fallbackCar;
    // the shared car picture of the device detail and the in-park list
    const picture = mount(ParkPicture, { props: { src: address, broken: new Set<string>() } });
    // The attribute is read, not the src property, because the property would turn
    // /api/remote-img/car.jpg into a full address and the comparison would fail.
    expect(picture.find('img').attributes('src')).toBe(shown);
    picture.unmount();

    // The record detail takes its event from the query, so the address reaches it as JSON and not
    // through a reply.
    const event = { parkEventType: 11001, parkEventMsg: '车辆入场', carResult: { carNo: '京A1', carNoType: 1, img: address } };
    const detail = await mountPage('sub-package1/pages/brake/brake-record-detail', {
      storage: staff(),
      query: { currentCameraDevObj: JSON.stringify(DEVICE), parkEvent: JSON.stringify(event) },
    });
    expect(detail.find('[data-test="record-picture"]')?.getAttribute('src')).toBe(shown);
    // The preview draws its own images, so an address refused in the page has to be refused there
    // as well.
    await detail.click('[data-test="record-picture"]');
    await vi.waitFor(() => expect(Array.from(document.querySelectorAll('.van-image-preview img')).map((el) => el.getAttribute('src'))).toEqual([shown]));

    const search = await mountPage('sub-package1/pages/brake/brake-correct-license-plate', {
      storage: staff(),
      replies: { [PARK_IN_PARK_RECORD_PATHS.getSimilarCars]: { code: 0, data: { list: [{ id: 3, carNo: '京A12345', inImg: address, outImg: address }] } } },
    });
    // The plate is set on the form and the search called directly, which leaves the plate keyboard
    // out of this test.
    const vm = search.vm as { searchForm: { carNo: string }; search(): Promise<void> };
    vm.searchForm.carNo = '京A12345';
    await vm.search();
    // The reply holds one car with an entry and an exit picture, hence two images.
    await vi.waitFor(() => expect(search.findAll('[data-test="result-pictures"] img')).toHaveLength(2), WAIT);
    expect(search.findAll('[data-test="result-pictures"] img').map((img) => img.getAttribute('src'))).toEqual([shown, shown]);
  });
});

describe('device detail: a video address from the reply', () => {
  const VIDEO = PARK_INFO_PATHS.getVideoUrl;

  it.each([
    ['a plain-http host', { code: 0, data: 'http://tracker.example/501.m3u8' }, true],
    ['a script address', { code: 0, data: 'javascript:alert(1)' }, true],
    ['a blank text', { code: 0, data: '  ' }, true],
    ['no text', { code: 0, data: { url: 'https://video.example/501.m3u8' } }, true],
    ['a refusal', { code: 1, msg: '设备离线' }, false],
  ])('%s: nothing plays, the picture shows again and the next tap plays a sound address', async (_name, first, incomplete) => {
    // Counts the requests for the video address, so that the first gets the row's answer and later
    // ones a sound address.
    let calls = 0;
    const page = await mountPage('sub-package1/pages/brake/brake-dev-details', {
      storage: staff(),
      query: { deviceId: JSON.stringify(DEVICE) },
      replies: {
        [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: [DEVICE] } },
        [VIDEO]: () => (++calls === 1 ? first : { code: 0, data: 'https://video.example/501.m3u8' }),
      },
    });
    await page.click('[data-test="video-mode"]');
    // The mode button standing there without a video element is the sign that the picture is back.
    await vi.waitFor(() => expect(page.find('[data-test="video-mode"]')).not.toBeNull(), WAIT);
    expect(page.find('[data-test="video"]')).toBeNull();
    // Four rows answer with code 0 but no usable address and are called incomplete. The refusal,
    // with code 1, must not get that message.
    expect(page.toasts().includes('服务器返回的信息不完整，请重试')).toBe(incomplete);
    await page.click('[data-test="video-mode"]');
    await vi.waitFor(() => expect(page.find('[data-test="video"]')?.getAttribute('src')).toBe('https://video.example/501.m3u8'), WAIT);
    // Two taps make two requests: the second tap asks again and does not reuse the first answer.
    expect(page.sent(VIDEO)).toHaveLength(2);
  });
});
