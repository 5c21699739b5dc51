// Server paths under /parkCard/app/: the resident's month cards, one card, its latest request,
// the application and postponement of a card, and the pay order of an approved request.
export const PARK_CARD_PREFIX = '/parkCard/app/';

export const PARK_CARD_PATHS = {
  list: '/parkCard/app/list',
  getById: '/parkCard/app/getById',
  get: '/parkCard/app/get',
  apply: '/parkCard/app/apply',
  delay: '/parkCard/app/delay',
  payByCardRecordId: '/parkCard/app/payByCardRecordId',
} as const;
