// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';

let app: FastifyInstance;
// The tests count accepted events from an empty start, so each one builds a server of its own
// instead of sharing one.
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

const TOKEN = 'stub-token-resident';
/**
 * Two calls with the same lock and no other arguments give the same identity, because time, type
 * and number are then equal. A test that needs a distinct event has to change one of them.
 */
const event = (devSn: string, number = '', eventTime = '2026-03-14 09:00:01') => ({ devSn, eventType: 19, eventTime, number });
/**
 * The cast lets a test send a body that is not a list, which the refusal cases below need.
 */
const upload = (events: unknown, token = TOKEN) =>
  app.inject({ method: 'POST', url: `/accEventlog/app/add?accessToken=${encodeURIComponent(token)}`, payload: events as object });
/**
 * Reads back what was stored, so a test can tell a refused batch from one that was answered with
 * an error but partly kept.
 */
const accepted = async () => (await app.inject({ method: 'GET', url: '/__test/open-records' })).json().data;

describe('open-record upload stub', () => {
  it('takes a JSON array with the token in the query and keeps what arrived', async () => {
    const res = await upload([event('20230001'), event('20230002', '2904876512')]);
    expect(res.json()).toMatchObject({ code: 0 });
    // The user's id is not in the upload: takeEvents adds it to each event it stores. The order of
    // the list is checked too.
    expect(await accepted()).toEqual([
      { ...event('20230001'), userId: 10001 },
      { ...event('20230002', '2904876512'), userId: 10001 },
    ]);
  });

  it('answers 1028 without a known token', async () => {
    expect((await upload([event('20230001')], 'nope')).json()).toMatchObject({ code: 1028 });
    expect(await accepted()).toEqual([]);
  });

  // In the first case a good event stands before the bad one, so an empty list afterwards shows
  // that nothing was stored before the bad one was found.
  it.each([
    ['an unknown door', [event('20230001'), event('99999999')]],
    ['a malformed time', [event('20230001', '', '20260314090001')]],
    ['a body that is not a list', { devSn: '20230001' }],
  ])('refuses the whole batch for %s', async (_what, body) => {
    expect((await upload(body)).json().code).not.toBe(0);
    expect(await accepted()).toEqual([]);
  });

  it('takes an event once by its identity and answers the repeat as accepted', async () => {
    const first = [event('20230001'), event('20230002', '2904876512')];
    expect((await upload(first)).json().code).toBe(0);
    // the answer was lost: the same batch again, with a new event behind it and a twin inside it
    const again = [...first, event('20230001', '', '2026-03-14 09:00:08'), event('20230001', '', '2026-03-14 09:00:08')];
    expect((await upload(again)).json()).toMatchObject({ code: 0 });
    expect((await upload(first)).json()).toMatchObject({ code: 0 });
    // Seven events were sent after the first two, yet three are kept: takeEvents records an
    // identity before it looks at the next event, so the twin within one batch is skipped like a
    // repeat from an earlier one.
    expect((await accepted()).map((e: { devSn: string; eventTime: string }) => `${e.devSn} ${e.eventTime}`)).toEqual([
      '20230001 2026-03-14 09:00:01',
      '20230002 2026-03-14 09:00:01',
      '20230001 2026-03-14 09:00:08',
    ]);
  });

  // Each case differs from the base event in exactly one of the four parts of the identity.
  // Dropping a part from eventIdentity would make its case count 1 instead of 2.
  it.each([
    ['another number', { ...event('20230001'), number: '2904876512' }],
    ['another event type', { ...event('20230001'), eventType: 20 }],
    ['another time', event('20230001', '', '2026-03-14 09:00:02')],
    ['another lock', event('20230002')],
  ])('an event with %s is a new one', async (_what, other) => {
    await upload([event('20230001')]);
    await upload([other]);
    expect(await accepted()).toHaveLength(2);
  });

  it('forgets the taken events on reset', async () => {
    await upload([event('20230001')]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await upload([event('20230001')]);
    // A reset that emptied the list but kept the identities would give 0 here, as the second
    // upload would be skipped as a repeat.
    expect(await accepted()).toHaveLength(1);
  });

  it('refuses events a test marks bad, alone or in a batch, until reset', async () => {
    // The rule names only the number, so it matches whatever the lock and time are.
    await app.inject({ method: 'POST', url: '/__test/open-records/refuse', payload: { number: 'bad' } });
    expect((await upload([event('20230001'), event('20230002', 'bad')])).json().code).toBe(500);
    expect((await upload([event('20230002', 'bad')])).json().code).toBe(500);
    // The good event passes alone, so the first refusal came from its neighbour in the batch.
    expect((await upload([event('20230001')])).json().code).toBe(0);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await upload([event('20230002', 'bad')])).json().code).toBe(0);
  });
});
