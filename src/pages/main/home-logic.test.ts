/*
 * These tests pin the pure rules behind the home tab: the firmware check date, the key that marks
 * an announcement as shown, the detail page address and the poster text. Fixed dates and one
 * awkward announcement go in, and exact strings or decoded values are compared, with no page
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/router/url.ts';
import { announcementDetailUrl, announcementMarkKey, getDateStr, isFirmwareCheckDue, posterContent } from './home-logic.ts';

describe('firmware check date', () => {
  it('counts local days with two-digit month and day, across a month end', () => {
    // Month 0 is January, so 25 plus 15 gives day 40, which the Date constructor rolls over to 9
    // February.
    const now = new Date(2026, 0, 25, 23, 30);
    expect(getDateStr(0, now)).toBe('2026-01-25');
    expect(getDateStr(15, now)).toBe('2026-02-09');
  });

  // With today at 2026-03-10 a check sets 2026-03-25 at the latest: that date still waits, while
  // one day more counts as due.
  it.each([
    ['nothing stored', '', true],
    ['stored today', '2026-03-10', true],
    ['stored in the past', '2026-03-01', true],
    ['stored in the future', '2026-03-25', false],
    ['a stored value that is no date', 'soon', true],
    ['stored further ahead than a check sets (the clock ran a year ahead)', '2027-03-25', true],
    ['stored one day further ahead than a check sets', '2026-03-26', true],
  ])('%s: due %s', (_name, stored, due) => {
    expect(isFirmwareCheckDue(stored, '2026-03-10')).toBe(due);
  });
});

describe('announcement poster', () => {
  const a = {
    id: 7,
    communityId: 101,
    title: 'Pipes & water #2 = 50% off?',
    content: '<p>Cold&nbsp;water <b>off</b> &amp; back at 12:00</p>',
    updateTime: '2026-03-10 09:30:05',
  };

  it('marks an announcement by its community and the digits of its time', () => {
    expect(announcementMarkKey(a)).toBe('annouceId-10120260310093005');
  });

  it('hands the record and the body to the detail page whole, whatever characters they hold', () => {
    const { route, query } = parseUrl(announcementDetailUrl(a));
    expect(route).toBe('sub-package/pages/annouce-detail/annouce-detail');
    expect(JSON.parse(query.announcementObj ?? '')).toEqual({ title: a.title, time: a.updateTime, communityId: 101, id: 7 });
    expect(query.content).toBe(a.content);
  });

  it('strips tags and non-breaking spaces, keeps the first 60 characters and always ends with "..."', () => {
    // Only tags and "&nbsp;" go, so "&amp;" stays as written.
    expect(posterContent(a.content)).toBe('Coldwater off &amp; back at 12:00...');
    expect(posterContent(`<i>${'x'.repeat(80)}</i>`)).toBe(`${'x'.repeat(60)}...`);
    expect(posterContent(undefined)).toBe('...');
  });
});
