// The goods release area: a resident's pass applications and the rooms to apply for, and the
// community's applications under review for staff.
import { endpoint } from './endpoint.ts';
import { GOODS_RELEASE_PATHS } from './paths/goods-release.ts';
import { SQ_ROOM_PATHS } from './paths/sq-room.ts';
import type { RoomRecord } from './repair.ts';

export { GOODS_RELEASE_PATHS, SQ_ROOM_PATHS };

type Id = number | string;

export interface GoodsRow {
  name: string;
  number: string;
}

export interface GoodsReleaseApplication {
  id: Id;
  roomName?: string;
  phone?: string;
  deliveryDate?: string;
  goodsList?: GoodsRow[];
  /** photo addresses joined by "," */
  goodsPicture?: string;
  /** 0 in review, 1 approved, 2 rejected */
  reviewStatus?: number;
  reviewResult?: string;
  createTime?: string;
  [field: string]: unknown;
}

export interface GoodsReleaseFields {
  communityId: Id;
  roomId: Id;
  roomName: string;
  deliveryDate: string;
  /** JSON text of the goods rows */
  goods: string;
  goodsPictureBase64: string;
  /** the Talmeno form's sending company, kept with the application */
  sendingCompany?: string;
}

export const getAllRooms = endpoint<{ communityId: Id }, RoomRecord[]>(SQ_ROOM_PATHS.getAllRooms, 'POST');
export const addGoodsRelease = endpoint<GoodsReleaseFields, null>(GOODS_RELEASE_PATHS.add, 'POST');
export const listReleasesByUser = endpoint<{ communityId: Id }, GoodsReleaseApplication[]>(GOODS_RELEASE_PATHS.listByUser, 'POST');
/** `status`: -1 all, 0 in review, 1 approved, 2 rejected */
export const listReleasesByStaff = endpoint<{ communityId: Id; status: number }, GoodsReleaseApplication[]>(GOODS_RELEASE_PATHS.listByWyEmp, 'POST');
export const reviewRelease = endpoint<{ id: Id; reviewStatus: 1 | 2; reviewResult: string }, null>(GOODS_RELEASE_PATHS.updateById, 'POST');
