/*
 * Opens a feedback conversation stubbed as open, types a reply, restubs the record as closed and
 * then sends. The second stub call has to fall between the page's read and the send tap, since the
 * reply button is reached under the first status.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The account pages when the record changed elsewhere between the page's read and the user's tap.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };

/**
 * Only the status varies: 1 still offers a reply, 2 reads as closed. The id stays 700, so both
 * stubs describe one conversation.
 */
const conversation = (status: number) => ({
  id: 700,
  userId: DEMO.resident.id,
  orderNo: 'FK700',
  content: 'Gate 2 does not open',
  status,
  createTime: '2027-01-03 09:36:00',
  contentPicture: '',
  isUnreadReply: 0,
  appFeedbackReplyList: [{ content: 'We are on it', contentPicture: '', createTime: '2027-01-03 10:00:00', userType: 2 }],
});

test('a reply to a conversation the service desk closed meanwhile: the server’s word, no thanks, the text kept', async ({ page, openApp, stub }) => {
  await stub.area('accountPages', { feedback: [conversation(1)] });
  await openApp(page, { lang: 'en-US', route: 'pages/mine/feedback-list', storage: RESIDENT });
  await page.locator('.feedback-item').first().click();
  await page.locator('[data-test="reply-button"]').click();
  const text = page.locator('.rt-page[data-route="pages/mine/feedback"] textarea');
  await text.fill('Still broken this morning');

  await stub.area('accountPages', { feedback: [conversation(2)] });
  // Takes the last button on the page, so one added after it would be tapped instead.
  const send = page.locator('.rt-page[data-route="pages/mine/feedback"] .van-button').last();
  await send.click();
  await expect(page.getByText('This feedback is closed')).toBeVisible();
  // A zero count passes at once, so it is checked only after the refusal shows.
  await expect(page.getByText('Your reply has been submitted')).toHaveCount(0);
  await expect(text).toHaveValue('Still broken this morning');
  await expect(send).toBeEnabled();
  await expect(send).not.toHaveClass(/van-button--loading/);

  // back on the conversation, read again: closed, and no reply offered
  await page.goBack();
  await expect(page.locator('.rt-page[data-route="pages/mine/feedback-detail"]').getByText('Closed', { exact: false })).toBeVisible();
  // Meaningful only once "Closed" has rendered; an unrendered page has no reply button either.
  await expect(page.locator('[data-test="reply-button"]')).toHaveCount(0);
});
