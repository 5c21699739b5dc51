// Server paths under /omCategory/app/: the mall's product categories.
export const CATEGORY_PREFIX = '/omCategory/app/';

export const CATEGORY_PATHS = {
  getAllCategory: '/omCategory/app/getAllCategory',
} as const;
