import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf, type DemoAccount } from './support/accounts.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';

// Community pages against the server's own forms of what they read: avatars of comments and likers
// come as paths of the object storage, those of talks as complete addresses.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

async function as(account: DemoAccount, url: string, method: 'GET' | 'POST', fields: Record<string, string>): Promise<void> {
  const form = new URLSearchParams({ accessToken: account.accessToken, ...fields });
  const res = method === 'GET' ? await fetch(`${url}?${form}`) : await fetch(url, { method, body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  expect((await res.json()).code).toBe(0);
}

test('a commenter and a liker with a picture of their own show it on the talk', async ({ page, openApp, stub }) => {
  // the resident wrote the talk's comment; a new picture, then a like of the talk
  await as(DEMO.resident, `${stub.baseURL}${APP_USER_PATHS.updateById}`, 'POST', { imageBase64: PIXEL });
  await as(DEMO.resident, `${stub.baseURL}${COMMENT_PATHS.like}`, 'GET', { likeTargetId: '501', likeTargetType: '6' });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/talkdetail/talkdetail?id=501&type=my', storage: RESIDENT });
  const loaded = (selector: string) => page.locator(selector).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src);
  await expect.poll(() => loaded('[data-test="comment-avatar"]')).toMatch(/account-pages\//);
  await page.locator('[data-test="tab-1"]').click();
  await expect.poll(() => loaded('[data-test="liker-avatar"]')).toMatch(/account-pages\//);
});

test('a talk’s author with a picture of their own shows it on the neighbourhood list', async ({ page, openApp, stub }) => {
  // the neighbour who wrote the community's talks chooses a picture
  await as(DEMO.staff, `${stub.baseURL}${APP_USER_PATHS.updateById}`, 'POST', { imageBase64: PIXEL });
  await openApp(page, { lang: 'en-US', route: 'pages/neighbor/neighbor', storage: RESIDENT });
  const avatar = page.locator('[data-test="talk-avatar"]').first();
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src)).toMatch(/account-pages\//);
});
