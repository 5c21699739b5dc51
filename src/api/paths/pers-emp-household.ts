// Server paths under /persEmpHousehold/app/: the rooms a user lives in.
export const PERS_EMP_HOUSEHOLD_PREFIX = '/persEmpHousehold/app/';

export const PERS_EMP_HOUSEHOLD_PATHS = {
  getTenementRoomList: '/persEmpHousehold/app/getTenementRoomList',
} as const;
