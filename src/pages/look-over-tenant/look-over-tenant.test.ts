import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, signedIn, unmountAll } from '../../../tests/support/page.ts';

const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
// the owner's room of the stub; its family member's lease ends on 2027-05-31 23:59:59
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1 };

afterEach(() => unmountAll());

describe('member rows in the language of the app', () => {
  it.each([
    // Chinese keeps the plain colon and the date as the server writes it
    ['zh-CN', '到期时间:2027-05-31'],
    ['en-US', 'Expiry time: 05/31/2027'],
    ['de-DE', 'Ablaufzeit: 31.05.2027'],
    ['fr-FR', "Date d'expiration: 31/05/2027"],
    ['ru-RU', 'Дата окончания: 31.05.2027'],
    ['ja-JP', '有効期限：2027/05/31'],
  ])('%s: the lease end reads "%s"', async (locale, line) => {
    const page = await mountPage(MEMBERS, { storage: signedIn(), locale, query: { house: JSON.stringify(room) } });
    expect(page.findAll('[data-test="end-date"]').map((e) => e.textContent?.trim())).toEqual([line]);
  });
});
