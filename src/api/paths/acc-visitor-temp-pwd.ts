// Server paths under /accVisitorTempPwd/app/: issuing a temporary visitor password.
export const ACC_VISITOR_TEMP_PWD_PREFIX = '/accVisitorTempPwd/app/';

export const ACC_VISITOR_TEMP_PWD_PATHS = {
  addVisitorTempPwd: '/accVisitorTempPwd/app/addVisitorTempPwd',
} as const;
