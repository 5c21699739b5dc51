// Server paths under /accVisitorAppointment/: the issued visitor passwords, their validity, and the
// visitor's own view of one password (h5, no signed-in user).
export const ACC_VISITOR_APPOINTMENT_PREFIX = '/accVisitorAppointment/';

export const ACC_VISITOR_APPOINTMENT_PATHS = {
  getList: '/accVisitorAppointment/app/getList',
  updateById: '/accVisitorAppointment/app/updateById',
  h5Get: '/accVisitorAppointment/h5/get',
} as const;
