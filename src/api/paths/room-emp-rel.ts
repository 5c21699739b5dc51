// Server paths under /sqRoomEmpRel/app/: a person's relation to a room.
export const ROOM_EMP_REL_PREFIX = '/sqRoomEmpRel/app/';

export const ROOM_EMP_REL_PATHS = {
  updateSipCallAnswer: '/sqRoomEmpRel/app/updateSipCallAnswer',
  deleteById: '/sqRoomEmpRel/app/deleteById',
  updateById: '/sqRoomEmpRel/app/updateById',
} as const;
