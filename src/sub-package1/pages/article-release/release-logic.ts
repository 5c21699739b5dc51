// Goods release passes: the goods check, the rows sent, and each review state's icon and text.
import type { GoodsRow } from '@/api/goods-release.ts';
import { PICTURES, say } from '../repair/property-common.ts';
import { plainTyped } from '@/common/typed-text.ts';

/**
 * The first goods row needs a name and a quantity (a quantity of "0" counts; spaces alone are
 * neither); later rows go as typed.
 */
export function goodsFilled(rows: readonly GoodsRow[]): boolean {
  const first = rows[0];
  return first !== undefined && first.name.trim() !== '' && first.number.trim() !== '';
}

/**
 * The goods rows as the server takes them: name, then number, in row order. The blanks and line
 * breaks of a paste around either are no part of it, and a quantity typed in a full-width input
 * mode or with Arabic-Indic digits ("２", "٢") is the one meant.
 */
export const goodsText = (rows: readonly GoodsRow[]): string => JSON.stringify(rows.map((r) => ({ name: r.name.trim(), number: plainTyped(r.number) })));

/** The state of an application: its icon and text (the resident's list words the pending state differently). */
export function reviewState(status: unknown, staff: boolean): { icon: string; text: string } | null {
  const s = String(status);
  if (s === '1') return { icon: PICTURES.pass, text: say('Approved', '已通过审批') };
  if (s === '0') return { icon: PICTURES.dd, text: staff ? say('Pendingapproval', '待审批') : say('Approvalinprogress', '正在审核') };
  if (s === '2') return { icon: PICTURES.rejected, text: say('Notapproved', '未通过审批') };
  return null;
}

/** The staff list's tabs, with the state code each one asks for. */
export const REVIEW_TABS = [
  { key: 'whole', fallback: '全部', status: -1 },
  { key: 'reviewed', fallback: '待审核', status: 0 },
  { key: 'adopt', fallback: '通过', status: 1 },
  { key: 'Failed', fallback: '未通过', status: 2 },
] as const;
