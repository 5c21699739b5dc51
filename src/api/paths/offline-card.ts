// Server paths under /persOfflineCard/app/: the offline cards a device should drop or take, and
// the confirmation of the cards a device was brought in line with.
export const OFFLINE_CARD_PREFIX = '/persOfflineCard/app/';

export const OFFLINE_CARD_PATHS = {
  getNeedDelOfflineCardByDevSn: '/persOfflineCard/app/getNeedDelOfflineCardByDevSn',
  getNeedAddOfflineCardByDevSn: '/persOfflineCard/app/getNeedAddOfflineCardByDevSn',
  operationComplete: '/persOfflineCard/app/operationComplete',
} as const;
