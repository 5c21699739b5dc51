// The announcements the property office publishes for a community.
import type { Announcement } from '@/types/home.ts';
import { endpoint } from './endpoint.ts';
import { ANNOUNCEMENT_PATHS } from './paths/announcement.ts';

export { ANNOUNCEMENT_PATHS };
export type { Announcement };

/** The whole list of a community, in the server's order (no paging). */
export const getAnnouceList = endpoint<{ communityId: unknown }, { list?: Announcement[] }>(ANNOUNCEMENT_PATHS.list);
