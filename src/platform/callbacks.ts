// The framework's calling shape: every service call ends in exactly one of success or fail,
// then complete, each with a result whose errMsg names the operation ("<op>:ok", "<op>:fail ...").
import type { Callbacks, FailResult } from './types.ts';

export type Ok = { errMsg: string };
export type Cb<S = Ok> = Callbacks<S>;

/** What a browser cannot do at all fails with this reason. */
export const NOT_AVAILABLE = 'not available';

/** Calls success or fail with the result, then complete, now. */
export function settle<S, F>(opts: Callbacks<S, F> | null | undefined, ok: boolean, res: S | F): void {
  if (ok) opts?.success?.(res as S);
  else opts?.fail?.(res as F);
  opts?.complete?.(res);
}

/** The same, after the caller's own code has run (the framework never answers inside the call). */
export function settleLater<S, F>(opts: Callbacks<S, F> | null | undefined, ok: boolean, res: S | F): void {
  queueMicrotask(() => settle(opts, ok, res));
}

/** Answers success with the result and "<op>:ok", on the next microtask. */
export function answerOk<S extends object>(op: string, opts: Callbacks<S & Ok> | undefined, res: S): void {
  settleLater(opts, true, { ...res, errMsg: `${op}:ok` } as S & Ok);
}

/** The failing half of any service's callbacks, whatever its success result. */
export interface FailCallbacks<F> {
  fail?: (err: F) => void;
  complete?: (res: never) => void;
}

/** Answers fail with "<op>:fail <reason>" (and any extra fields), on the next microtask. */
export function answerFail<F extends FailResult = FailResult>(
  op: string,
  opts: FailCallbacks<F> | undefined,
  reason: string,
  extra?: Omit<F, 'errMsg'>,
): void {
  const err = { ...extra, errMsg: `${op}:fail ${reason}` } as F;
  queueMicrotask(() => {
    opts?.fail?.(err);
    (opts?.complete as ((res: F) => void) | undefined)?.(err);
  });
}

export function browserWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}
