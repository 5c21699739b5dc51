// Server paths under /parkInfo/app/: the barrier operations (gate, entry, exit, cash, exception
// release) and the live video address of a camera.
export const PARK_INFO_PREFIX = '/parkInfo/app/';

export const PARK_INFO_PATHS = {
  openOrCloseDoor: '/parkInfo/app/openOrCloseDoor',
  carInPark: '/parkInfo/app/carInPark',
  carOutPark: '/parkInfo/app/carOutPark',
  cashPay: '/parkInfo/app/cashPay',
  exceptionPass: '/parkInfo/app/exceptionPass',
  getVideoUrl: '/parkInfo/app/getVideoUrl',
} as const;
