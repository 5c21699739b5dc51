/*
 * Runs the mapping of lock records to open events, and the upload of those events through a stored
 * queue, against an msw server. The handler notes each request in `arrivals` and then asks the
 * current `answer` for the reply, so a test sets its server behaviour by assigning `answer`. Every
 * test starts on newly imported modules, signed in and on line. `upload` hands events over and
 * waits until the uploader is idle; only then are the queue and the arrivals worth reading.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import type { OpenDoorEvent } from '@/types/door.ts';
import { getConfigParam } from '@/env/index.ts';

// Vitest moves `vi.mock` above the imports, so the factory fetches its helper with a dynamic
// import instead of using a binding from the top of the module.
vi.mock('@/platform/ui.ts', () => import('../../tests/support/lock.ts').then((m) => m.uiModule()));

const ADD_URL = `${getConfigParam().baseURL}/accEventlog/app/add`;

interface Arrival {
  token: string | null;
  contentType: string | null;
  events: OpenDoorEvent[];
}

let arrivals: Arrival[] = [];
let inFlight = 0;
let maxInFlight = 0;
/** what the fake server answers for a list of events */
let answer: (events: OpenDoorEvent[]) => Response | Promise<Response>;

/**
 * The refusal travels in the body's `code` under HTTP status 200, and one bad event refuses the
 * whole list: 1, bad, 3 fails together, while 1 alone passes.
 */
const refuseBad = (events: OpenDoorEvent[]) =>
  events.some((e) => e.number === 'bad')
    ? HttpResponse.json({ code: 500, msg: 'record refused', data: null })
    : HttpResponse.json({ code: 0, msg: 'success', data: null });

