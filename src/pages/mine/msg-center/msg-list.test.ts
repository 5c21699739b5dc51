/*
 * Checks how one message is turned into a row of text and how the message page reads, lists and
 * re-reads its messages. The first suite calls alertLine and messageDate directly. The second
 * opens the page with a scripted reply for the list address and judges it by its rendered rows,
 * its toasts and the requests it sent. The reply is handed over when the page is opened, because
 * the first read goes out without any tap; a changed reply has to be set before the tap that asks
 * again.
 */
import { describe, expect, it } from 'vitest';
import { mountPage as openRoute, signedIn, type Reply } from '../../../../tests/support/page.ts';
import { alertLine, messageDate } from './message-line.ts';

/**
 * The alert travels as JSON text inside the message, so fixtures are serialised to go through
 * alertLine's parsing branch.
 */
const alert = (fields: Record<string, unknown>) => JSON.stringify(fields);
const LIST = '/appMessage/app/getList';
const mountPage = (reply: Reply) => openRoute('pages/mine/msg-center/msg-list', { storage: signedIn(), replies: { [LIST]: reply } });

describe('message lines', () => {
  // An empty place is filtered out before the join, so community "A" alone gives "(A)" and not
  // "(A/)". "Gate 1 is open" makes JSON.parse throw and comes back untouched, while "42" parses to
  // a number, which is no record, and is shown as text.
  it.each([
    ['a full alert', alert({ communityName: 'A', positionFullName: 'B', empName: 'C', bodyTemperature: 37.8 }), '(A/B) C 37.8℃体温异常'],
    ['an alert without a place', alert({ communityName: 'A', empName: 'C', bodyTemperature: 38 }), '(A) C 38.0℃体温异常'],
    ['an alert without a temperature', alert({ communityName: 'A', positionFullName: 'B', empName: 'C' }), '(A/B) C 体温异常'],
    ['a text that is no JSON', 'Gate 1 is open', 'Gate 1 is open'],
    ['JSON that is no record', '42', '42'],
  ])('%s', (_name, content, line) => {
    expect(alertLine(content)).toBe(line);
  });

  it('writes the temperature as the epidemic pages do: one decimal, in the language\'s decimal sign', () => {
    const content = alert({ empName: 'C', bodyTemperature: 37.80000000000001 });
    // The Han test in alertLine finds no Chinese character in the German words, so a blank follows
    // the degree sign. 37.80000000000001 is rounded to one decimal and written 37,8.
    expect(alertLine(content, 'Temperatur auffällig', 'de-DE')).toBe('C 37,8℃ Temperatur auffällig');
    // Only an empty temperature drops the degree sign, so a reading that is no number keeps its
    // text and still gets "℃".
    expect(alertLine(alert({ empName: 'C', bodyTemperature: 'high' }), 'abnormal', 'en-US')).toBe('C high℃ abnormal');
  });

  it('shows the date part of the time, and nothing for a missing time', () => {
    expect(messageDate('2024-03-18 08:12:40')).toBe('2024-03-18');
    // Without the null check in text(), String(undefined) would put the word "undefined" in the
    // date column.
    expect(messageDate(undefined)).toBe('');
  });
});

describe('message centre', () => {
  it('lists the messages with their type, line and date; the delete action changes nothing', async () => {
    const page = await mountPage({
      code: 0,
      msg: '',
      data: [{ id: 1, type: 0, content: alert({ communityName: 'A', positionFullName: 'B', empName: 'C', bodyTemperature: 37.8 }), createTime: '2024-03-18 08:12:40' }],
    });
    expect(page.sent(LIST)).toHaveLength(1);
    // Type 0 is falsy but still a value, so it has to show as "0" and not as a blank title.
    expect(page.wrapper.find('[data-test="title"]').text()).toBe('0');
    expect(page.wrapper.find('[data-test="line"]').text()).toBe('(A/B) C 37.8℃体温异常');
    expect(page.wrapper.find('[data-test="date"]').text()).toBe('2024-03-18');
    await page.wrapper.find('[data-test="delete"]').trigger('click');
    await page.settle();
    expect(page.wrapper.findAll('[data-test="message"]')).toHaveLength(1);
    // Counted over all addresses: the read made on opening is still the only request after the tap
    // on delete.
    expect(page.sent()).toHaveLength(1);
  });

  it('a type sent as a record or a list shows nothing of it; a type as text or a number shows as it came', async () => {
    const row = (id: number, type: unknown) => ({ id, type, content: 'Gate 1', createTime: '2024-03-19 08:00:00' });
    const page = await mountPage({ code: 0, msg: '', data: [row(1, { name: 'x' }), row(2, [1]), row(3, 'Alarm'), row(4, 2)] });
    // String([1]) would give "1", so the blank second title shows that a list is turned away and
    // not converted.
    expect(page.wrapper.findAll('[data-test="title"]').map((t) => t.text())).toEqual(['', '', 'Alarm', '2']);
  });

  it('entries that are no record are left out, and the messages around them listed', async () => {
    const page = await mountPage({ code: 0, msg: '', data: [null, { id: 2, type: 0, content: 'Gate 1', createTime: '2024-03-19 08:00:00' }, 'x'] });
    expect(page.wrapper.findAll('[data-test="line"]').map((l) => l.text())).toEqual(['Gate 1']);
  });

  it('an empty list shows the empty page', async () => {
    const page = await mountPage({ code: 0, msg: '', data: [] });
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true);
    expect(page.wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
    expect(page.toasts()).toEqual([]);
  });

  // The third case succeeds by its code but carries no list. It counts as a failed read, not as an
  // empty message centre, although no toast tells of it.
  it.each([
    ['refused', { code: 500, msg: 'busy' }, ['busy']],
    ['not answered', 'network', ['请求失败']],
    ['answered without its list', { code: 0, msg: '', data: null }, []],
  ])('a read %s says nothing of "no data": it offers the read again, which lists the messages', async (_name, reply, toasts) => {
    const page = await mountPage(reply as Reply);
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false);
    expect(page.toasts()).toEqual(toasts);
    page.reply(LIST, { code: 0, msg: '', data: [{ id: 3, type: 0, content: 'Gate 3', createTime: '2024-03-20 08:00:00' }] });
    await page.click('[data-test="load-retry"]');
    expect(page.sent(LIST)).toHaveLength(2);
    expect(page.wrapper.findAll('[data-test="line"]').map((l) => l.text())).toEqual(['Gate 3']);
    expect(page.wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
  });

  it('while the read asked again is out, the retry gives way: no second read goes with it', async () => {
    const page = await mountPage({ code: 500, msg: 'busy' });
    // An unanswered request keeps the page in the middle of its second read, the only moment at
    // which a further tap could send a third.
    page.reply(LIST, 'no answer');
    await page.click('[data-test="load-retry"]');
    expect(page.wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
    expect(page.sent(LIST)).toHaveLength(2);
  });
});
