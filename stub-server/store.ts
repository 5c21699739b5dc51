// The stub server's in-memory state. Everything starts from the fixtures and goes back to them on reset.
import { randomBytes } from 'node:crypto';
import { accounts, type StubUser } from './fixtures/accounts.ts';
import { communities, type StubCommunity } from './fixtures/communities.ts';
import { doors, type StubDoor } from './fixtures/doors.ts';
import { deviceCheckedAccounts } from './fixtures/account.ts';

export type { StubUser, StubCommunity, StubDoor };

/** How a path should misbehave, set through POST /__test/control. */
export interface PathControl {
  /** Answer HTTP 200 with this envelope code instead of running the route. */
  code?: number;
  msg?: string;
  data?: unknown;
  /** Answer with this HTTP status (and the envelope) instead of running the route. */
  status?: number;
  /** Wait this long before going on (with the route or the failure above). */
  delayMs?: number;
  /**
   * Hold calls of any method unanswered: until the path's control is cleared (they then go on to the
   * route), the client gives up, or reset or the server's close drops the connection.
   */
  timeout?: boolean;
  /** Apply to this many requests, then remove itself; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** The server path without the query. */
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

const clone = <T>(value: T): T => structuredClone(value);

/** How many calls the request log keeps: the newest ones. */
export const REQUEST_LOG_LIMIT = 2000;

export class StubStore {
  users: StubUser[] = [];
  communities: StubCommunity[] = [];
  doors: StubDoor[] = [];
  controls = new Map<string, PathControl>();
  /** The newest calls, oldest first, at most REQUEST_LOG_LIMIT of them. */
  requests: RecordedRequest[] = [];
  private slices = new Map<string, unknown>();
  private nextIds = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /** Back to the fixtures: data, area slices, controls and the request log. */
  reset(): void {
    // the accounts checked by phone are ordinary users to every route
    this.users = clone([...accounts, ...deviceCheckedAccounts.map((c) => c.user)]);
    this.communities = clone(communities);
    this.doors = clone(doors);
    this.slices.clear();
    this.nextIds.clear();
    this.controls.clear();
    this.requests = [];
  }

  /** Adds a call to the log, dropping the oldest beyond the limit. */
  logRequest(entry: RecordedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  /**
   * State of one route area, created from `seed` on first use and again after each reset.
   * Area modules (stub-server/areas/) keep their records here and export typed accessors for them,
   * e.g. `export const visitorsState = (store) => store.slice('visitors', () => [...visitorFixtures])`.
   */
  slice<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed());
    return this.slices.get(name) as T;
  }

  /** A fresh id per sequence name, starting above the fixtures' ids. */
  nextId(sequence: string, start = 90000): number {
    const id = (this.nextIds.get(sequence) ?? start) + 1;
    this.nextIds.set(sequence, id);
    return id;
  }

  userByToken(token: unknown): StubUser | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    return this.users.find((u) => u.accessToken === token);
  }

  /** The account signed in with a phone number or an e-mail address (case-insensitive). */
  userByAccount(account: string): StubUser | undefined {
    const a = account.trim().toLowerCase();
    if (a === '') return undefined;
    return this.users.find((u) => u.phone === a || (u.email !== '' && u.email.toLowerCase() === a));
  }

  /** Gives the user a new access token; the old one stops working. */
  issueToken(user: StubUser): string {
    user.accessToken = `stub-${user.id}-${randomBytes(12).toString('hex')}`;
    return user.accessToken;
  }

  revokeToken(user: StubUser): void {
    user.accessToken = '';
  }

  communityById(id: unknown): StubCommunity | undefined {
    const n = Number(id);
    return this.communities.find((c) => c.id === n);
  }

  communitiesOf(user: StubUser): StubCommunity[] {
    return this.communities.filter((c) => user.communityIds.includes(c.id));
  }

  /** Doors the user may open, in one community or (without an id) in all of theirs. */
  doorsOf(user: StubUser, communityId?: unknown): StubDoor[] {
    const wanted = communityId === undefined || communityId === '' ? undefined : Number(communityId);
    return this.doors.filter(
      (d) => user.communityIds.includes(d.communityId) && (wanted === undefined || d.communityId === wanted),
    );
  }

  doorBySn(devSn: unknown): StubDoor | undefined {
    return this.doors.find((d) => d.devSn === String(devSn));
  }

  /** The user record as the log-in call answers it: no password; `phone` is the account name, the e-mail address for an account without a phone. */
  publicUser(user: StubUser): Omit<StubUser, 'password'> {
    const { password: _password, ...rest } = clone(user);
    return { ...rest, phone: rest.phone || rest.email };
  }
}
