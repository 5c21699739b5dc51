// /persOfflineCard/app/*: the offline cards the server wants a device to take and drop, and the
// confirmation of those the device now holds (or no longer holds); both for an installer of the
// device's community only.
import type { FastifyInstance } from 'fastify';
import { OFFLINE_CARD_PATHS, OFFLINE_CARD_PREFIX } from '../../src/api/paths/offline-card.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { installerState, installsIn } from '../areas/installer.ts';
import { str } from '../areas/doors.ts';

export const prefix = OFFLINE_CARD_PREFIX;

export default async function offlineCardRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, list] of [
    [OFFLINE_CARD_PATHS.getNeedDelOfflineCardByDevSn, 'del'],
    [OFFLINE_CARD_PATHS.getNeedAddOfflineCardByDevSn, 'add'],
  ] as const) {
    app.get(path, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const devSn = str(params(request).devSn);
      const state = installerState(app.store);
      if (!state.devices.some((d) => d.devSn === devSn && installsIn(user, d.communityId))) return fail(500, text(request, '设备不存在', 'unknown device'));
      return ok((state.offlineCards[devSn]?.[list] ?? []).map((cardNo) => ({ cardNo, devSn })));
    });
  }

  // `cardNos` arrives as the JSON text of the list.
  app.get(OFFLINE_CARD_PATHS.operationComplete, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const devSn = str(q.devSn);
    const state = installerState(app.store);
    if (!state.devices.some((d) => d.devSn === devSn && installsIn(user, d.communityId))) return fail(500, text(request, '设备不存在', 'unknown device'));
    let cardNos: unknown;
    try {
      cardNos = JSON.parse(str(q.cardNos));
    } catch {
      cardNos = null;
    }
    if (!Array.isArray(cardNos) || cardNos.length === 0) return fail(500, text(request, '卡号不能为空', 'no card numbers'));
    const done = cardNos.map(String);
    state.cardConfirms.push({ devSn, cardNos: done, userId: Number(user.id) });
    const lists = state.offlineCards[devSn];
    if (lists) {
      lists.add = lists.add.filter((c) => !done.includes(c));
      lists.del = lists.del.filter((c) => !done.includes(c));
    }
    return ok(null);
  });
}
