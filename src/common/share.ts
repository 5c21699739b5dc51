// The share panel: a dimmed background and a white menu of five items (WeChat friend, WeChat
// timeline, QQ, copy link, system share) with a cancel bar. Its layout decides which item a tap hits.
import { defineAsyncComponent, reactive, type Component } from 'vue';
import { frameworkService, getSystemInfoSync, setClipboardData, showToast } from '@/platform';
import { mountOverlay, type Overlay } from '@/components/overlay.ts';
import { lazyModule, prefetchAfterStart, tellNotLoaded } from '@/common/lazy-module.ts';
import wxIcon from '@/static/img/sharemenu/wx.png';
import pyqIcon from '@/static/img/sharemenu/pyq.png';
import qqIcon from '@/static/img/sharemenu/qq.png';
import copyIcon from '@/static/img/sharemenu/copy.png';
import moreIcon from '@/static/img/sharemenu/more.png';

export interface ShareRecord {
  href?: string;
  title?: string;
  desc?: string;
  imgUrl?: string;
}

export interface ShareMenuItem {
  icon: string;
  label: string;
}

export const SHARE_ITEMS: readonly ShareMenuItem[] = [
  { icon: wxIcon, label: '微信好友' },
  { icon: pyqIcon, label: '朋友圈' },
  { icon: qqIcon, label: 'QQ' },
  { icon: copyIcon, label: '复制' },
  { icon: moreIcon, label: '更多' },
];

const ITEM_COUNT = SHARE_ITEMS.length;
const ROW = 102;
const CANCEL_BAR = 44;

export interface ShareLayout {
  width: number;
  /** columns */
  n: number;
  /** gap */
  r: number;
  /** left edge of the first column */
  s: number;
  /** column pitch */
  o: number;
  menuHeight: number;
  items: { left: number; iconTop: number; labelTop: number }[];
}

/** The panel's layout on a screen `width` px wide. */
export function shareLayout(width: number): ShareLayout {
  const n = Math.max(1, Math.floor(width / 80));
  const r = (width - 80 * n - 25) / (n + 1);
  const s = 25 + r;
  const o = 55 + s;
  const menuHeight = ROW * Math.ceil(ITEM_COUNT / n) + 25 + CANCEL_BAR + 1;
  const items = SHARE_ITEMS.map((_item, i) => {
    const row = Math.floor(i / n);
    const col = i % n;
    return { left: col * o + s, iconTop: ROW * row + 25, labelTop: ROW * row + 65 };
  });
  return { width, n, r, s, o, menuHeight, items };
}

/**
 * What a tap at (x, y) within the menu hits: "cancel" on the cancel bar, an item index, or null
 * for the edges and places no item answers for. Whole columns of the pitch count from x = 0.
 */
export function shareMenuHit(layout: ShareLayout, x: number, y: number): 'cancel' | number | null {
  if (y > layout.menuHeight - CANCEL_BAR) return 'cancel';
  if (x < 5 || x > layout.width - 5 || y < 5) return null;
  const index = Math.floor(x / layout.o) + Math.floor(y / ROW) * layout.n;
  return index >= 0 && index < ITEM_COUNT ? index : null;
}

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
        complete: () => showToast({ title: '已复制到剪贴板', icon: 'success' }),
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
