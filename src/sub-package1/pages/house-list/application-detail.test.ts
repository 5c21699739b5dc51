import { describe, expect, it } from 'vitest';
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
    expect(rows(page)).toEqual(['申请房屋/#1/', '认证方式身份认证', '姓名', '性别男', '手机号13800138000', '审核状态驳回', '申请时间2027-01-01 09:00:00', '驳回原因']);
    expect(page.find('[data-test="face"]')).toBeNull();
  });

  it('a record that does not parse shows the empty state and a toast', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn(), query: { applicationObj: '{"id":' } });
    expect(rows(page)).toEqual([]);
    expect(page.toasts()).toEqual(['参数错误']);
  });
});
