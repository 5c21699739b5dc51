/*
 * Mounts the application detail page with a record serialised into its `applicationObj` query and
 * checks the rows, picture and toast that come out. Rows are read as label and value run together,
 * so one array comparison covers the texts, their order and the absence of a row. The cases go
 * from a complete record through fields of the wrong type and picture addresses to a query that is
 * not valid JSON.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';

const ROUTE = 'sub-package1/pages/house-list/application-detail';
const rows = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-test="row"]').map((r) => r.textContent?.trim());

describe('application detail', { timeout: 20000 }, () => {
  it('shows the rows in order, the optional ones only when they have a value', async () => {
    const application = {
      id: 1,
      communityName: 'A & B',
      buildingName: '#1',
      roomName: '50%',
      authType: 0,
      realName: '陈明',
      gender: 1,
      phone: '13800138000',
      identityType: 4,
      certNo: '',
      reviewStatus: 2,
      reviewResult: '资料不全',
      createTime: '2027-01-01 09:00:00',
      reviewTime: '2027-01-02 09:00:00',
    };
    const page = await mountPage(ROUTE, { storage: signedIn(), query: { applicationObj: JSON.stringify(application) } });
    // `certNo` is an empty string, so its row is left out altogether, while `identityType` 4 keeps
    // its bare label.
    expect(rows(page)).toEqual([
      '申请房屋A & B/#1/50%',
      '认证方式身份认证',
      '姓名陈明',
      '性别女',
      '手机号13800138000',
      // a code outside the form's three has no text
      '身份类型',
      '审核状态驳回',
      '申请时间2027-01-01 09:00:00',
      '审核时间2027-01-02 09:00:00',
      '驳回原因资料不全',
    ]);
  });

  it('a field sent as a record or a list shows nothing of it, and an empty one leaves its row out', async () => {
    const application = {
      id: 2,
      communityName: { a: 1 },
      buildingName: '#1',
      roomName: ['x'],
      authType: 0,
      realName: { first: '陈' },
      gender: 0,
      phone: 13800138000,
      certNo: { no: '1' },
      faceImage: ['a.jpg'],
      reviewStatus: 2,
      reviewResult: { reason: '资料不全' },
      createTime: '2027-01-01 09:00:00',
      reviewTime: {},
    };
    const page = await mountPage(ROUTE, { storage: signedIn(), query: { applicationObj: JSON.stringify(application) } });
    // A phone sent as a number still shows; records and lists do not. The name and the rejection
    // reason keep their labels without text, whereas the certificate and review time rows
    // disappear.
    expect(rows(page)).toEqual(['申请房屋/#1/', '认证方式身份认证', '姓名', '性别男', '手机号13800138000', '审核状态驳回', '申请时间2027-01-01 09:00:00', '驳回原因']);
    expect(page.find('[data-test="face"]')).toBeNull();
  });

  it.each([
    ['plain http of any host', 'http://tracker.example/f.png', false],
    ['a script address', 'javascript:alert(1)//.png', false],
    ['a file of the phone', 'file:///sdcard/DCIM/f.png', false],
    // last: its viewer stays open
    ['https', 'https://p.example/f.png', true],
  ])('a face at %s: drawn and previewed only from the picture hosts, else the marked box', async (_name, faceImage, drawn) => {
    const application = { id: 3, communityName: 'A', buildingName: 'B', roomName: '1', authType: 1, realName: '陈明', gender: 1, phone: '13800138000', faceImage, reviewStatus: 0, createTime: '2027-01-01 09:00:00' };
    const page = await mountPage(ROUTE, { storage: signedIn(), query: { applicationObj: JSON.stringify(application) } });
    const face = page.find('[data-test="face"]')!;
    // `getAttribute` gives null for an absent attribute, so a refused address must not reach `src`
    // at all.
    expect(face.getAttribute('src')).toBe(drawn ? faceImage : null);
    expect(face.hasAttribute('data-failed')).toBe(!drawn);
    await page.click(face);
    const previewed = () => Array.from(document.querySelectorAll('.van-image-preview img')).map((el) => el.getAttribute('src'));
    // The viewer opens some time after the tap, so the accepted address is polled for. For a
    // refused one there is nothing to wait for: the page settles first, otherwise the empty result
    // could simply be too early.
    if (drawn) await vi.waitFor(() => expect(previewed()).toEqual([faceImage]));
    else {
      await page.settle();
      expect(previewed()).toEqual([]);
    }
  });

  it('a record that does not parse shows the empty state and a toast', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn(), query: { applicationObj: '{"id":' } });
    expect(rows(page)).toEqual([]);
    expect(page.toasts()).toEqual(['参数错误']);
  });
});
