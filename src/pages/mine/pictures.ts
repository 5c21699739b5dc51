// Pictures of the account pages: the app's own drawings and those of the remote picture store.
import { getConfigParam } from '@/env/index.ts';
import defaultAvatar from '@/static/img/mine/user-avatar.svg';
import serviceAvatar from '@/static/img/mine/service.svg';

export { defaultAvatar, serviceAvatar };

/** A picture of the remote store, by its path there ("mine/feedback.png"). */
export function remotePicture(path: string): string {
  return `${getConfigParam().remoteImageBaseURL ?? ''}${path}`;
}
