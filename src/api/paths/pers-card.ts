// Server paths under /persCard/app/: a person's access cards.
export const PERS_CARD_PREFIX = '/persCard/app/';

export const PERS_CARD_PATHS = {
  blDeleteByCardNo: '/persCard/app/blDeleteByCardNo',
  checkEmpIsMadeCard: '/persCard/app/checkEmpIsMadeCard',
  add: '/persCard/app/add',
  enterOpenCardMode: '/persCard/app/enterOpenCardMode',
  getOpenCardObject: '/persCard/app/getOpenCardObject',
} as const;
