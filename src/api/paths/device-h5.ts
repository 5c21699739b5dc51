// Server paths under /devDevice/h5/: a station found by its scanned serial and the call room of
// one of its rooms; called without a signed-in user.
export const DEVICE_H5_PREFIX = '/devDevice/h5/';

export const DEVICE_H5_PATHS = {
  getDevDetailByDevSn: '/devDevice/h5/getDevDetailByDevSn',
  scanCallRoom: '/devDevice/h5/scanCallRoom',
} as const;
