import { beforeEach, describe, expect, it } from 'vitest';
import { setUserInfo } from '@/common/records.ts';
import { endSession, sessionStamp } from '@/common/session.ts';
import { keepIfSignedOut, takeDraft } from './kept-drafts.ts';

const ANN = { id: 10001, phone: '13800138000', accessToken: 'token-ann' };
const BEN = { id: 20002, phone: '13900139000', accessToken: 'token-ben' };
const SIGNED_OUT = { code: 1028 };

describe('a form kept as the sign-in ended', () => {
  beforeEach(() => setUserInfo({ ...ANN }));

  it.each([
    // the reply ended the sign-in: the token is still the one the send began with
    ['signed out on the way', () => endSession(), ANN, true],
    ['signed out, the token cleared', () => (endSession(), setUserInfo({ ...ANN, accessToken: '' })), ANN, true],
    ['the send still in its session', () => undefined, ANN, false],
    // someone signed in before the late reply came: that account is not the one who typed it
    ['another account signed in before the reply came', () => (endSession(), setUserInfo({ ...BEN })), BEN, false],
  ])('%s: kept for the one who typed it only when nobody else has signed in since', (_name, meanwhile, next, kept) => {
    const began = sessionStamp();
    meanwhile();
    keepIfSignedOut('talk', began, SIGNED_OUT, { text: 'Lost cat' });
    setUserInfo({ ...next, accessToken: 'token-again' });
    expect(takeDraft('talk')).toEqual(kept ? { text: 'Lost cat' } : null);
    // taken once
    expect(takeDraft('talk')).toBeNull();
  });

  it('a send the server took is not kept, whatever happened to the sign-in', () => {
    const began = sessionStamp();
    endSession();
    keepIfSignedOut('talk', began, { code: 0 }, { text: 'Lost cat' });
    expect(takeDraft('talk')).toBeNull();
  });
});
