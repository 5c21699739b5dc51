import { afterEach, describe, expect, it, vi } from 'vitest';
import { decrypted } from '@/common/crypto.ts';
import { getConfigParam } from '@/env/index.ts';
import { createPushSimulator, SIM_CALL_SECRET, STAGE_CALL_PATH } from './simulator.ts';

const posted: { url: string; data: unknown }[] = [];
vi.mock('@/platform/http.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  request: (o: { url: string; data: unknown; complete?: () => void }) => {
    posted.push({ url: o.url, data: o.data });
    setTimeout(() => o.complete?.(), 0);
    return { abort() {} };
  },
}));

afterEach(() => {
  posted.length = 0;
});

describe('simulated push source', () => {
  it('records the registration and hands tokens and routes to every listener', () => {
    const push = createPushSimulator();
    const a = vi.fn();
    const b = vi.fn();
    push.initPushSDK();
    push.registerPushSDK('13800000000');
    push.addPushListener(a);
    push.addPushListener(b);
    push.sendToken('fcm', 'tok');
    push.sendRoute('/pages/mine/mine?x=a b');
    expect(push.registered).toEqual(['13800000000']);
    expect(push.initialized).toBe(1);
    expect(b.mock.calls).toEqual([[{ brands: 'fcm', token: 'tok' }], [{ url: '%2Fpages%2Fmine%2Fmine%3Fx%3Da%20b' }]]);
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('a call carries its credentials enciphered with the settings key, and is left on the stub first', async () => {
    const push = createPushSimulator();
    const heard = vi.fn();
    push.addPushListener(heard);
    await push.sendCall({ dev_sn: '20230102' });
    const content = heard.mock.calls[0][0].content;
    expect(content.push_type).toBe('calling_trtc');
    expect(JSON.parse(content.body)).toEqual({ data: { qzvphone_push_type: 'calling' } });
    expect(decrypted(content.data.qcloud_trtc_rtmp_app_id)).toBe(String(getConfigParam().trtcSdkAppId));
    expect(decrypted(content.data.qcloud_trtc_rtmp_app_secret)).toBe(SIM_CALL_SECRET);
    expect(posted).toEqual([{ url: `${getConfigParam().baseURL}${STAGE_CALL_PATH}`, data: { call: content.data } }]);
    await push.sendCall({}, { stage: false });
    expect(posted).toHaveLength(1);
  });
});
