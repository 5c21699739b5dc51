// The in-page video room and its models.
export { default as TrtcRoom } from './TrtcRoom.vue';
export { Pusher } from './models/pusher.ts';
export { Stream } from './models/stream.ts';
export { RoomUser } from './models/room-user.ts';
export { DEFAULT_PLAYER_CONFIG, DEFAULT_PUSHER_CONFIG } from './models/constants.ts';
export type { RoomConfig, TrtcRoomInstance, ViewRect } from './room-types.ts';
