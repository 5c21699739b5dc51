// /prefCouponTemplate/app/*: a merchant's parking-coupon templates, and the QR code a driver scans
// to receive a coupon of one of them. Only a merchant account has templates.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { COUPON_TEMPLATE_PATHS, COUPON_TEMPLATE_PREFIX } from '../../src/api/paths/coupon-template.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { isMerchant, merchantState, templatesOf } from '../areas/merchant.ts';

export const prefix = COUPON_TEMPLATE_PREFIX;

export default async function couponTemplateRoutes(app: FastifyInstance): Promise<void> {
  app.post(COUPON_TEMPLATE_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (!isMerchant(user)) return fail(403, text(request, '当前账号不是商户', 'this account is not a merchant'));
    const q = params(request);
    return ok(pageOf(templatesOf(app.store, user, q.communityId), q));
  });

  app.post(COUPON_TEMPLATE_PATHS.generateQrCode, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = Number(params(request).id);
    const state = merchantState(app.store);
    const template = state.templates.find((t) => t.id === id && t.userId === user.id);
    if (!template) return fail(404, text(request, '优惠券模板不存在', 'no such coupon template'));
    // each code is new: a driver's scan of an old one is refused once it has run out
    const serial = (state.qrCount[id] = (state.qrCount[id] ?? 0) + 1);
    const expires = Date.now() + state.qrSeconds * 1000;
    const qrCodeBase64 = await QRCode.toDataURL(`coupon:${id}:${serial}:${expires}`, { margin: 1, width: 320 });
    return ok({ qrCodeBase64, qrcodeInvaildTimeSec: state.qrSeconds });
  });
}
