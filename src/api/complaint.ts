// The complaint area: complaints and proposals of a resident, the community's for staff, one
// record with its replies, and a new reply.
import { endpoint } from './endpoint.ts';
import { COMPLAINT_PATHS } from './paths/complaint.ts';

export { COMPLAINT_PATHS };

type Id = number | string;

export interface ComplaintReply {
  appAvatar?: string;
  nickname?: string;
  phone?: string;
  content?: string;
  createTime?: string;
  [field: string]: unknown;
}

export interface ComplaintRecord {
  id: Id;
  content?: string;
  phone?: string;
  /** 0 awaiting a reply, 1 replied */
  status?: number;
  createTime?: string;
  empName?: string;
  /** entries joined by ",", each a room text, "|" and a member identity code */
  roomName?: string;
  /** picture addresses joined by "," */
  contentPicture?: string;
  appComplaintReplyList?: ComplaintReply[];
  [field: string]: unknown;
}

export const addComplaint = endpoint<{ communityId: Id; phone: string; content: string; contentPictureBase64: string }, null>(
  COMPLAINT_PATHS.add,
  'POST',
);
export const listComplaintsByUser = endpoint<{ communityId: Id }, ComplaintRecord[]>(COMPLAINT_PATHS.listByUser, 'POST');
export const listComplaintsByStaff = endpoint<{ communityId: Id }, ComplaintRecord[]>(COMPLAINT_PATHS.listByWyEmp, 'POST');
export const getComplaintById = endpoint<{ id: Id }, ComplaintRecord>(COMPLAINT_PATHS.getById, 'POST');
export const addComplaintReply = endpoint<{ id: Id; replyContent: string }, null>(COMPLAINT_PATHS.addReply);
