// The stand-in for the mini-program host and the app-side WeChat services of the demo and test
// builds. It records every request in order and answers as its controls say: the phone number
// it hands out (or a refusal), and whether the next payment completes or is refused.
import type { Callbacks, FailResult } from '../types.ts';
import { saveTempFile } from '../device.ts';
import { settleLater } from '../callbacks.ts';
import type { HostServices, PayParams, PhoneNumberResult } from './index.ts';

export type HostRequest =
  | { service: 'login'; provider: string }
  | { service: 'getPhoneNumber'; answered: 'allow' | 'deny' | 'fail' }
  | { service: 'hideHomeButton' }
  | { service: 'requestPayment'; params: PayParams; outcome: 'complete' | 'refuse' | 'fail' }
  | { service: 'launchMiniProgram'; id: string; path: string; type: number }
  | { service: 'capturePage'; heightRatio: number; fileName: string; tempFilePath: string }
  | { service: 'shareImage'; filePath: string; outcome: 'shared' | 'cancel' };

export interface HostStandIn {
  services: HostServices;
  /** what was asked, oldest first */
  requests: HostRequest[];
  /** the phone number the authorisation hands over (inside its enciphered data) */
  phone: string;
  /** answers of the next phone authorisations; then "allow" */
  phoneAnswers: ('allow' | 'deny' | 'fail')[];
  /** outcomes of the next payments; then "complete" */
  paymentOutcomes: ('complete' | 'refuse' | 'fail')[];
  /** outcomes of the next share sheets; then "shared" */
  shareOutcomes: ('shared' | 'cancel')[];
  /** true: the next log-in fails */
  failNextLogin: boolean;
  /** true: the next log-in is never answered */
  holdNextLogin: boolean;
  /** tells the server of a completed payment before the page hears of it, as the payment service would */
  settle: ((params: PayParams) => Promise<unknown>) | null;
  of<S extends HostRequest['service']>(service: S): Extract<HostRequest, { service: S }>[];
  reset(): void;
}

/** The phone number inside the stand-in's enciphered data; the stub server reads it the same way. */
export function standInPhoneData(phone: string): string {
  return btoa(JSON.stringify({ phoneNumber: phone }));
}

export const STAND_IN_PHONE = '13912345678';

type Ok = { errMsg: string };

function answer<S extends Ok>(opts: Callbacks<S, FailResult> | undefined, ok: boolean, res: S | FailResult): void {
  settleLater(opts, ok, res);
}

export function createHostStandIn(): HostStandIn {
  let codes = 0;
  const stand: HostStandIn = {
    requests: [],
    phone: STAND_IN_PHONE,
    phoneAnswers: [],
    paymentOutcomes: [],
    shareOutcomes: [],
    failNextLogin: false,
    holdNextLogin: false,
    settle: null,
    of: (service) => stand.requests.filter((r) => r.service === service) as never,
    reset() {
      stand.requests = [];
      stand.phone = STAND_IN_PHONE;
      stand.phoneAnswers = [];
      stand.paymentOutcomes = [];
      stand.shareOutcomes = [];
      stand.failNextLogin = false;
      stand.holdNextLogin = false;
    },
    services: {
      login(opts) {
        stand.requests.push({ service: 'login', provider: String(opts.provider ?? 'weixin') });
        if (stand.failNextLogin) {
          stand.failNextLogin = false;
          return answer(opts, false, { errMsg: 'login:fail' });
        }
        if (stand.holdNextLogin) {
          stand.holdNextLogin = false;
          return;
        }
        codes += 1;
        answer(opts, true, { errMsg: 'login:ok', code: `stand-in-code-${codes}` });
      },
      getPhoneNumber(done) {
        const answered = stand.phoneAnswers.shift() ?? 'allow';
        stand.requests.push({ service: 'getPhoneNumber', answered });
        const res: PhoneNumberResult =
          answered === 'allow'
            ? { errMsg: 'getPhoneNumber:ok', iv: 'stand-in-iv', encryptedData: standInPhoneData(stand.phone) }
            : { errMsg: answered === 'deny' ? 'getPhoneNumber:fail user deny' : 'getPhoneNumber:fail' };
        queueMicrotask(() => done(res));
      },
      hideHomeButton(opts) {
        stand.requests.push({ service: 'hideHomeButton' });
        answer(opts, true, { errMsg: 'hideHomeButton:ok' });
      },
      requestPayment(opts) {
        const { timeStamp, nonceStr, signType, paySign } = opts;
        const params: PayParams = { timeStamp, nonceStr, package: opts.package, signType, paySign };
        // the payment service refuses an order it cannot sign for before anything is shown or paid
        if (Object.values(params).some((v) => (typeof v !== 'string' && typeof v !== 'number') || String(v) === '')) {
          stand.requests.push({ service: 'requestPayment', params, outcome: 'refuse' });
          return answer(opts, false, { errMsg: 'requestPayment:fail parameter error' });
        }
        const outcome = stand.paymentOutcomes.shift() ?? 'complete';
        stand.requests.push({ service: 'requestPayment', params, outcome });
        // refused: the user cancelled; failed: the payment service could not go on (no network, a system error)
        if (outcome === 'refuse') return answer(opts, false, { errMsg: 'requestPayment:fail cancel' });
        if (outcome === 'fail') return answer(opts, false, { errMsg: 'requestPayment:fail system error' });
        const settled = stand.settle?.(params) ?? Promise.resolve();
        void settled.finally(() => answer(opts, true, { errMsg: 'requestPayment:ok' }));
      },
      launchMiniProgram(opts) {
        stand.requests.push({ service: 'launchMiniProgram', id: opts.id, path: opts.path, type: opts.type });
        answer(opts, true, { errMsg: 'launchMiniProgram:ok' });
      },
      capturePage(opts) {
        const heightRatio = Math.min(1, Math.max(0, Number(opts.heightRatio ?? 1) || 1));
        const fileName = String(opts.fileName ?? '_doc/capture.jpg');
        // a picture of the page is beyond a browser; the file stands in for it
        const tempFilePath = saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));
        stand.requests.push({ service: 'capturePage', heightRatio, fileName, tempFilePath });
        answer(opts, true, { errMsg: 'capturePage:ok', tempFilePath });
      },
      shareImage(opts) {
        const outcome = stand.shareOutcomes.shift() ?? 'shared';
        stand.requests.push({ service: 'shareImage', filePath: opts.filePath, outcome });
        if (outcome === 'shared') answer(opts, true, { errMsg: 'shareImage:ok' });
        else answer(opts, false, { errMsg: 'shareImage:fail cancel' });
      },
    },
  };
  return stand;
}
