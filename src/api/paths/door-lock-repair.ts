// Server paths under /sysDoorLockRepair/app/: the door-lock repair orders of an installer.
export const DOOR_LOCK_REPAIR_PREFIX = '/sysDoorLockRepair/app/';

export const DOOR_LOCK_REPAIR_PATHS = {
  getListByInstallEmp: '/sysDoorLockRepair/app/getListByInstallEmp',
  updateById: '/sysDoorLockRepair/app/updateById',
} as const;
