// Server paths under /parkDevice/app/: the barrier and camera devices of a car park and their events.
export const PARK_DEVICE_PREFIX = '/parkDevice/app/';

export const PARK_DEVICE_PATHS = {
  list: '/parkDevice/app/list',
  getByInOutType: '/parkDevice/app/getByInOutType',
  getParkEventPageList: '/parkDevice/app/getParkEventPageList',
} as const;
