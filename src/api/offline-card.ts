// The offline cards of a device: what the server wants removed from and written to it, and the
// confirmation once the device holds the change.
import { endpoint } from './endpoint.ts';
import { OFFLINE_CARD_PATHS } from './paths/offline-card.ts';

export interface OfflineCard {
  cardNo?: string | number;
  [field: string]: unknown;
}

export const getNeedDelOfflineCards = endpoint<{ devSn: unknown }, OfflineCard[]>(OFFLINE_CARD_PATHS.getNeedDelOfflineCardByDevSn);
export const getNeedAddOfflineCards = endpoint<{ devSn: unknown }, OfflineCard[]>(OFFLINE_CARD_PATHS.getNeedAddOfflineCardByDevSn);
/** `cardNos` goes as a list; the form encoder sends it as its JSON text. */
export const offlineCardsDone = endpoint<{ devSn: unknown; cardNos: string[] }, null>(OFFLINE_CARD_PATHS.operationComplete);
