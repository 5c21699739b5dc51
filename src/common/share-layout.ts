// The share panel's items and geometry: shared by the share helper and the panel's view, which
// must not import the helper that opens it.
import wxIcon from '@/static/img/sharemenu/wx.png';
import pyqIcon from '@/static/img/sharemenu/pyq.png';
import qqIcon from '@/static/img/sharemenu/qq.png';
import copyIcon from '@/static/img/sharemenu/copy.png';
import moreIcon from '@/static/img/sharemenu/more.png';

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
