// What both mini-program payments (bills and month cards) check before a prepay and answer after.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { fail, ok, text } from '../routes/core.ts';
import { str } from './bills.ts';

/** The refusal for a pay request without the host's log-in code, its app id, or these pay codes; null when it may go on. */
export function miniPayRefusal(request: FastifyRequest, q: Record<string, unknown>, payCodes: string) {
  if (str(q.jsCode) === '') return fail(400, text(request, '缺少登录凭证', 'jsCode missing'));
  if (str(q.wxMiniAppId) === '') return fail(400, text(request, '缺少小程序标识', 'wxMiniAppId missing'));
  const codes = [q.payMode, q.payPlat, q.payScene, q.payType].map(str).join(',');
  if (codes !== payCodes) return fail(400, text(request, '支付参数错误', 'wrong pay codes'));
  return null;
}

/** The pay parameters of a prepay, or the refusal that names why there is none. */
export function miniPayReply(request: FastifyRequest, prepay: { prepayId: string; paySign: string } | string) {
  if (typeof prepay === 'string') return fail(400, text(request, `无法支付：${prepay}`, `cannot pay: ${prepay}`));
  return ok({
    payParam: {
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: randomBytes(8).toString('hex'),
      package: `prepay_id=${prepay.prepayId}`,
      signType: 'RSA',
      paySign: prepay.paySign,
    },
  });
}
