import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (orig) => (await import('../testing/page-harness.ts')).platformModule(await orig()));
vi.mock('@/request/index.ts', async (orig) => (await import('../testing/page-harness.ts')).requestModule(await orig()));

import { mountPage, resetHarness, server, ui, useLocale } from '../testing/page-harness.ts';
import { alertLine, messageDate } from './message-line.ts';
import MsgListPage from './msg-list.vue';

const alert = (fields: Record<string, unknown>) => JSON.stringify(fields);

beforeAll(() => useLocale('zh-CN'));
beforeEach(() => {
  resetHarness();
  vi.clearAllMocks();
});

describe('message lines', () => {
  it.each([
    ['a full alert', alert({ communityName: 'A', positionFullName: 'B', empName: 'C', bodyTemperature: 37.8 }), '(A/B) C 37.8℃体温异常'],
    ['an alert without a place', alert({ communityName: 'A', empName: 'C', bodyTemperature: 38 }), '(A) C 38℃体温异常'],
    ['an alert without a temperature', alert({ communityName: 'A', positionFullName: 'B', empName: 'C' }), '(A/B) C 体温异常'],
    ['a text that is no JSON', 'Gate 1 is open', 'Gate 1 is open'],
    ['JSON that is no record', '42', '42'],
  ])('%s', (_name, content, line) => {
    expect(alertLine(content)).toBe(line);
  });

  it('shows the date part of the time, and nothing for a missing time', () => {
    expect(messageDate('2024-03-18 08:12:40')).toBe('2024-03-18');
    expect(messageDate(undefined)).toBe('');
  });
});

describe('message centre', () => {
  it('lists the messages with their type, line and date; the delete action changes nothing', async () => {
    server.on('/appMessage/app/getList', {
      code: 0,
      msg: '',
      data: [{ id: 1, type: 0, content: alert({ communityName: 'A', positionFullName: 'B', empName: 'C', bodyTemperature: 37.8 }), createTime: '2024-03-18 08:12:40' }],
    });
    const page = await mountPage(MsgListPage);
    expect(server.sent('/appMessage/app/getList')).toHaveLength(1);
    expect(page.wrapper.find('[data-test="title"]').text()).toBe('0');
    expect(page.wrapper.find('[data-test="line"]').text()).toBe('(A/B) C 37.8℃体温异常');
    expect(page.wrapper.find('[data-test="date"]').text()).toBe('2024-03-18');
    await page.wrapper.find('[data-test="delete"]').trigger('click');
    await page.settle();
    expect(page.wrapper.findAll('[data-test="message"]')).toHaveLength(1);
    expect(server.calls).toHaveLength(1);
  });

  it.each([
    ['an empty list', { code: 0, msg: '', data: [] }, []],
    ['a refused list', { code: 500, msg: 'busy' }, ['busy']],
  ])('%s shows the empty page', async (_name, reply, toasts) => {
    server.on('/appMessage/app/getList', reply);
    const page = await mountPage(MsgListPage);
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true);
    expect(ui.toasts()).toEqual(toasts);
  });
});
