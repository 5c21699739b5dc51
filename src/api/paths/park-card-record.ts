// Server paths under /parkCardRecord/app/: the resident's month-card requests.
export const PARK_CARD_RECORD_PREFIX = '/parkCardRecord/app/';

export const PARK_CARD_RECORD_PATHS = {
  list: '/parkCardRecord/app/list',
} as const;
