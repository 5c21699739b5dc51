// The current community's id as the user record holds it. A record stored by an older version or
// damaged may hold an id that is a record, a list, a number that is none or blanks: that names no
// community, and nothing is asked with it.
import { getUserInfo } from '@/common/records.ts';

/** An id that can name a community: a finite number, or a text that is not blank (trimmed); else undefined. */
export function usableCommunityId(id: unknown): number | string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  const text = typeof id === 'string' ? id.trim() : '';
  return text === '' ? undefined : text;
}

/** The current community's id in a user record (the signed-in user's by default); undefined without one. */
export function storedCommunityId(user: unknown = getUserInfo()): number | string | undefined {
  const community: unknown = user !== null && typeof user === 'object' ? (user as { currentCommunity?: unknown }).currentCommunity : undefined;
  return usableCommunityId(community !== null && typeof community === 'object' ? (community as { id?: unknown }).id : undefined);
}

/** The same as text: "" without one. */
export const storedCommunityIdText = (user: unknown = getUserInfo()): string => String(storedCommunityId(user) ?? '');
