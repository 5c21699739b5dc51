// Server paths under /platDevFirmware/app/: the lock firmware on offer.
export const FIRMWARE_PREFIX = '/platDevFirmware/app/';

export const FIRMWARE_PATHS = {
  getDevFirmware: '/platDevFirmware/app/getDevFirmware',
  listByDevSn: '/platDevFirmware/app/listByDevSn',
  /** the stub's firmware files, by name */
  file: '/platDevFirmware/app/file/',
} as const;
