// The account pages' state: feedback with its conversation, the message centre, uploaded pictures
// and withdrawn push registrations; and the pictures these pages load from the remote store.
import { randomBytes } from 'node:crypto';
import type { StubStore, StubUser } from '../store.ts';

/** Where the app reaches the stub: the test and demo builds put it under "/api". */
export const PUBLIC_PREFIX = process.env.STUB_PUBLIC_PREFIX ?? '/api';
export const UPLOAD_PATH = '/oss/account-pages';

export interface Upload {
  type: string;
  bytes: Buffer;
}

export interface StubFeedbackReply {
  content: string;
  contentPicture: string;
  createTime: string;
  /** 2 the service desk, 1 the user */
  userType: number;
}

export interface StubFeedback {
  id: number;
  userId: number;
  orderNo: string;
  content: string;
  /** 0 awaiting a reply, 1 replied, 2 closed */
  status: number;
  createTime: string;
  contentPicture: string;
  isUnreadReply: number;
  appFeedbackReplyList: StubFeedbackReply[];
}

export interface StubMessage {
  id: number;
  userId: number;
  type: number;
  content: string;
  createTime: string;
}

export interface PagesState {
  uploads: Map<string, Upload>;
  feedback: StubFeedback[];
  messages: StubMessage[];
  /** push registrations withdrawn, by user id */
  pushWithdrawn: Set<number>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Twelve items for the resident, newest first, so that the list has a second page. */
function seedFeedback(): StubFeedback[] {
  const items: StubFeedback[] = [];
  for (let i = 12; i >= 1; i--) {
    const replied = i === 12 || i === 10;
    const closed = i === 9;
    items.push({
      id: 500 + i,
      userId: 10001,
      orderNo: `FK2024030${pad(i).slice(-1)}${pad(i)}`,
      content: i === 12 ? 'Bluetooth opening fails at gate 2' : `Feedback number ${i}`,
      status: closed ? 2 : replied ? 1 : 0,
      createTime: `2024-03-${pad(i + 1)} 09:${pad(i * 3)}:00`,
      contentPicture: '',
      isUnreadReply: i === 12 ? 1 : 0,
      appFeedbackReplyList:
        replied || closed
          ? [
              {
                content: closed ? 'The problem is solved; this feedback is closed.' : 'Please try again after updating the app.',
                contentPicture: '',
                createTime: `2024-03-${pad(i + 2)} 10:00:00`,
                userType: 2,
              },
            ]
          : [],
    });
  }
  return items;
}

function seedMessages(): StubMessage[] {
  const alert = (communityName: string, positionFullName: string, empName: string, bodyTemperature: number) =>
    JSON.stringify({ communityName, positionFullName, empName, bodyTemperature });
  return [
    { id: 701, userId: 10001, type: 0, content: alert('Maple Garden', 'Gate 1', 'Chen Ming', 37.8), createTime: '2024-03-18 08:12:40' },
    { id: 702, userId: 10001, type: 0, content: alert('Maple Garden', 'Building 3 lobby', 'Li Wei', 38.2), createTime: '2024-03-16 19:02:11' },
  ];
}

export function pagesState(store: StubStore): PagesState {
  return store.slice<PagesState>('account-pages', () => ({
    uploads: new Map(),
    feedback: seedFeedback(),
    messages: seedMessages(),
    pushWithdrawn: new Set(),
  }));
}

// ---------------------------------------------------------------- pictures

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function pictureType(bytes: Buffer): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.length > 8 && bytes.subarray(0, 4).toString('hex') === '89504e47') return 'image/png';
  if (bytes.length > 6 && bytes.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif';
  if (bytes.length > 12 && bytes.subarray(8, 12).toString('ascii') === 'WEBP') return 'image/webp';
  return null;
}

/** Keeps one Base64 picture and answers its address; null when the text is no picture. */
export function keepPicture(store: StubStore, base64: string): string | null {
  const body = base64.replace(/\s+/g, '');
  if (!BASE64.test(body)) return null;
  const bytes = Buffer.from(body, 'base64');
  const type = pictureType(bytes);
  if (!type) return null;
  return keepUpload(store, bytes, type);
}

/** Keeps the bytes under a new name of the picture host and answers the address it serves them at. */
export function keepUpload(store: StubStore, bytes: Buffer, type: string): string {
  const name = `${randomBytes(8).toString('hex')}.${type.split('/')[1]?.replace(/\+.*$/, '') ?? 'bin'}`;
  pagesState(store).uploads.set(name, { type, bytes });
  return `${PUBLIC_PREFIX}${UPLOAD_PATH}/${name}`;
}

