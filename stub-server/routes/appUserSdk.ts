// /appUserSdk/*: the phone's push registration (upload and withdrawal) and the call that rang
// while the app was closed.
import type { FastifyInstance } from 'fastify';
import { APP_USER_SDK_PATHS, APP_USER_SDK_PREFIX } from '../../src/api/paths/app-user-sdk.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { pagesState } from '../areas/account-pages.ts';
import { callsState } from '../areas/calls.ts';

/**
 * Answers the phone's push calls from state kept on the shared store. Each handler first resolves
 * the signed-in user; uploads and the waiting call use the calls state, while withdrawals go to
 * the account pages state.
 */
export const prefix = APP_USER_SDK_PREFIX;

/**
 * Turns an absent parameter into '', so the emptiness checks below catch it; plain
 * String(undefined) would pass as the text "undefined".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default async function appUserSdkRoutes(app: FastifyInstance): Promise<void> {
  app.get(APP_USER_SDK_PATHS.getLateCallingPushMsg, async (request, reply) => {
    const user = requireUser(request, reply);
    // requireUser has already sent the 1028 envelope, so returning reply avoids a second answer.
    if (!user) return reply;
    const state = callsState(app.store);
    const call = state.late;
    // Emptying the slot makes the call one-time: the next fetch, by whichever user, gets {} until
    // another call is staged.
    state.late = null;
    return ok(call ? { aps: { alert: JSON.stringify(call) } } : {});
  });

  app.get(APP_USER_SDK_PATHS.uploadLoginInfo, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const p = params(request);
    const brand = str(p.deviceBrand);
    // an FCM token comes as pushToken, an APNs token as apnsToken; no other brand is known
    if (brand !== 'fcm' && brand !== 'ios') return fail(-1, text(request, '参数错误', 'unknown push brand'));
    if (str(p.account) === '' || Number(p.appType) !== 1 || !['android', 'ios'].includes(str(p.osType))) {
      return fail(-1, text(request, '参数错误', 'account, appType or osType missing'));
    }
    // Only the brand's own field counts: brand "fcm" with just an apnsToken gives '' and is
    // refused.
    const token = str(brand === 'fcm' ? p.pushToken : p.apnsToken);
    if (!token) return fail(-1, text(request, '参数错误', 'push token missing'));
    callsState(app.store).pushTokens.push({ userId: user.id, brand, token });
    return ok(null);
  });

  app.get(APP_USER_SDK_PATHS.logout, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Records the user id only; tokens uploaded earlier stay in pushTokens.
    pagesState(app.store).pushWithdrawn.add(user.id);
    return ok(null);
  });
}
