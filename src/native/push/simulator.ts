// A simulated `Velkora-Push-Plugin-Foreign` for the demo and the tests: it records the
// registration and hands messages to the listeners the app added — push tokens, page routes and
// incoming calls. A call carries the video-call credentials enciphered with the settings' key,
// as the real push does.
import { request } from '@/platform/http.ts';
import { configValue } from '@/env/index.ts';
import type { PushMessage, PushPlugin } from './types.ts';

/** The door-station call a simulated push announces. */
export interface SimulatedCall {
  dev_sn: string;
  room_id: string | number;
  dev_name: string;
  capture_image: string;
  qcloud_trtc_rtmp_app_id: string;
  qcloud_trtc_rtmp_app_secret: string;
}

export interface SendCallOptions {
  /**
   * Also leave the call on the stub server as the waiting call, which phones that fetch the call
   * instead of reading it from the push ask for; on unless false.
   */
  stage?: boolean;
}

export interface PushSimulator extends PushPlugin {
  readonly registered: string[];
  readonly initialized: number;
  readonly delivered: PushMessage[];
  listenerCount(): number;
  deliver(message: PushMessage): void;
  sendToken(brand: 'fcm' | 'ios', token: string): void;
  /** a push naming a page; the route is URI-encoded as the real push sends it */
  sendRoute(route: string): void;
  /** the call content of a door station, its credentials enciphered */
  callOf(over?: Partial<SimulatedCall>): Promise<SimulatedCall>;
  sendCall(over?: Partial<SimulatedCall>, opts?: SendCallOptions): Promise<void>;
}

/** Made-up credentials of the simulated video-call service, known to the stub server only. */
export const SIM_CALL_SECRET = 'simulated-call-secret';
export const STAGE_CALL_PATH = '/__test/calls/late';

export function createPushSimulator(): PushSimulator {
  const listeners: ((m: PushMessage) => void)[] = [];
  const registered: string[] = [];
  const delivered: PushMessage[] = [];
  let initialized = 0;

  const deliver = (message: PushMessage) => {
    delivered.push(message);
    for (const fn of [...listeners]) fn(message);
  };

  // The cipher builds its tables when it loads: it comes with the first call, not with the simulators.
  const callOf = async (over: Partial<SimulatedCall> = {}): Promise<SimulatedCall> => {
    const { encrypted } = await import('@/common/crypto.ts');
    return {
      dev_sn: '20230101',
      room_id: 880001,
      dev_name: 'Door station',
      capture_image: '',
      qcloud_trtc_rtmp_app_id: encrypted(String(configValue('trtcSdkAppId'))),
      qcloud_trtc_rtmp_app_secret: encrypted(SIM_CALL_SECRET),
      ...over,
    };
  };

  const stage = (call: SimulatedCall) =>
    new Promise<void>((resolve) => {
      const base = configValue('baseURL');
      request({
        url: `${base}${STAGE_CALL_PATH}`,
        method: 'POST',
        header: { 'content-type': 'application/json' },
        data: { call } as never,
        complete: () => resolve(),
      });
    });

  return {
    get registered() {
      return registered;
    },
    get initialized() {
      return initialized;
    },
    delivered,
    listenerCount: () => listeners.length,
    initPushSDK() {
      initialized += 1;
    },
    registerPushSDK(account) {
      registered.push(String(account));
    },
    addPushListener(listener) {
      if (typeof listener === 'function') listeners.push(listener);
    },
    deliver,
    sendToken: (brand, token) => deliver({ brands: brand, token }),
    sendRoute: (route) => deliver({ url: encodeURIComponent(route) }),
    callOf,
    async sendCall(over = {}, opts = {}) {
      const call = await callOf(over);
      if (opts.stage !== false) await stage(call);
      // Both forms at once: phones that answer from the push read push_type and data, the others
      // read body and fetch the waiting call.
      deliver({
        content: {
          push_type: 'calling_trtc',
          data: call,
          body: JSON.stringify({ data: { qzvphone_push_type: 'calling' } }),
        },
      });
    },
  };
}
