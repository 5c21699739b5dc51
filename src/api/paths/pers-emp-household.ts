// Server paths under /persEmpHousehold/app/: the rooms a user lives in, their members and tenants.
export const PERS_EMP_HOUSEHOLD_PREFIX = '/persEmpHousehold/app/';

export const PERS_EMP_HOUSEHOLD_PATHS = {
  getTenementRoomList: '/persEmpHousehold/app/getTenementRoomList',
  getRoomsByBuildingId: '/persEmpHousehold/app/getRoomsByBuildingId',
  getOwnerRoomList: '/persEmpHousehold/app/getOwnerRoomList',
  getSyncCardDataList: '/persEmpHousehold/app/getSyncCardDataList',
  getRoomEmpList: '/persEmpHousehold/app/getRoomEmpList',
  getByRoomEmpRelId: '/persEmpHousehold/app/getByRoomEmpRelId',
  getTenementList: '/persEmpHousehold/app/getTenementList',
  list: '/persEmpHousehold/app/list',
} as const;
