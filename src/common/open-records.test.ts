import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import type { LockOpenRecord, OpenDoorEvent } from '@/types/door.ts';
import { getConfigParam } from '@/env/index.ts';

vi.mock('@/platform/ui.ts', () => import('../../tests/support/lock.ts').then((m) => m.uiModule()));
// A storage that can be full: writes of the queue's keys answer false while it is.
vi.mock('@/platform/storage.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/storage.ts')>();
  return {
    ...real,
    setStorageSync: (key: string, value: unknown) =>
      (globalThis as { __storageFull?: boolean }).__storageFull && key !== 'userInfo' && key !== 'appInfo' ? false : real.setStorageSync(key, value),
  };
});

const ADD_URL = `${getConfigParam().baseURL}/accEventlog/app/add`;
const ACCOUNTS: Record<string, { id: number; accessToken: string }> = {
  A: { id: 1, accessToken: 'tok en&A' },
  B: { id: 2, accessToken: 'tok-B' },
};
const accountOfToken = (token: string | null) => Object.keys(ACCOUNTS).find((k) => ACCOUNTS[k].accessToken === token) ?? '?';

/** What the fake server does with one post. */
type Reply = 'ok' | 'network' | 'html' | { code: unknown } | { status: number };
let answer: (events: OpenDoorEvent[], account: string) => Reply;
const healthy = () => 'ok' as Reply;

let posts: { account: string; events: OpenDoorEvent[] }[] = [];
/** accepted events by account and event, with how often each was accepted */
let accepted = new Map<string, number>();
let inFlight = 0;
let maxInFlight = 0;

const wireKey = (account: string, e: OpenDoorEvent) => `${account}|${e.devSn}|${e.eventTime}|${e.eventType}|${e.number}`;