const server = setupServer(
  http.post(ADD_URL, async ({ request }) => {
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      const events = (await request.json()) as OpenDoorEvent[];
      // Noted before the reply is chosen, so a request that ends in a network error still counts
      // as an arrival.
      arrivals.push({
        token: new URL(request.url).searchParams.get('accessToken'),
        contentType: request.headers.get('content-type'),
        events,
      });
      // Holds each request open for a moment; two overlapping uploads would then push
      // `maxInFlight` above 1.
      await delay(5);
      return await answer(events);
    } finally {
      inFlight--;
    }
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

type Mod = typeof import('./sdk-request.ts');
let mod: Mod;
let records: typeof import('./records.ts');

async function freshModules() {
  vi.resetModules();
  // Both modules come from the same new registry, so the sign-in written through `records` is the
  // one the uploader reads.
  records = await import('./records.ts');
  mod = await import('./sdk-request.ts');
}

beforeEach(async () => {
  arrivals = [];
  inFlight = 0;
  maxInFlight = 0;
  answer = () => HttpResponse.json({ code: 0, msg: 'success', data: null });
  await freshModules();
  // The space and the ampersand would break an unencoded query, so reading the same token back
  // proves the encoding.
  records.setUserInfo({ accessToken: 'tok en&1' });
  records.editAppInfo('isConnected', true);
});
afterEach(() => server.resetHandlers());

/**
 * `n` becomes the last digit of the time and `times` reads that digit back, so it must stay
 * between 0 and 9: `ev(3)` is 09:00:03 and shows as '3'.
 */
const ev = (n: number, number = ''): OpenDoorEvent => ({ devSn: '20230001', eventType: 19, eventTime: `2026-03-14 09:00:0${n}`, number });
const times = (list: OpenDoorEvent[]) => list.map((e) => e.eventTime.slice(-1));

async function upload(events: OpenDoorEvent[]) {
  mod.addBluetoothOpenDoorRecord(events);
  await mod.openRecordUploader.whenIdle();
}

describe('mapping lock records to open events', () => {
  const door = { devSn: '20230001' };

  // Result 0, as number or text, gives the first code of a type and the other results tried give
  // the second: type 3 makes 20 or 77. Types 4 and 5 give 999. `number` takes the card number for
  // types 2 and 6, the password for 3 and 8, the identity for 9, and is empty when the field is
  // absent.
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
    // `toEqual` ignores key order, so the order of the fields is checked separately.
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
});

describe('uploading open events', () => {
  it('posts the new events before the queued ones as a JSON array, token in the query; acceptance empties the queue', async () => {
    // three waiting from an earlier failed upload
    (await import('@/platform')).setStorageSync(mod.NOT_UPLOADED_KEY, [ev(3), ev(4), ev(5)]);
    // The waiting events went into storage after the modules had loaded, so the uploader has to
    // read storage at upload time and not only at import.
    await upload([ev(1), ev(2)]);
    expect(arrivals).toHaveLength(1);
    expect(arrivals[0].token).toBe('tok en&1');
    expect(arrivals[0].contentType).toBe('application/json');
    expect(times(arrivals[0].events)).toEqual(['1', '2', '3', '4', '5']);
    expect(mod.openRecordUploader.queued()).toEqual([]);
  });

  it('queues events read while off line, sends nothing, and sends them with the next upload', async () => {
    records.editAppInfo('isConnected', false);
    await upload([ev(1)]);
    await upload([ev(2)]);
    expect(arrivals).toEqual([]);
    // Each new batch goes in front of what waits: 1, then 2, is held as 2, 1, and adding 3 sends
    // 3, 2, 1.
    expect(times(mod.openRecordUploader.queued())).toEqual(['2', '1']);
    records.editAppInfo('isConnected', true);
    await upload([ev(3)]);
    expect(times(arrivals[0].events)).toEqual(['3', '2', '1']);
    expect(mod.openRecordUploader.queued()).toEqual([]);
  });

  // These failures say nothing about a single event, so no one-by-one pass follows and one request
  // is all that arrives. Code 500 under status 502 counts as a server failure, whereas the same
  // code under status 200 is a refusal.
  it.each([
    ['no network', () => HttpResponse.error()],
    ['a server error status', () => HttpResponse.json({ code: 500, msg: 'down' }, { status: 502 })],
    ['a reply that is no envelope', () => HttpResponse.text('<html>proxy</html>')],
    ['a sign-in that expired', () => HttpResponse.json({ code: 1028, msg: 'sign in' })],
  ])('keeps every event queued after %s, setting none aside', async (_what, reply) => {
    answer = reply;
    await upload([ev(1), ev(2)]);
    expect(times(mod.openRecordUploader.queued())).toEqual(['1', '2']);
    expect(mod.openRecordUploader.refused()).toEqual([]);
    expect(arrivals).toHaveLength(1);
  });

  it('retries a refused batch event by event and sets the one bad event aside, so it blocks nothing later', async () => {
    answer = refuseBad;
    await upload([ev(1), ev(2, 'bad'), ev(3)]);
    expect(arrivals.map((a) => times(a.events))).toEqual([['1', '2', '3'], ['1'], ['2'], ['3']]);
    expect(mod.openRecordUploader.queued()).toEqual([]);
    expect(mod.openRecordUploader.refused()).toEqual([ev(2, 'bad')]);

    arrivals = [];
    await upload([ev(4)]);
    expect(arrivals.map((a) => times(a.events))).toEqual([['4']]);
    // The refused event is kept aside without being sent again with event 4.
    expect(mod.openRecordUploader.refused()).toHaveLength(1);
  });

  it('leaves only the events not yet accepted when the network goes during the one-by-one pass', async () => {
    let calls = 0;
    // Call 1 is the batch, call 2 event 1, call 3 event 2. A fourth call would have accepted event
    // 3, so finding it still queued shows that the pass stops at the network error.
    answer = (events) => (++calls === 3 ? HttpResponse.error() : refuseBad(events));
    await upload([ev(1), ev(2, 'bad'), ev(3)]);
    // batch refused, 1 accepted, then the network failed on 2
    expect(times(mod.openRecordUploader.queued())).toEqual(['2', '3']);
    expect(mod.openRecordUploader.refused()).toEqual([]);
  });

  it('runs one upload at a time; events that arrive meanwhile follow in the next one', async () => {
    answer = async () => {
      await delay(30);
      return HttpResponse.json({ code: 0, msg: 'success', data: null });
    };
    mod.addBluetoothOpenDoorRecord([ev(1)]);
    mod.addBluetoothOpenDoorRecord([ev(2)]);
    mod.addBluetoothOpenDoorRecord([ev(3)]);
    await mod.openRecordUploader.whenIdle();
    expect(maxInFlight).toBe(1);
    // Events 2 and 3 arrive while the first request is held for 30 ms, so they share the next
    // batch, newest first.
    expect(arrivals.map((a) => times(a.events))).toEqual([['1'], ['3', '2']]);
    expect(mod.openRecordUploader.queued()).toEqual([]);
  });

  it('keeps the queue across a restart and sends it with the first upload after it', async () => {
    records.editAppInfo('isConnected', false);
    await upload([ev(1), ev(2)]);
    // Importing again drops all module state, as a restart does. The sign-in is not repeated here,
    // so it has to outlive the modules just as the queue does.
    await freshModules();
    records.editAppInfo('isConnected', true);
    expect(arrivals).toEqual([]); // nothing is sent at start-up
    await upload([ev(3)]);
    expect(times(arrivals[0].events)).toEqual(['3', '1', '2']);
  });

  it('signed out: sends nothing and queues nothing', async () => {
    // Unlike being off line, having no token drops the events: there is no account to send them
    // for.
    records.editUserInfo('accessToken', '');
    await upload([ev(1)]);
    expect(arrivals).toEqual([]);
    expect(mod.openRecordUploader.queued()).toEqual([]);
  });

  it('never writes the upload address, the token or a password to the console', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    answer = refuseBad;
    await upload([ev(1, '135790'), ev(2, 'bad')]);
    const all = lines.join('\n');
    // Without this check the three below would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    expect(all).not.toContain('accEventlog');
    expect(all).not.toContain('tok en');
    expect(all).not.toContain('135790');
  });
});
