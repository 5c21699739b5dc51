// The account area's state: the accounts the server checks by phone, and the verification codes
// it has sent (registration and reset codes by account; codes for the signed-in user's own
// changes by user and account). The codes and the accounts' lookups are shared by the route files
// of /appUser/app/ and /sms/app/.
import type { StubStore, StubUser } from '../store.ts';
import { decipherApp } from '../cipher.ts';
import { deviceCheckedAccounts, type DeviceCheckedAccount } from '../fixtures/account.ts';

/** The code every text message and mail of the stub would carry (a demo value of the stub). */
export const DEMO_VERIFY_CODE = '123456';
/** How long a sent code stays good. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** The e-mail check's answer for an address that an account uses. */
export const EMAIL_TAKEN = 10000;
export const PHONE_TAKEN = 10002;
export const NO_ACCOUNT = 10003;
export const WRONG_CODE = 10004;
export const BAD_PASSWORD = 10005;
export const BAD_ACCOUNT = 10006;
export const WRONG_PASSWORD = 10007;
export const FACE_NEEDED = 10008;
export const FEEDBACK_CLOSED = 10009;
export const NOT_FOUND = 10010;
export const BAD_FIELD = 10011;

export const MAINLAND_MOBILE = /^1[2-9]\d{9}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Codes for registration ("reg") and password reset ("change"), asked for before sign-in. */
export type OpenCodeType = 'reg' | 'change';
/** Codes for the signed-in user's own changes. */
export type OwnCodeKind = 'changePhoneNumber' | 'bindEmail' | 'cancel';

interface SentCode {
  code: string;
  until: number;
}

export interface AccountState {
  checks: DeviceCheckedAccount[];
  openCodes: Map<string, SentCode>;
  ownCodes: Map<string, SentCode>;
}

/** This area's state, from the fixtures after each reset (the checked accounts are store users from the start). */
export function accountState(store: StubStore): AccountState {
  return store.slice<AccountState>('account', () => ({
    checks: structuredClone(deviceCheckedAccounts),
    openCodes: new Map(),
    ownCodes: new Map(),
  }));
}

export const str = (v: unknown): string => (v === undefined || v === null ? '' : String(Array.isArray(v) ? v[v.length - 1] : v));

export function userByPhone(store: StubStore, phone: string): StubUser | undefined {
  return phone === '' ? undefined : store.users.find((u) => u.phone === phone);
}

export function userByEmail(store: StubStore, email: string): StubUser | undefined {
  const e = email.toLowerCase();
  return e === '' ? undefined : store.users.find((u) => u.email !== '' && u.email.toLowerCase() === e);
}

/** Whether an app version reaches the lowest one, by numeric parts ("10.0.0" is above "4.3.124"). */
export function versionAtLeast(version: string, lowest: string): boolean {
  const a = version.split('.').map((p) => parseInt(p, 10) || 0);
  const b = lowest.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return version.trim() !== '';
}

/** From this app version on (the `terminalAppVersion` header) a code request names its account enciphered. */
export const CODE_ENCIPHERED_FROM_VERSION = '5.2.165';

/**
 * The account a code request names: enciphered from `CODE_ENCIPHERED_FROM_VERSION` on, plain below
 * it; "" when it does not come as the app's version sends it. A request without the version header
 * may name it either way.
 */
export function requestedAccount(value: unknown, kind: 'phone' | 'email', appVersion = ''): string {
  const raw = typeof value === 'string' ? value.trim() : str(value).trim();
  if (appVersion.trim() !== '') return versionAtLeast(appVersion, CODE_ENCIPHERED_FROM_VERSION) ? decipherApp(raw).trim() : raw;
  const plain = kind === 'phone' ? MAINLAND_MOBILE.test(raw) : raw.includes('@');
  return plain ? raw : decipherApp(raw).trim();
}

const good = () => ({ code: DEMO_VERIFY_CODE, until: Date.now() + CODE_LIFETIME_MS });

function take(codes: Map<string, SentCode>, key: string, given: unknown): boolean {
  const sent = codes.get(key);
  if (!sent || sent.until < Date.now() || str(given).trim() !== sent.code) return false;
  codes.delete(key);
  return true;
}

const openKey = (account: string, type: OpenCodeType) => `${type}|${account.toLowerCase()}`;
const ownKey = (kind: OwnCodeKind, userId: number, account: string) => `${kind}|${userId}|${account.toLowerCase()}`;

export function sendOpenCode(store: StubStore, account: string, type: OpenCodeType): void {
  accountState(store).openCodes.set(openKey(account, type), good());
}

/** Uses up the code sent for the account, when it is the one given and still good. */
export function takeOpenCode(store: StubStore, account: string, type: OpenCodeType, given: unknown): boolean {
  return take(accountState(store).openCodes, openKey(account, type), given);
}

export function sendOwnCode(store: StubStore, kind: OwnCodeKind, user: StubUser, account: string): void {
  accountState(store).ownCodes.set(ownKey(kind, user.id, account), good());
}

/** Uses up the code sent to the account for this user, when it is the one given and still good. */
export function takeOwnCode(store: StubStore, kind: OwnCodeKind, user: StubUser, account: string, given: unknown): boolean {
  return take(accountState(store).ownCodes, ownKey(kind, user.id, account), given);
}

export function newUser(store: StubStore, account: { phone?: string; email?: string }, password: string): StubUser {
  const user: StubUser = {
    id: store.nextId('account-register.user', 20000),
    phone: account.phone ?? '',
    email: account.email ?? '',
    password,
    accessToken: '',
    nickname: '',
    sex: 1,
    realName: '',
    idCard: '',
    headImg: '',
    communityIds: [],
    isNearOpenDoorParam: 0,
    staffCommunityIds: [],
    installEmpType: 0,
  };
  store.users.push(user);
  return user;
}
