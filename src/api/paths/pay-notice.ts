// The payment notice: what the payment service tells the server once a payment went through. The
// app never sends it; the demo and test builds' stand-in for the host's payment does, as the
// payment service would.
export const PAY_NOTICE_PREFIX = '/payNotice/';

export const PAY_NOTICE_PATHS = {
  wx: '/payNotice/wx',
} as const;
