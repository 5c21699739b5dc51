// The property staff's own records: the department each staff member belongs to in a community,
// how many face photos he may keep there, and the face photos he registered.
import type { StubStore, StubUser } from '../store.ts';
import { PUBLIC_PREFIX } from './account-pages.ts';

export interface StubStaffFace {
  id: number;
  userId: number;
  communityId: number;
  faceImage: string;
}

export interface StaffState {
  faces: StubStaffFace[];
  /** face photos a staff member may keep per community */
  faceLimit: number;
  deptName: string;
}

export const DEFAULT_FACE_LIMIT = 2;

export function staffState(store: StubStore): StaffState {
  return store.slice<StaffState>('staff', () => ({ faces: [], faceLimit: DEFAULT_FACE_LIMIT, deptName: 'Property Office' }));
}

export const isStaffOf = (user: StubUser, communityId: unknown): boolean =>
  String(communityId ?? '').trim() !== '' && user.staffCommunityIds.includes(Number(communityId));

export function facesOf(store: StubStore, user: StubUser, communityId: unknown): StubStaffFace[] {
  return staffState(store).faces.filter((f) => f.userId === user.id && f.communityId === Number(communityId));
}

/** The communities the staff member serves, as the community list reads them. */
export function staffCommunities(store: StubStore, user: StubUser) {
  const state = staffState(store);
  return user.staffCommunityIds.map((id) => {
    const community = store.communityById(id);
    return {
      communityId: id,
      communityName: community?.name ?? '',
      cityName: community?.cityName ?? '',
      deptName: state.deptName,
      faceImage: facesOf(store, user, id)[0]?.faceImage ?? '',
      appUploadFaceImageNumber: state.faceLimit,
    };
  });
}

/** A picture address of the stub's object storage as a path relative to it ("" for any other). */
export function storagePath(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  const base = `${PUBLIC_PREFIX}/oss/`;
  return text.startsWith(base) ? text.slice(base.length) : '';
}

/** What a test may set: the face limit, and face photos of a staff member (by phone). */
export interface StaffBody {
  faceLimit?: number;
  faces?: { phone: string; communityId: number; faceImage: string }[];
}

export function setStaff(store: StubStore, body: StaffBody): unknown {
  const state = staffState(store);
  if (body.faceLimit !== undefined) {
    const limit = Number(body.faceLimit);
    if (!Number.isInteger(limit) || limit < 0) return 'faceLimit must be a whole number from 0';
    state.faceLimit = limit;
  }
  for (const face of body.faces ?? []) {
    const user = store.users.find((u) => u.phone === String(face.phone));
    if (!user) return `no account with phone ${face.phone}`;
    state.faces.push({ id: store.nextId('staffFace', 6000), userId: user.id, communityId: Number(face.communityId), faceImage: String(face.faceImage) });
  }
  return { faces: state.faces.length, faceLimit: state.faceLimit };
}
