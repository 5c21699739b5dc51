// Test helpers of the door pages: mounting a page with the members it uses, running its page
// hooks as the runtime does, and a stand-in server behind a mocked request layer.
import type { Mock } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { ReqOptions } from '@/request/index.ts';

export function mountPage(page: Component, opts: { skin?: string; mocks?: Record<string, unknown> } = {}): VueWrapper<any> {
  return mount(page, {
    attachTo: document.body,
    global: {
      mocks: { $t: () => '', $tOr: (_key: string, fallback: string) => fallback, $currentSkin: opts.skin ?? 'Halvenor', ...opts.mocks },
      stubs: { ShBanner: true },
    },
  });
}

type HookName = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom';

/** Runs a page hook the way the page-stack runtime does, then lets the page settle. */
export async function runHook(wrapper: VueWrapper<any>, name: HookName, arg?: unknown): Promise<void> {
  const hook = (wrapper.vm.$options as Record<string, unknown>)[name];
  if (typeof hook === 'function') (hook as (a?: unknown) => void).call(wrapper.vm, arg);
  await flushPromises();
}

export type Reply = { code?: number; data?: unknown; msg?: string; body?: unknown } | { fail: string } | { never: true };

/**
 * Answers each call of the mocked `req.request` by its path: a reply record, a function of the
 * options giving one, or code 0 with no data. `never` leaves the call unanswered.
 */
export function serve(request: Mock, replies: Record<string, Reply | ((opts: ReqOptions) => Reply)> = {}) {
  request.mockImplementation((opts: ReqOptions) => {
    const entry = replies[opts.url];
    const reply: Reply = typeof entry === 'function' ? entry(opts) : (entry ?? { code: 0 });
    if ('never' in reply) return;
    queueMicrotask(() => {
      if ('fail' in reply) opts.fail?.({ errMsg: reply.fail });
      else opts.success?.((reply.body ?? { code: reply.code ?? 0, msg: reply.msg ?? '', data: reply.data ?? null }) as never);
      opts.complete?.({});
    });
  });
  return {
    calls: (url: string): ReqOptions[] => request.mock.calls.map(([o]) => o as ReqOptions).filter((o) => o.url === url),
  };
}

export const toastTitles = (showToast: Mock): string[] => showToast.mock.calls.map(([o]) => String(o?.title));

export const tick = () => flushPromises();
