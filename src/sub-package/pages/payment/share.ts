// The bill share link: the maker's bill page on its web host, with the bill's values encoded.
import type { Id } from '@/types/bills.ts';
import { tOr } from '@/catalogue/index.ts';
import { placeText } from './bills.ts';

interface SharedBill {
  id: Id;
  buildingName?: string;
  roomName?: string;
  fee?: unknown;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** `h5Link` + "payShare?" with building, room, fee, bill id and community id, each value encoded once. */
export function shareAddress(h5Link: string, bill: SharedBill, communityId: Id): string {
  const pairs: [string, unknown][] = [
    ['buildingName', bill.buildingName],
    ['roomName', bill.roomName],
    ['fee', bill.fee],
    ['id', bill.id],
    ['communityId', communityId],
  ];
  return `${h5Link}payShare?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')}`;
}

export function shareSummary(bill: SharedBill): string {
  // one text with the place inside, as word order differs between languages
  const place = placeText(bill.buildingName, bill.roomName);
  return tOr('bill_share_summary', '分享给你{place}的物业账单').replace('{place}', () => place);
}
