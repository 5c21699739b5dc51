// Pictures of the account pages: the app's own drawings and those of the remote picture store.
import { getConfigParam } from '@/env/index.ts';
import { drawablePicture } from '@/components/server-picture/drawable.ts';
import defaultAvatar from '@/static/img/mine/user-avatar.svg';
import serviceAvatar from '@/static/img/mine/service.svg';

export { defaultAvatar, serviceAvatar };

/** A picture of the remote store, by its path there ("mine/feedback.png"). */
export function remotePicture(path: string): string {
  return `${getConfigParam().remoteImageBaseURL ?? ''}${path}`;
}

/** The account's own picture as the account pages draw it: from the picture hosts only, else the stand-in. */
export function accountPicture(src: unknown): string {
  return drawablePicture(src) ? (src as string) : defaultAvatar;
}
