// Values at their extremes for the layout tests at phone size: a long word with no break point, a
// long web and e-mail address, emoji of joined parts, a long talk holding them all; and a server
// answer given to the page for one path.
import type { Page } from '@playwright/test';

export const NO_BREAK = 'Hauptgebäudeeingangstürsprechanlagenseriennummer-SN-2023000100020003000400050006';
export const LINK = 'https://www.example.com/community/activities/2026/spring-festival/registration?ref=neighbourhood-board&utm_source=app';
export const MAIL = 'very.long.address.of.the.neighbourhood.committee@residential-community-services.example.com';
export const EMOJI = '🏠🎉👨‍👩‍👧‍👦🌟🌟🌟';
export const LONG_TALK = `${'今天小区花园里的樱花全开了，大家有空可以下楼看看，顺便带上孩子一起野餐。'.repeat(12)} ${LINK} ${MAIL} ${NO_BREAK}`;

/** Answers the page's calls of `path` with `data`, accepted. */
export async function answer(page: Page, path: string, data: unknown): Promise<void> {
  await page.route(`**/api${path}*`, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) }));
}
