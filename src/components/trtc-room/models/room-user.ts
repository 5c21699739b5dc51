// One remote member of the room.
export interface RoomUserFields {
  userID: string;
  /**
   * The constructor builds a new empty record on each call, so members created without streams
   * never share one.
   */
  streams: Record<string, unknown>;
  hasMainVideo?: boolean;
  hasMainAudio?: boolean;
  hasAuxVideo?: boolean;
}

class RoomUserModel {
  constructor(fields: Partial<RoomUserFields> = {}) {
    Object.assign(this, { userID: '', streams: {} }, fields);
  }
}

export type RoomUser = RoomUserModel & RoomUserFields;
/**
 * The class declares no fields itself, since Object.assign sets them; this cast is what gives
 * callers their types.
 */
export const RoomUser = RoomUserModel as new (fields?: Partial<RoomUserFields>) => RoomUser;
