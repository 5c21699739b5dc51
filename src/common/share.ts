// The share panel: a dimmed background and a white menu of five items (WeChat friend, WeChat
// timeline, QQ, copy link, system share) with a cancel bar. Its layout decides which item a tap hits.
import { defineAsyncComponent, reactive, type Component } from 'vue';
import { getSystemInfoSync, setClipboardData, showToast } from '@/platform';
import { frameworkService } from '@/platform/services.ts';
import { mountOverlay, type Overlay } from '@/components/overlay.ts';
import { lazyModule, prefetchAfterStart, tellNotLoaded } from '@/common/lazy-module.ts';
import { tOr } from '@/catalogue/index.ts';
import { SHARE_ITEMS, shareLayout, shareMenuHit } from './share-layout.ts';

export interface ShareRecord {
  href?: string;
  title?: string;
  desc?: string;
  imgUrl?: string;
}

export { SHARE_ITEMS, shareLayout, shareMenuHit, type ShareLayout, type ShareMenuItem } from './share-layout.ts';

export interface OverlayView {
  show(): void;
  hide(): void;
  isVisible(): boolean;
}

export interface SharePanelHandle {
  alphaBg: OverlayView;
  shareMenu: OverlayView;
}

type ShareCall = (opts: Record<string, unknown>) => void;

/** The framework's share services, where this runtime has them. */
function shareService(name: 'share' | 'shareWithSystem'): ShareCall | undefined {
  return frameworkService<ShareCall>(name);
}

const toastFail = (err: unknown) => {
  const message = (err as { errMsg?: string } | undefined)?.errMsg ?? `share:fail not available`;
  showToast({ title: message, icon: 'none', duration: 2000 });
};

function callShare(name: 'share' | 'shareWithSystem', opts: Record<string, unknown>): void {
  const fn = shareService(name);
  if (!fn) {
    toastFail({ errMsg: `${name}:fail not available` });
    return;
  }
  fn({ ...opts, fail: toastFail });
}

function act(index: number, record: Required<ShareRecord>): void {
  const page = { href: record.href, title: record.title, summary: record.desc, imageUrl: record.imgUrl };
  switch (index) {
    case 0:
      callShare('share', { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...page });
      break;
    case 1:
      callShare('share', { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, ...page });
      break;
    case 2:
      callShare('share', { provider: 'qq', type: 1, ...page });
      break;
    case 3:
      setClipboardData({
        data: record.href,
        success: () => showToast({ title: tOr('link_copied', '已复制到剪贴板'), icon: 'success' }),
        fail: () => showToast({ title: tOr('no_support', '当前APP不支持此功能'), icon: 'none', duration: 2000 }),
      });
      break;
    case 4:
      callShare('shareWithSystem', {
        type: 'web',
        title: record.title,
        thumbs: [record.imgUrl],
        href: record.href,
        summary: record.desc,
      });
      break;
  }
}

let current: { overlay: Overlay; handle: SharePanelHandle } | null = null;

// The panel's view loads after the first page is drawn; a panel opened before it is in draws
// once it is, and one whose view cannot be fetched says so.
const panelView = lazyModule('share panel', () => import('@/components/share-panel/SharePanel.vue'));
prefetchAfterStart(panelView.load);

function sharePanel(): Component {
  const loaded = panelView.current;
  if (loaded) return loaded.default;
  return defineAsyncComponent({
    loader: () => panelView.load().then((m) => m.default),
    onError: (_err, _retry, fail) => {
      tellNotLoaded();
      fail();
    },
  });
}

/** The panel's view, loaded (for callers that want it in before they go on). */
export const loadSharePanel = (): Promise<unknown> => panelView.load();

/**
 * Draws and shows the share panel. The caller keeps the answer to close the panel later (on the
 * back key); an item that acts leaves the panel open. A second argument is ignored.
 */
export function share(options: ShareRecord, _ignored?: unknown): SharePanelHandle {
  const record: Required<ShareRecord> = {
    href: options?.href ?? '',
    title: options?.title ?? '',
    desc: options?.desc ?? '',
    imgUrl: options?.imgUrl ?? '',
  };
  current?.overlay.unmount();
  const info = getSystemInfoSync();
  const layout = shareLayout(info.windowWidth || info.screenWidth || 360);
  const state = reactive({ bg: true, menu: true });
  const view = (key: 'bg' | 'menu'): OverlayView => ({
    show: () => void (state[key] = true),
    hide: () => void (state[key] = false),
    isVisible: () => state[key],
  });
  const handle: SharePanelHandle = { alphaBg: view('bg'), shareMenu: view('menu') };
  const hideBoth = () => {
    state.bg = false;
    state.menu = false;
  };
  const overlay = mountOverlay(sharePanel(), {
    state,
    layout,
    items: SHARE_ITEMS,
    onClose: hideBoth,
    onTap: (x: number, y: number) => {
      const hit = shareMenuHit(layout, x, y);
      if (hit === 'cancel') hideBoth();
      else if (hit !== null) act(hit, record);
    },
  });
  current = { overlay, handle };
  return handle;
}

export const shareHelpers = {
  $share: share,
};
