// Test helpers of the account pages: mount a page with its load hook, and answer its server calls.
// The test file mocks `req.request` of '@/request/index.ts' and the platform's navigation and toasts.
import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component, ComponentPublicInstance } from 'vue';
import * as platform from '@/platform';
import { req, type Envelope, type ReqOptions } from '@/request/index.ts';

export type Reply = Partial<Envelope> | 'no answer';
export type Handler = (data: Record<string, any>) => Reply;

/** Calls one page hook as the page-stack runtime does. */
export function callHook(wrapper: VueWrapper<any>, name: string, ...args: unknown[]): unknown {
  const hook = (wrapper.vm.$options as Record<string, unknown>)[name];
  return typeof hook === 'function' ? hook.call(wrapper.vm, ...args) : undefined;
}

/** Mounts the page, with the catalogue missing every key (so the call sites' defaults show), and loads it. */
export async function loadPage(component: Component, query: Record<string, string> = {}): Promise<VueWrapper<ComponentPublicInstance & Record<string, any>>> {
  const wrapper = mount(component, { global: { mocks: { $t: () => '' } } }) as VueWrapper<any>;
  callHook(wrapper, 'onLoad', query);
  await flushPromises();
  return wrapper;
}

/** Answers the page's calls by path; a path without a handler answers code 0. */
export function serve(handlers: Record<string, Handler> = {}): void {
  vi.mocked(req.request).mockImplementation((opts: ReqOptions) => {
    const reply = handlers[opts.url]?.(opts.data ?? {}) ?? { code: 0, msg: 'success', data: null };
    queueMicrotask(() => {
      if (reply !== 'no answer') opts.success?.({ code: 0, msg: '', data: null, ...reply } as Envelope);
      opts.complete?.({});
    });
  });
}

/** The calls that reached the server, as [path, fields, whole options]. */
export function calls(): [string, Record<string, any>, ReqOptions][] {
  return vi.mocked(req.request).mock.calls.map(([opts]) => [opts.url, opts.data ?? {}, opts]);
}

export const toasts = (): string[] => vi.mocked(platform.showToast).mock.calls.map(([opts]) => opts.title);
export const titles = (): string[] => vi.mocked(platform.setNavigationBarTitle).mock.calls.map(([opts]) => opts.title);
export const openedUrls = (): string[] => vi.mocked(platform.navigateTo).mock.calls.map(([opts]) => opts.url);

/** The record the set-password page would read from an opened address. */
export function passwordParam(url: string): Record<string, unknown> {
  const value = new URL(url, 'http://app').searchParams.get('param');
  return value === null ? {} : JSON.parse(value);
}
