import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type ComponentPublicInstance } from 'vue';
import { createRuntime } from '@/platform/router/create.ts';
import { currentRuntime } from '@/platform/router/runtime.ts';
import { getCurrentPages, redirectTo } from '@/platform';
import type { AppConfig, RouteRecord } from '@/types/route.ts';
import { goBack } from './back-or-on.ts';

const ROUTES = ['pages/under/under', 'pages/form/form', 'pages/refusing/refusing', 'pages/other/other'];
const routeTable = ROUTES.map((r) => ({ path: `/${r}`, subsystem: 1, meta: {}, window: {} })) as RouteRecord[];
const page = (name: string, more: Record<string, unknown> = {}) => defineComponent({ name: `Test${name}`, ...more, render: () => h('div', name) });
const pages = {
  'pages/under/under': async () => page('under'),
  'pages/form/form': async () => page('form'),
  // a page that keeps itself at a back asked for by the app
  'pages/refusing/refusing': async () => page('refusing', { onBackPress: () => true }),
  'pages/other/other': async () => page('other'),
};

async function start(stack: string[]): Promise<ComponentPublicInstance> {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const appConfig = { pages: ROUTES, entryPagePath: stack[0], window: {} } as unknown as AppConfig;
  const rt = createRuntime({ routeTable, appConfig, pages, history: false });
  await rt.start(root);
  for (const next of stack.slice(1)) await rt.navigateTo({ url: `/${next}` });
  return getCurrentPages().at(-1)!.$vm!;
}

afterEach(() => {
  currentRuntime()?.destroy();
  document.body.innerHTML = '';
});

describe('going back from a page whose work is done', () => {
  it.each([
    ['a page below', ['pages/under/under', 'pages/form/form'], 1, 'back', ['pages/under/under']],
    ['two pages asked and one below: stops at the first page', ['pages/under/under', 'pages/form/form'], 2, 'back', ['pages/under/under']],
    ['alone on the stack', ['pages/form/form'], 1, 'alone', ['pages/form/form']],
    ['alone, two pages asked', ['pages/form/form'], 2, 'alone', ['pages/form/form']],
    ['alone, but the page keeps itself', ['pages/refusing/refusing'], 1, 'refused', ['pages/refusing/refusing']],
    ['a page below, but the page keeps itself', ['pages/under/under', 'pages/refusing/refusing'], 1, 'refused', ['pages/under/under', 'pages/refusing/refusing']],
  ] as const)('%s', async (_name, stack, delta, way, after) => {
    const vm = await start([...stack]);
    expect(await goBack(vm, delta)).toBe(way);
    expect(getCurrentPages().map((p) => p.route)).toEqual(after);
  });

  it('another page now alone in its place: refused, not alone', async () => {
    const vm = await start(['pages/form/form']);
    await redirectTo({ url: '/pages/other/other' });
    expect(await goBack(vm)).toBe('refused');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/other/other']);
  });

  it('with no app running: refused', async () => {
    expect(await goBack({})).toBe('refused');
  });
});
