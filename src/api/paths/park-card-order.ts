// Server paths under /parkCardOrder/app/: the resident's month-card payments.
export const PARK_CARD_ORDER_PREFIX = '/parkCardOrder/app/';

export const PARK_CARD_ORDER_PATHS = {
  list: '/parkCardOrder/app/list',
} as const;
