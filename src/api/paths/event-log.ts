// Server paths under /accEventlog/app/: the door-event log and the open-record upload.
export const EVENT_LOG_PREFIX = '/accEventlog/app/';

export const EVENT_LOG_PATHS = {
  getOpenDoorLog: '/accEventlog/app/getOpenDoorLog',
  add: '/accEventlog/app/add',
} as const;
