// The home tab's first-frame parts (banner, menu). A signed-out start only passes
// through the home tab on its way to the log-in page and draws none of them, so they stay out of
// its first screen. A signed-in start asks for them early, beside the start-up modules
// (`preloadHomeParts`), so they are in by the time the home tab draws and nothing pops in late.
import { defineAsyncComponent, type Component } from 'vue';

// The shared components the home tab draws are registered globally; they are only fetched early here.
const SHARED_PARTS = ['ShBanner'] as const;

const loaders = {
  HomeMenu: () => import('./HomeMenu.vue'),
};

type PartName = keyof typeof loaders;
type PartModule<N extends PartName> = Awaited<ReturnType<(typeof loaders)[N]>>;

const pending = new Map<PartName, Promise<{ default: Component }>>();

/** One request per part; a failed one is asked again the next time. */
function loadPart<N extends PartName>(name: N): Promise<PartModule<N>> {
  let request = pending.get(name);
  if (!request) {
    request = loaders[name]().catch((err: unknown) => {
      pending.delete(name);
      throw err;
    });
    pending.set(name, request);
  }
  return request as Promise<PartModule<N>>;
}

/** Starts fetching every part; the result tells when all are in (a failure is left to the render). */
export function preloadHomeParts(): Promise<void> {
  const shared = import('@/components/kit/parts.ts').then((kit) => kit.preloadParts(SHARED_PARTS)).catch(() => undefined);
  const own = (Object.keys(loaders) as PartName[]).map((name) => loadPart(name).catch(() => undefined));
  return Promise.all([shared, ...own]).then(() => undefined);
}

function part<N extends PartName>(name: N): PartModule<N>['default'] {
  return defineAsyncComponent(() => loadPart(name).then((m) => m.default)) as PartModule<N>['default'];
}

export const HomeMenu = part('HomeMenu');
