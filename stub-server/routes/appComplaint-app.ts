// /appComplaint/app/*: complaints and proposals. Residents see their own; property staff of the
// community see all of its records and may reply to any of them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { COMPLAINT_PATHS, COMPLAINT_PREFIX } from '../../src/api/paths/complaint.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { isMember, isStaffOf, propertyState, roomsOf, str } from '../areas/property.ts';
import { keepPicture, nowText, zoneOf } from '../areas/account-pages.ts';
import type { StubComplaint } from '../fixtures/property.ts';
import type { StubUser } from '../store.ts';

/**
 * Takes complaints from community members, lists them for the sender or for the staff, shows one
 * in full and adds replies. Records live in the property state, and each carries its own replies,
 * pictures and status. The detail and reply routes find their record through the same visibility
 * test, while the lists filter by sender or by community. A record starts with status 0 and moves
 * to 1 when staff of its community reply.
 */
export const prefix = COMPLAINT_PREFIX;

/**
 * The short form for the lists; the detail route spreads it and adds the sender, rooms, pictures
 * and replies.
 */
const row = ({ id, content, phone, status, createTime }: StubComplaint) => ({ id, content, phone, status, createTime });

/** Each part of a "||"-joined text kept as a picture; null when a part is no picture. */
function keepAll(app: FastifyInstance, joined: string): string[] | null {
  const addresses: string[] = [];
  // Splitting an empty text would give one empty part, so that case is handled first and yields no
  // pictures. "a||b" yields two.
  for (const part of joined === '' ? [] : joined.split('||')) {
    const address = keepPicture(app.store, part);
    if (!address) return null;
    addresses.push(address);
  }
  return addresses;
}

export default async function complaintRoutes(app: FastifyInstance): Promise<void> {
  const state = () => propertyState(app.store);
  // Finds a record only if the user sent it or is staff of its community. Someone else's record
  // comes back undefined just like an unknown id, so the 404 does not tell whether it exists.
  const visible = (user: StubUser, id: unknown) =>
    state().complaints.find((c) => str(c.id) === str(id) && (c.userId === user.id || isStaffOf(user, c.communityId)));
  const notFound = (request: FastifyRequest) => fail(404, text(request, '记录不存在', 'no such record'));

  app.post(COMPLAINT_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isMember(user, q.communityId)) return fail(403, text(request, '请先选择小区', 'choose a community first'));
    if (str(q.content).trim() === '') return fail(400, text(request, '请输入您的建议', 'write your proposal'));
    // Runs after the other checks, so a refused complaint keeps no pictures.
    const pictures = keepAll(app, str(q.contentPictureBase64));
    // Only null is refused; an empty array is truthy, so a complaint without pictures passes.
    if (!pictures) return fail(400, text(request, '图片格式错误', 'a picture is not readable'));
    state().complaints.push({
      id: app.store.nextId('complaint', 8100),
      userId: user.id,
      communityId: Number(q.communityId),
      content: str(q.content),
      phone: str(q.phone),
      status: 0,
      createTime: nowText(new Date(), zoneOf(request.headers.timezone)),
      contentPicture: pictures.join(','),
      replies: [],
    });
    return ok(null, text(request, '提交成功', 'submitted'));
  });

  app.post(COMPLAINT_PATHS.listByUser, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = Number(params(request).communityId);
    // Staff also get only their own complaints here. The highest id comes first, and the sort
    // works on the filtered copy.
    return ok(state().complaints.filter((c) => c.userId === user.id && c.communityId === communityId).sort((a, b) => b.id - a.id).map(row));
  });

  app.post(COMPLAINT_PATHS.listByWyEmp, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = params(request).communityId;
    // Must come before the list is read, since the rows below hold the content and phone numbers
    // of other residents.
    if (!isStaffOf(user, communityId)) return fail(403, text(request, '您不是该小区的物业人员', 'you are not staff of this community'));
    return ok(state().complaints.filter((c) => c.communityId === Number(communityId)).sort((a, b) => b.id - a.id).map(row));
  });

  app.post(COMPLAINT_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const record = visible(user, params(request).id);
    if (!record) return notFound(request);
    const sender = app.store.users.find((u) => u.id === record.userId);
    // Names the sender's rooms in the complaint's community, not the reader's. Rooms 101 and 102
    // of building "A" give "A101|1,A102|1"; an unknown sender gives an empty text.
    const roomName = sender
      ? roomsOf(app.store, sender, record.communityId)
          .map((r) => `${r.buildingName}${r.name}|1`)
          .join(',')
      : '';
    // The sender's real name is preferred, with the nickname when it is empty. Replies go out
    // without the userId stored in them.
    return ok({
      ...row(record),
      empName: sender ? sender.realName || sender.nickname : '',
      roomName,
      contentPicture: record.contentPicture,
      appComplaintReplyList: record.replies.map(({ userId: _u, ...r }) => r),
    });
  });

  app.get(COMPLAINT_PATHS.addReply, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const record = visible(user, q.id);
    if (!record) return notFound(request);
    if (str(q.replyContent).trim() === '') return fail(400, text(request, '回复内容不能为空', 'the reply is empty'));
    // record is the stored object itself, so the push and the status change below need no write
    // back.
    record.replies.push({
      userId: user.id,
      appAvatar: user.headImg,
      nickname: user.nickname,
      phone: user.phone,
      content: str(q.replyContent),
      createTime: nowText(new Date(), zoneOf(request.headers.timezone)),
    });
    // The sender may reply as well, but only a reply from staff of the community changes the
    // status. Later replies from the sender leave it at 1.
    if (isStaffOf(user, record.communityId)) record.status = 1;
    return ok(null, text(request, '回复成功', 'reply sent'));
  });
}
