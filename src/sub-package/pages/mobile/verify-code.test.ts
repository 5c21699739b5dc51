import { beforeEach, describe, expect, it } from 'vitest';
import { removeUserInfo } from '@/common/records.ts';
import { openedQuery } from '../../../../tests/support/page.ts';
import { passwordPageUrl, takeFirstStep } from './verify-code.ts';

describe('the way to the set-password step', () => {
  beforeEach(() => removeUserInfo());

  it.each([
    ['a phone sign-up', { phone: '13512345678', verifyCode: '480213', type: 1 }, { type: '1', account: 'phone' }, ['13512345678', '480213']],
    ['an e-mail reset', { email: 'ann@example.com', verifyCode: '771902', type: '2' }, { type: '2', account: 'email' }, ['ann', '771902']],
  ])('%s: the address holds neither the account nor the code, the page takes them once', (_name, step, addressed, secrets) => {
    const url = passwordPageUrl(step);
    expect(url.startsWith('/sub-package/pages/setting-password/setting-password?')).toBe(true);
    for (const secret of secrets) expect(decodeURIComponent(url)).not.toContain(secret);
    const query = openedQuery(url);
    expect(query).toEqual({ ...addressed, key: expect.any(String) });
    expect(takeFirstStep(query.key)).toEqual({ ...step, type: String(step.type) });
    expect(takeFirstStep(query.key)).toBeNull();
  });

  it('a second step handed replaces the first: the older address finds nothing', () => {
    const first = openedQuery(passwordPageUrl({ phone: '13512345678', verifyCode: '111111', type: '1' }));
    const second = openedQuery(passwordPageUrl({ phone: '13512345678', verifyCode: '222222', type: '1' }));
    expect(second.key).not.toBe(first.key);
    expect(takeFirstStep(first.key)).toBeNull();
    expect(takeFirstStep(second.key)).toBeNull();
  });

  it('the same step handed again before its page took it (a double tap on Next) keeps its address; once taken, a new one', () => {
    const step = { phone: '13512345678', verifyCode: '111111', type: '1' };
    const first = passwordPageUrl(step);
    expect(passwordPageUrl({ ...step })).toBe(first);
    expect(takeFirstStep(openedQuery(first).key)).toEqual(step);
    // back on the phone step and Next again: a hand-over of its own, the taken key names nothing
    const again = passwordPageUrl(step);
    expect(again).not.toBe(first);
    expect(takeFirstStep(openedQuery(first).key)).toBeNull();
  });
});
