// Pictures of the door pages. The door-key pictures and the default avatar live on the picture
// host of the settings; a build without one uses the copies shipped with the app.
import { getConfigParam } from '@/env/index.ts';
import { drawablePicture } from '@/components/server-picture/drawable.ts';
import search from '@/sub-package1/static/door/search.svg';
import backLight from '@/sub-package1/static/door/back-light.svg';
import doorTile from '@/sub-package1/static/door/door-tile.svg';
import door from '@/sub-package1/static/door/door.svg';
import yes from '@/sub-package1/static/door/yes.svg';
import bluetooth from '@/sub-package1/static/door/bluetooth.svg';
import time from '@/sub-package1/static/door/time.svg';
import distance from '@/sub-package1/static/door/distance.svg';
import nearField from '@/sub-package1/static/door/near-field.svg';
import signal from '@/sub-package1/static/door/signal.svg';
import qr from '@/sub-package1/static/door/qr.svg';
import avatar from '@/sub-package1/static/door/avatar.svg';
import doorKey1 from '@/sub-package1/static/door/doorkey1.svg';
import doorKey2 from '@/sub-package1/static/door/doorkey2.svg';
import doorKey3 from '@/sub-package1/static/door/doorkey3.svg';
import doorKey4 from '@/sub-package1/static/door/doorkey4.svg';
import doorKey5 from '@/sub-package1/static/door/doorkey5.svg';

export const pictures = { search, backLight, doorTile, door, yes, bluetooth, time, distance, nearField, signal, qr, avatar };

const shippedKeys = [doorKey1, doorKey2, doorKey3, doorKey4, doorKey5];

function pictureHost(): string {
  const host = getConfigParam().remoteImageBaseURL;
  return typeof host === 'string' ? host.trim().replace(/\/+$/, '') : '';
}

/** The key picture of the door at position `index` (from 0): number (index mod 5) + 1 of five. */
export function doorKeyPicture(index: number): string {
  const n = (((index % 5) + 5) % 5) + 1;
  const host = pictureHost();
  return host ? `${host}/doorkey/doorkey${n}.png` : shippedKeys[n - 1];
}

/**
 * The avatar a reply names, else the default one of the picture host, else the shipped one. An
 * address the picture rules refuse (plain http outside the picture hosts, file:, javascript:) is
 * drawn as no avatar.
 */
export function avatarPicture(appAvatar: unknown): string {
  if (typeof appAvatar === 'string' && drawablePicture(appAvatar)) return appAvatar;
  const fallback = getConfigParam().defaultAvatarURL;
  return typeof fallback === 'string' && fallback.trim() !== '' ? fallback : avatar;
}
