import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CheckinPanel from './CheckinPanel.vue';
import { answerFrame, createCheckinLocks } from './checkin-lock.ts';
import { createHostStandIn } from '@/platform/host-mode/stand-in.ts';

describe('check-in panel', () => {
  it('sets what the guest does at the lock and what the host answers next', async () => {
    const checkin = createCheckinLocks();
    const host = createHostStandIn();
    const w = mount(CheckinPanel, { props: { checkin, host } });
    const lock = checkin.locks[0];
    const key = lock.seed.devKey.match(/.{8}/g)!.map((g) => g.match(/../g)!.reverse().join('')).join('');

    await w.get('select').setValue('none');
    answerFrame(lock, `AC1053${key}${'ab'.repeat(64)}`);
    expect(answerFrame(lock, `AC1112${key}`).answer).toBe('ac65');

    await w.get('select').setValue('other');
    expect(answerFrame(lock, `AC1112${key}`).answer).toBe('ac66');

    await w.findAll('button').find((b) => b.text().startsWith('Next query'))!.trigger('click');
    expect(lock.queryScript).toEqual(['pending']);
    await w.get('input[type="checkbox"]').setValue(false);
    expect(lock.answers).toBe(false);

    await w.get('input[aria-label="Phone the host hands over"]').setValue(' 13912340001 ');
    await w.findAll('button').find((b) => b.text() === 'Refuse next phone authorisation')!.trigger('click');
    await w.findAll('button').find((b) => b.text() === 'Refuse next payment')!.trigger('click');
    expect(host).toMatchObject({ phone: '13912340001', phoneAnswers: ['deny'], paymentOutcomes: ['refuse'] });
  });
});
