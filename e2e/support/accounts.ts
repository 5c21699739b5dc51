// The stub server's demo accounts, read from its fixtures so that no browser test keeps its own copy of a
// phone number, an e-mail address, a password or a token.
import { accounts, DEMO_PASSWORD, type StubUser } from '../../stub-server/fixtures/accounts.ts';
import { deviceCheckedAccounts } from '../../stub-server/fixtures/account.ts';
import { communities } from '../../stub-server/fixtures/communities.ts';

export interface DemoAccount {
  id: number;
  /** what is typed into the log-in form's account field */
  login: string;
  phone: string;
  email: string;
  password: string;
  accessToken: string;
  nickname: string;
  communityIds: number[];
}

function byId(id: number): StubUser {
  const user = [...accounts, ...deviceCheckedAccounts.map((a) => a.user)].find((u) => u.id === id);
  if (!user) throw new Error(`no demo account ${id} in the stub fixtures`);
  return user;
}

function demo(id: number, by: 'phone' | 'email' = 'phone'): DemoAccount {
  const u = byId(id);
  return {
    id: u.id,
    login: by === 'phone' ? u.phone : u.email,
    phone: u.phone,
    email: u.email,
    password: u.password,
    accessToken: u.accessToken,
    nickname: u.nickname,
    communityIds: [...u.communityIds],
  };
}

export const DEMO = {
  /** phone sign-in; Maple Garden and Riverside Apartments */
  resident: demo(10001),
  /** e-mail sign-in; Riverside Apartments */
  residentByEmail: demo(10002, 'email'),
  /** property staff and installer of Maple Garden */
  staff: demo(10003),
  /** a phone the account has not used yet: the office code is asked for */
  traveller: demo(10004),
  /** owns rental rooms in Riverside Apartments */
  landlord: demo(10005),
  /** a shop of Maple Garden with parking-coupon templates */
  merchant: demo(10006),
} as const;

export { DEMO_PASSWORD };

/** The management office's code of the account that signs in on unknown phones. */
export const OFFICE_CODE = deviceCheckedAccounts.find((a) => a.user.id === DEMO.traveller.id)?.officeCode ?? '';

/** A community of the fixtures as the app keeps it in `userInfo.currentCommunity`. */
export function community(id: number): { id: number; name: string } {
  const c = communities.find((x) => x.id === id);
  if (!c) throw new Error(`no community ${id} in the stub fixtures`);
  return { id: c.id, name: c.name };
}

/** The `userInfo` record of a signed-in account, for `openApp({ storage })`. */
export function userInfoOf(account: DemoAccount, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: account.id, phone: account.phone, accessToken: account.accessToken, nickname: account.nickname, ...extra };
}