/**
 * The pictures of a feedback text: Base64 texts joined by "||", empty slots allowed. Answers the
 * addresses joined by ",", or null when a slot holds something that is no picture.
 */
export function keepPictures(store: StubStore, joined: string): string | null {
  const addresses: string[] = [];
  for (const part of joined.split('||')) {
    if (part.trim() === '') continue;
    const address = keepPicture(store, part);
    if (!address) return null;
    addresses.push(address);
  }
  return addresses.join(',');
}

/** Simple own drawings of the remote store's pictures that these pages use. */
export function remotePicture(name: string): string | undefined {
  const frame = (body: string, bg = '#F6EFE2') =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="${bg}"/>${body}</svg>`;
  const stroke = 'fill="none" stroke="#A28247" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';
  const pictures: Record<string, string> = {
    'mine/near-open.png': frame(`<path ${stroke} d="M16 30a11 11 0 0 1 0-12M32 18a11 11 0 0 1 0 12M20 27a5 5 0 0 1 0-6M28 21a5 5 0 0 1 0 6"/><circle cx="24" cy="24" r="2" fill="#A28247"/>`),
    'mine/feedback.png': frame(`<path ${stroke} d="M13 15h22v15H22l-6 5v-5h-3z"/><path ${stroke} d="M18 21h12M18 25h8"/>`),
    'mine/update.png': frame(`<path ${stroke} d="M24 13v16M17 22l7 7 7-7M15 35h18"/>`),
    'mine/about.png': frame(`<circle cx="24" cy="24" r="11" ${stroke}/><path ${stroke} d="M24 22v8"/><circle cx="24" cy="17.5" r="1.8" fill="#A28247"/>`),
    'upImg.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 260"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C9A46A"/><stop offset="1" stop-color="#8E6E36"/></linearGradient></defs><rect width="600" height="260" fill="url(#g)"/><circle cx="500" cy="60" r="90" fill="#fff" opacity=".12"/><circle cx="80" cy="230" r="70" fill="#fff" opacity=".1"/><path d="M470 200l30-70 30 70-30-14z" fill="#fff" opacity=".85"/></svg>',
  };
  return pictures[name];
}

// ---------------------------------------------------------------- replies

/** The zone the phone asking names in its `timezone` header, if it is one. */
export function zoneOf(header: unknown): string | undefined {
  if (typeof header !== 'string' || header === '') return undefined;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: header }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/**
 * A time as the server writes it, on the wall clock of the asking phone's zone when one is given
 * (the server reads and writes its time texts so), else the stub machine's.
 */
export function nowText(date = new Date(), zone?: string): string {
  if (zone !== undefined) return date.toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' }).replace('T', ' ');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function listItem(item: StubFeedback) {
  const { id, orderNo, content, status, createTime, isUnreadReply } = item;
  return { id, orderNo, content, status, createTime, isUnreadReply };
}

export function feedbackDetail(item: StubFeedback) {
  const { id, orderNo, content, status, createTime, contentPicture, appFeedbackReplyList } = item;
  return { id, orderNo, content, status, createTime, contentPicture, appFeedbackReplyList: structuredClone(appFeedbackReplyList) };
}

export function ownFeedback(store: StubStore, user: StubUser, id: unknown): StubFeedback | undefined {
  const n = Number(id);
  return pagesState(store).feedback.find((f) => f.id === n && f.userId === user.id);
}

/** The account's feedback items whose answer is not read yet, as the home data counts them. */
export function unreadReplyCount(store: StubStore, user: StubUser): number {
  return pagesState(store).feedback.filter((f) => f.userId === user.id && Number(f.isUnreadReply) !== 0).length;
}


/** What a test may set of this area: the feedback and messages on record (whole lists). */
export interface AccountPagesBody {
  feedback?: StubFeedback[];
  messages?: StubMessage[];
}

export function setAccountPages(store: StubStore, body: AccountPagesBody) {
  const state = pagesState(store);
  if (Array.isArray(body.feedback)) state.feedback = structuredClone(body.feedback);
  if (Array.isArray(body.messages)) state.messages = structuredClone(body.messages);
  return { feedback: state.feedback.length, messages: state.messages.length };
}
