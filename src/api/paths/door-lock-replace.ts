// Server paths under /sysDoorLockReplace/app/: an installer's applications to replace a lock.
export const DOOR_LOCK_REPLACE_PREFIX = '/sysDoorLockReplace/app/';

export const DOOR_LOCK_REPLACE_PATHS = {
  list: '/sysDoorLockReplace/app/list',
} as const;