const server = setupServer(
  http.post(ADD_URL, async ({ request }) => {
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      const events = (await request.json()) as OpenDoorEvent[];
      const account = accountOfToken(new URL(request.url).searchParams.get('accessToken'));
      posts.push({ account, events });
      expect(request.headers.get('content-type')).toBe('application/json');
      await delay(1);
      const reply = answer(events, account);
      if (reply === 'network') return HttpResponse.error();
      if (reply === 'html') return HttpResponse.text('<html>busy</html>');
      if (reply !== 'ok') {
        return 'status' in reply ? HttpResponse.json({ code: 500, msg: 'down' }, { status: reply.status }) : HttpResponse.json({ code: reply.code, msg: 'system busy' });
      }
      for (const e of events) accepted.set(wireKey(account, e), (accepted.get(wireKey(account, e)) ?? 0) + 1);
      return HttpResponse.json({ code: 0, msg: 'success', data: null });
    } finally {
      inFlight--;
    }
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

type Mod = typeof import('./open-records.ts');
let mod: Mod;
let records: typeof import('./records.ts');
let platform: typeof import('@/platform');

// The phone's keys outlive a restart of the app (the key store keeps them).
let secrets: import('./open-records.ts').RecordSecrets | undefined;

async function freshModules() {
  vi.resetModules();
  records = await import('./records.ts');
  platform = await import('@/platform');
  mod = await import('./open-records.ts');
  if (!secrets) {
    const { createKeyedHash, createSecretBox } = await import('./sdk-util/secret-box.ts');
    secrets = { box: createSecretBox('test-numbers'), ids: createKeyedHash('test-ids') };
  }
  mod.setRecordSecrets(secrets);
}

function signIn(name: keyof typeof ACCOUNTS | null) {
  if (name === null) records.setUserInfo({ accessToken: '' });
  else records.setUserInfo({ ...ACCOUNTS[name] });
}
const online = (on: boolean) => records.editAppInfo('isConnected', on);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  posts = [];
  accepted = new Map();
  inFlight = 0;
  maxInFlight = 0;
  answer = healthy;
  (globalThis as { __storageFull?: boolean }).__storageFull = false;
  await freshModules();
  signIn('A');
  online(true);
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

const ev = (n: number, number = ''): OpenDoorEvent => ({
  devSn: '20230001',
  eventType: 19,
  eventTime: `2026-03-14 09:${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`,
  number,
});
const nums = (list: OpenDoorEvent[]) => list.map((e) => Number(e.eventTime.slice(-5, -3)) * 60 + Number(e.eventTime.slice(-2)));

describe('mapping lock records to open events', () => {
  const door = { devSn: '20230001' };

  it.each([
    [{ type: 1, result: 0 }, 19, ''],
    [{ type: 1, result: 3 }, 79, ''],
    [{ type: 2, result: 0, cardno: '2904876512' }, 0, '2904876512'],
    [{ type: 2, result: '1', cardno: '77' }, 47, '77'],
    [{ type: 3, result: '0', password: '135790' }, 20, '135790'],
    [{ type: 3, result: 2, password: '1' }, 77, '1'],
    [{ type: 4, result: 0 }, 999, ''],
    [{ type: 5, result: 1 }, 999, ''],
    [{ type: 6, result: 0, cardno: 'f1' }, 24, 'f1'],
    [{ type: 6, result: 1, cardno: 'f1' }, 65, 'f1'],
    [{ type: 7, result: 0 }, 23, ''],
    [{ type: 7, result: 9 }, 74, ''],
    [{ type: 8, result: 0, password: '000000' }, 4, '000000'],
    [{ type: 8, result: 1 }, 50, ''],
    [{ type: '9', result: 0, identity: '110101' }, 67, '110101'],
    [{ type: 9, result: 1, identity: '110101' }, 68, '110101'],
  ])('%o becomes event type %i with number %j', (record, eventType, number) => {
    const [event] = mod.filterOpenDoorType([{ date: '20260312081502', ...record }], door);
    expect(event).toEqual({ devSn: '20230001', eventType, eventTime: '2026-03-12 08:15:02', number });
    expect(Object.keys(event)).toEqual(['devSn', 'eventType', 'eventTime', 'number']);
  });

  it('keeps only devSn and time for a type it does not know, and the records order', () => {
    const events = mod.filterOpenDoorType(
      [
        { type: 12, result: 0, date: '20261231235959' },
        { type: 1, result: 0, date: '20260101000000' },
      ],
      door,
    );
    expect(events).toEqual([
      { devSn: '20230001', eventTime: '2026-12-31 23:59:59' },
      { devSn: '20230001', eventType: 19, eventTime: '2026-01-01 00:00:00', number: '' },
    ]);
  });

  it('leaves out a record whose date the lock gave in no readable form: the server could never take it', () => {
    const events = mod.filterOpenDoorType([{ type: 1, result: 0, date: '' }, { type: 1, result: 0, date: '2026041' }, { type: 1, result: 0 } as unknown as LockOpenRecord, { type: 1, result: 0, date: '20260101000000' }], door);
    expect(events.map((e) => e.eventTime)).toEqual(['2026-01-01 00:00:00']);
  });
});

// Each case drives the queue through one fault, then the server heals, a day passes and every
// account signs in and uploads once more. Whatever the fault, every event made must have been
// accepted exactly once, under the account it was read under.
interface Case {
  name: string;
  run: () => Promise<void>;
}

/** events made during a case, by account */
let made: Map<string, OpenDoorEvent>;
let signedIn: keyof typeof ACCOUNTS | null;

async function read(events: OpenDoorEvent[]) {
  for (const e of events) if (signedIn) made.set(wireKey(signedIn, e), e);
  mod.addBluetoothOpenDoorRecord(events);
  await mod.openRecordUploader.whenIdle();
}
async function upload() {
  await mod.openRecordUploader.upload();
}
function as(name: keyof typeof ACCOUNTS | null) {
  signedIn = name;
  signIn(name);
}
async function restart() {
  await mod.openRecordUploader.whenIdle();
  await freshModules();
}

const refuseNumber = (bad: string) => (events: OpenDoorEvent[]) => (events.some((e) => e.number === bad) ? { code: 500 } : 'ok') as Reply;

const cases: Case[] = [
  {
    name: 'a refusal in an envelope ("system busy") of every post of one upload',
    run: async () => {
      answer = () => ({ code: 1001 });
      await read([ev(1), ev(2), ev(3)]);
      expect(nums(mod.openRecordUploader.queued())).toEqual([1, 2, 3]);
      expect(mod.openRecordUploader.refused()).toEqual([]);
      answer = healthy;
      await upload();
      expect(mod.openRecordUploader.queued()).toEqual([]);
    },
  },
  {
    name: 'one record the server refuses: the rest go up, it is set aside after three separate uploads',
    run: async () => {
      answer = refuseNumber('bad');
      await read([ev(1), ev(2, 'bad'), ev(3)]);
      expect(posts.map((p) => nums(p.events))).toEqual([[1, 2, 3], [1, 2], [1], [2], [3]]);
      expect(nums(mod.openRecordUploader.queued())).toEqual([2]);
      await upload();
      expect(mod.openRecordUploader.refused()).toEqual([]);
      await upload();
      expect(nums(mod.openRecordUploader.refused())).toEqual([2]);
      expect(mod.openRecordUploader.queued()).toEqual([]);
      posts = [];
      await read([ev(4)]);
      // set aside: not tried again within the day
      expect(posts.map((p) => nums(p.events))).toEqual([[4]]);
    },
  },
  {
    name: 'a batch refused at HTTP level (error status, a body without code) is split',
    run: async () => {
      answer = (events) => (events.length > 1 ? { status: 502 } : 'ok');
      await read([ev(1), ev(2), ev(3)]);
      answer = (events) => (events.length > 1 ? 'html' : 'ok');
      await read([ev(4), ev(5)]);
      expect(mod.openRecordUploader.queued()).toEqual([]);
    },
  },
  ...([null, '', ' ', false, [], '1', 'ok'] as unknown[]).map((code) => ({
    name: `an odd code ${JSON.stringify(code)} keeps the records`,
    run: async () => {
      answer = () => ({ code });
      await read([ev(1), ev(2)]);
      expect(nums(mod.openRecordUploader.queued())).toEqual([1, 2]);
      expect(accepted.size).toBe(0);
    },
  })),
  {
    name: 'no network, a sign-in that expired: nothing counts as refused',
    run: async () => {
      answer = () => 'network';
      await read([ev(1), ev(2)]);
      answer = () => ({ code: 1028 });
      await upload();
      await upload();
      await upload();
      // one post when read, one per later upload: never split
      expect(posts).toHaveLength(4);
      expect(nums(mod.openRecordUploader.queued())).toEqual([1, 2]);
      expect(mod.openRecordUploader.refused()).toEqual([]);
    },
  },
  {
    name: 'storage full: the queue lives in memory, each record goes up once',
    run: async () => {
      (globalThis as { __storageFull?: boolean }).__storageFull = true;
      online(false);
      await read([ev(1), ev(2)]);
      await read([ev(3)]);
      expect(nums(mod.openRecordUploader.queued())).toEqual([1, 2, 3]);
      online(true);
      await upload();
      await read([ev(4)]);
      await upload();
      expect(posts.map((p) => nums(p.events))).toEqual([[1, 2, 3], [4]]);
      (globalThis as { __storageFull?: boolean }).__storageFull = false;
    },
  },
  {
    name: 'read off line, the app restarted, uploaded at start-up',
    run: async () => {
      online(false);
      await read([ev(1), ev(2)]);
      await restart();
      online(true);
      expect(posts).toEqual([]);
      await upload();
      expect(posts.map((p) => nums(p.events))).toEqual([[1, 2]]);
    },
  },
  {
    name: 'sign-out and another account: each account sends only its own records',
    run: async () => {
      online(false);
      await read([ev(1), ev(2)]);
      as(null);
      await read([ev(9)]); // signed out: not queued, the lock keeps it
      as('A');
      await read([ev(1), ev(2)]);
      as('B');
      online(true);
      await read([ev(3)]);
      expect(posts).toEqual([{ account: 'B', events: [ev(3)] }]);
      as('A');
      await upload();
      expect(posts[1]).toEqual({ account: 'A', events: [ev(1), ev(2)] });
    },
  },
  {
    name: 'a lock read twice, before and after the upload, and across a restart',
    run: async () => {
      online(false);
      await read([ev(1), ev(2)]);
      await read([ev(2), ev(3), ev(3)]);
      online(true);
      await upload();
      await read([ev(1), ev(2), ev(3)]);
      await restart();
      await read([ev(3), ev(4)]);
      expect(posts.map((p) => nums(p.events))).toEqual([[1, 2, 3], [4]]);
    },
  },
  {
    name: 'a long queue goes up in bounded batches, oldest first',
    run: async () => {
      online(false);
      const many = Array.from({ length: 250 }, (_, i) => ev(249 - i));
      await read(many.slice(0, 120));
      await read(many.slice(120));
      online(true);
      await upload();
      expect(posts.map((p) => p.events.length)).toEqual([100, 100, 50]);
      expect(posts.flatMap((p) => nums(p.events))).toEqual(Array.from({ length: 250 }, (_, i) => i));
    },
  },
];

describe('the open-record queue under faults', () => {
  it.each(cases)('$name: no record lost, none accepted twice', async ({ run }) => {
    made = new Map();
    as('A');
    await run();
    // heal, let a day pass, and let every account upload once more
    answer = healthy;
    online(true);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + mod.SET_ASIDE_RETRY_MS + 1000);
    for (const name of Object.keys(ACCOUNTS) as (keyof typeof ACCOUNTS)[]) {
      as(name);
      await upload();
    }
    const lost = [...made.keys()].filter((k) => !accepted.has(k));
    const twice = [...accepted].filter(([, n]) => n > 1).map(([k]) => k);
    const stray = [...accepted.keys()].filter((k) => !made.has(k));
    expect({ lost, twice, stray }).toEqual({ lost: [], twice: [], stray: [] });
    expect(maxInFlight).toBe(1);
  });
});

describe('the stored queue', () => {
  it('reads a queue stored by an earlier version (newest first, no account, a duplicate) for the account signed in', async () => {
    platform.setStorageSync(mod.NOT_UPLOADED_KEY, [ev(3), ev(2), ev(2), ev(1)]);
    await freshModules();
    await mod.openRecordUploader.upload();
    expect(posts).toEqual([{ account: 'A', events: [ev(1), ev(2), ev(3)] }]);
    as('B');
    await mod.openRecordUploader.upload();
    expect(posts).toHaveLength(1);
  });

  it('tries an event set aside while the clock ran ahead again once the clock is put right', async () => {
    const now = Date.now();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now + 365 * 24 * 60 * 60 * 1000);
    answer = () => ({ code: 500 });
    for (let i = 0; i < mod.LONE_REFUSALS_TO_SET_ASIDE; i++) {
      if (i === 0) await read([ev(9)]);
      else await upload();
    }
    expect(nums(mod.openRecordUploader.refused())).toEqual([9]);
    vi.setSystemTime(now);
    answer = healthy;
    posts = [];
    await upload();
    expect(posts.map((p) => nums(p.events))).toEqual([[9]]);
    expect(mod.openRecordUploader.refused()).toEqual([]);
  });

  it('tries the events an earlier version set aside again, for the account signed in', async () => {
    platform.setStorageSync(mod.REFUSED_KEY, [ev(7)]);
    await freshModules();
    await mod.openRecordUploader.upload();
    expect(posts).toEqual([{ account: 'A', events: [ev(7)] }]);
    expect(mod.openRecordUploader.refused()).toEqual([]);
  });

  it('writes the queue back when storage takes writes again, and says in the log when it could not', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    (globalThis as { __storageFull?: boolean }).__storageFull = true;
    online(false);
    mod.addBluetoothOpenDoorRecord([ev(1)]);
    await mod.openRecordUploader.whenIdle();
    expect(platform.getStorageSync(mod.NOT_UPLOADED_KEY)).toBe('');
    expect(lines.join('\n')).toContain('kept in memory');
    (globalThis as { __storageFull?: boolean }).__storageFull = false;
    mod.addBluetoothOpenDoorRecord([ev(2)]);
    await mod.openRecordUploader.whenIdle();
    expect(nums(platform.getStorageSync(mod.NOT_UPLOADED_KEY))).toEqual([1, 2]);
  });

  it('keeps card numbers and passwords enciphered and accepted ids hashed at rest, and still sends the numbers', async () => {
    online(false);
    await read([ev(1, '2904876512'), ev(2, '135790')]);
    const atRest = () => localStorage.getItem(mod.NOT_UPLOADED_KEY) ?? '';
    expect(atRest()).not.toMatch(/2904876512|135790/);
    expect(nums(platform.getStorageSync(mod.NOT_UPLOADED_KEY))).toEqual([1, 2]);
    await restart();
    online(true);
    await upload();
    expect(posts).toEqual([{ account: 'A', events: [ev(1, '2904876512'), ev(2, '135790')] }]);
    const ids = platform.getStorageSync(mod.ACCEPTED_KEY) as string[];
    expect(ids).toHaveLength(2);
    expect(JSON.stringify(ids)).not.toMatch(/2904876512|135790|20230001/);
    // read again after a restart: known by its hash, not sent twice
    await restart();
    await read([ev(1, '2904876512')]);
    expect(posts).toHaveLength(1);
  });

  it('reads a queue and accepted ids an earlier version kept in clear, and writes them back enciphered', async () => {
    const sent = ev(1, '2904876512');
    const waiting = { ...ev(2, '135790'), account: '1', recordId: mod.recordIdOf(ev(2, '135790')) };
    platform.setStorageSync(mod.NOT_UPLOADED_KEY, [waiting]);
    platform.setStorageSync(mod.ACCEPTED_KEY, [`1\n${mod.recordIdOf(sent)}`]);
    await freshModules();
    online(false);
    await read([sent]);
    for (const key of [mod.NOT_UPLOADED_KEY, mod.ACCEPTED_KEY]) expect(localStorage.getItem(key)).not.toMatch(/2904876512|135790/);
    online(true);
    await upload();
    // the one accepted by the earlier version is not sent again
    expect(posts).toEqual([{ account: 'A', events: [ev(2, '135790')] }]);
  });

  it('signed out: sends nothing and queues nothing', async () => {
    signIn(null);
    mod.addBluetoothOpenDoorRecord([ev(1)]);
    await mod.openRecordUploader.upload();
    expect(posts).toEqual([]);
    expect(mod.openRecordUploader.queued()).toEqual([]);
  });

  it('never writes the upload address, the token or a password to the console', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    answer = refuseNumber('bad');
    for (let i = 0; i < 3; i++) {
      mod.addBluetoothOpenDoorRecord([ev(1, '135790'), ev(2, 'bad')]);
      await mod.openRecordUploader.whenIdle();
    }
    const all = lines.join('\n');
    expect(all).toContain('set aside');
    expect(all).not.toContain('accEventlog');
    expect(all).not.toContain('tok en');
    expect(all).not.toContain('135790');
  });
});
