// Server paths under /platDevFirmware/app/: the lock firmware on offer.
export const FIRMWARE_PREFIX = '/platDevFirmware/app/';

export const FIRMWARE_PATHS = {
  getDevFirmware: '/platDevFirmware/app/getDevFirmware',
} as const;
