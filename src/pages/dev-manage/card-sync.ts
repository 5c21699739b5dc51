// Card sync lists: the card numbers of a server list reply, or null when the reply cannot be
// trusted (refused, unanswered, or without a list), so that a refusal never reads as "nothing".
import { isOk } from '@/request/call.ts';
import type { Envelope } from '@/request/index.ts';
import type { OfflineCard } from '@/api/offline-card.ts';
import { inexactCardText } from '@/common/lock-limits.ts';

export function cardNumbers(reply: Envelope<OfflineCard[]> | null): string[] | null {
  if (!reply || !isOk(reply) || !Array.isArray(reply.data)) return null;
  return reply.data.map((c) => inexactCardText(c?.cardNo) ?? String(c?.cardNo ?? '').trim()).filter(Boolean);
}

/** The numbers of a device's card list as the card list page gets them: a list, or a text joined by ",". */
export function cardList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return String(value ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
}

export interface EntryTexts {
  swipeAdd: string;
  swipeAddTip: string;
  swipeDelete: string;
  swipeDeleteTip: string;
  typedAdd: string;
  typedAddTip: string;
  typedDelete: string;
  typedDeleteTip: string;
}

const ENTRY_KEYS: Record<keyof EntryTexts, [string, string, string]> = {
  swipeAdd: ['swipe_card_add', '刷卡添加卡号', '刷卡添加黑名单'],
  swipeAddTip: ['swipe_card_add_tips', '刷卡进行读取卡号添加卡', '刷卡进行读取卡号添加黑名单'],
  swipeDelete: ['swipe_card_delete', '刷卡删除卡号', '刷卡删除黑名单'],
  swipeDeleteTip: ['swipe_card_delete_tips', '刷卡进行读取卡号删除卡', '刷卡进行读取卡号删除黑名单'],
  typedAdd: ['input_card_add', '输入卡号添卡', '输入卡号加入黑名单'],
  typedAddTip: ['input_card_add_tips', '手动输入卡号添加卡', '手动输入卡号添加黑名单'],
  typedDelete: ['input_card_delete', '输入卡号删卡', '输入卡号移除黑名单'],
  typedDeleteTip: ['input_card_delete_tips', '手动输入卡号删除卡', '手动输入卡号删除黑名单'],
};

export function entryTexts(blacklist: boolean, tx: (key: string, fallback: string) => string): EntryTexts {
  const out = {} as EntryTexts;
  for (const [name, [key, normal, black]] of Object.entries(ENTRY_KEYS) as [keyof EntryTexts, [string, string, string]][]) {
    out[name] = blacklist ? tx(`${key}_blacklist`, black) : tx(key, normal);
  }
  return out;
}

/**
 * A card step's answer from the lock: true once it took the cards, false when it refused or did
 * not answer in time; a success after that is handed to `late`.
 */
export function lockAnswer(start: (ok: () => void, fail: () => void) => void, late: () => void): Promise<boolean> {
  return new Promise((done) => {
    let settled = false;
    start(
      () => {
        if (settled) return late();
        settled = true;
        done(true);
      },
      () => {
        settled = true;
        done(false);
      },
    );
  });
}
