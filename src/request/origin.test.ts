import { describe, expect, it } from 'vitest';
import { navigateBack } from '@/platform';
import { mountPage, signedIn } from '../../tests/support/page.ts';
import { OPEN_DOOR_LOG_URL } from '@/pages/opening-record/opening-record.vue';

const ROUTE = 'pages/opening-record/opening-record';

// A refusal, a reply that is no envelope and a transport failure: each of the request layer's toasts.
const lateAnswers = [
  ['a refusal', { code: 500, msg: '服务繁忙' }],
  ['a body that is no envelope', { status: 200, body: 'oops' }],
  ['a transport failure', 'network'],
] as const;

describe('a reply whose page was left', () => {
  it.each(lateAnswers)('shows no toast on the next page (%s)', async (_name, answer) => {
    const page = await mountPage(ROUTE, { storage: signedIn(), below: 'pages/user/user', replies: { [OPEN_DOOR_LOG_URL]: 'no answer' } });
    expect(page.sent(OPEN_DOOR_LOG_URL)).toHaveLength(1);
    await navigateBack({});
    await page.navigated();
    expect(page.stack().map((p) => p.route)).toEqual(['pages/user/user']);
    page.reply(OPEN_DOOR_LOG_URL, answer as never);
    await page.release();
    expect(page.toasts()).toEqual([]);
    expect(page.loadingShown()).toBe(false);
  });

  it('still toasts while its page is open', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn(), replies: { [OPEN_DOOR_LOG_URL]: 'no answer' } });
    page.reply(OPEN_DOOR_LOG_URL, { code: 500, msg: '服务繁忙' });
    await page.release();
    expect(page.toasts()).toEqual(['服务繁忙']);
  });
});
