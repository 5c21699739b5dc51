// The request layer's stand-in for tests that reload their modules: every copy of the mocked
// module hands its calls to the one handler kept on the global object, which the test sets.
//
//   vi.mock('@/request/index.ts', () => import('../../tests/support/request-stub.ts').then((m) => m.requestModule()));
//   onRequest((o) => o.success?.({ code: 0, msg: '', data: [] }));

export interface ReqCall {
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  success?: (res: { code: number; msg: string; data: unknown }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: (res: unknown) => void;
  [k: string]: unknown;
}

type Handler = (o: ReqCall) => void;
const slot = globalThis as { __answerReq?: Handler };

/** The mocked module: `req.request` passes each call to the handler set by `onRequest`. */
export function requestModule(): { req: { request: Handler }; NOT_A_RECORD_CODE: number } {
  return { req: { request: (opts) => slot.__answerReq?.(opts) }, NOT_A_RECORD_CODE: -10000 };
}

/** Sets what happens to each request from now on. */
export function onRequest(handler: Handler): void {
  slot.__answerReq = handler;
}
