// Loaded only in the bench's own build: times navigateTo from the call to the new page's onReady,
// and a paged list's growth.
import { createApp, h, markRaw, nextTick } from 'vue';
import type { PageEntry } from '@/platform/router/runtime.ts';

declare global {
  interface Window {
    __benchNavigate?: (url: string) => Promise<number>;
    __benchBack?: () => Promise<void>;
    __benchPagedList?: (total: number, pageSize: number) => Promise<number[]>;
  }
}

window.__benchNavigate = async (url: string) => {
  // The same module instances as the app's: the bundle shares the chunk with start-up's dynamic import.
  const { currentRuntime, navigateTo } = await import('@/platform/router/index.ts');
  const rt = currentRuntime();
  if (!rt) throw new Error('the app is not running');
  const before = rt.top;
  const mounted = rt.pageMounted;
  let readyAt: number | undefined;
  rt.pageMounted = (entry: PageEntry) => {
    mounted.call(rt, entry);
    if (readyAt === undefined && entry !== before && entry.ready) readyAt = performance.now();
  };
  try {
    const started = performance.now();
    const result = await navigateTo({ url });
    if (!result.errMsg.endsWith(':ok')) throw new Error(result.errMsg);
    const until = performance.now() + 5000;
    while (readyAt === undefined) {
      if (performance.now() > until) throw new Error(`no onReady within 5 s of navigateTo ${url}`);
      await new Promise((r) => setTimeout(r, 5));
    }
    return readyAt - started;
  } finally {
    rt.pageMounted = mounted;
  }
};

window.__benchBack = async () => {
  const { navigateBack } = await import('@/platform/router/index.ts');
  const result = await navigateBack({ delta: 1 });
  if (!result.errMsg.endsWith(':ok')) throw new Error(result.errMsg);
};

/**
 * Draws a paged list in a box of its own, on the app's kit, and lets it grow page by page to
 * `total` rows; answers the ms from asking for each further page to its rows laid out.
 */
window.__benchPagedList = async (total: number, pageSize: number) => {
  // Vue by name, not as a whole namespace: importing all of it would keep every Vue export in the
  // measured build's Vue chunk
  const [{ createPager }, { default: PagedList }, { installComponents }] = await Promise.all([
    import('@/common/pager.ts'),
    import('@/components/paged-list/PagedList.vue'),
    import('@/components/index.ts'),
  ]);
  type Row = { id: number; name: string; time: string };
  const pages = Math.ceil(total / pageSize);
  const pager = markRaw(
    createPager<Row>({
      pageSize,
      // answered at once: the figure is the list's drawing, not the server's
      load: (page) => {
        const list = Array.from({ length: pageSize }, (_, i) => {
          const id = (page - 1) * pageSize + i;
          return { id, name: `Building ${id % 9} Lobby`, time: `2026-01-01 08:${String(id % 60).padStart(2, '0')}` };
        });
        return Promise.resolve({ code: 0, msg: '', data: { list, totalPage: pages } });
      },
    }),
  );
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;width:390px;';
  document.body.appendChild(host);
  const app = createApp({
    render: () =>
      h(PagedList, { pager }, {
        default: ({ items }: { items: Row[] }) =>
          items.map((row) => h('div', { key: row.id, class: 'bench-row' }, [h('span', row.name), h('span', row.time)])),
      }),
  });
  app.use({ install: installComponents });
  app.mount(host);
  const times: number[] = [];
  try {
    for (let i = 0; i < pages; i++) {
      const started = performance.now();
      await (i === 0 ? pager.reset() : pager.next());
      await nextTick();
      // the rows are laid out, as they must be before the page can scroll to them
      void host.offsetHeight;
      times.push(performance.now() - started);
    }
    const drawn = host.querySelectorAll('.bench-row').length;
    if (drawn !== total) throw new Error(`the list drew ${drawn} rows, not ${total}`);
    return times;
  } finally {
    app.unmount();
    host.remove();
  }
};
