// Server paths under /omProductTgLink/app/: the mall's links to products of outside shops.
export const PRODUCT_LINK_PREFIX = '/omProductTgLink/app/';

export const PRODUCT_LINK_PATHS = {
  list: '/omProductTgLink/app/list',
  getById: '/omProductTgLink/app/getById',
} as const;
