/*
 * Checks two document pages: one frames a page of the configured web host, picked by the index in
 * its query, and the other draws the policy text itself in the page's language. Expected addresses
 * and names come from getConfigParam, so they follow the configuration of the build.
 */
import { describe, expect, it } from 'vitest';
import { getConfigParam } from '@/env/index.ts';
import { mountPage } from '../../../../tests/support/page.ts';

describe('document page', () => {
  // A missing index falls back to the user agreement, the same page as index 2.
  it.each([
    [{ index: '1' }, 'privacy', '隐私协议'],
    [{ index: '2' }, 'protocol', '用户协议'],
    [{}, 'protocol', '用户协议'],
  ])('%o shows the %s page of the web host', async (query, page, title) => {
    const opened = await mountPage('sub-package/pages/privacy/privacy', { query });
    const { h5Link, appName } = getConfigParam();
    expect(opened.wrapper.find('iframe').attributes('src')).toBe(`${h5Link}${page}?appName=${appName}`);
    expect(opened.runtime.top?.win.title).toBe(title);
    // the web host of this build is the app's own server: its page must not keep the app's origin
    expect(opened.wrapper.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });
});

describe('policy text page', () => {
  it('names the edition and holds the thirteen sections', async () => {
    const page = await mountPage('sub-package/pages/weixin-privacy/privacy');
    // Requires a name directly before the title word, so a heading with its name left blank fails.
    expect(page.wrapper.find('h1').text()).toMatch(/\S+隐私政策$/);
    const sections = page.wrapper.findAll('h2').map((h) => h.text());
    expect(sections).toHaveLength(13);
    // Takes the text before the first dot, so '13. …' gives '13'. Comparing the whole run from 1
    // to 13 catches a repeated or swapped section, which the count alone would let through.
    expect(sections.map((s) => s.split('.')[0])).toEqual(Array.from({ length: 13 }, (_v, i) => String(i + 1)));
    expect(page.wrapper.text()).toContain(getConfigParam().company);
  });
});

describe('policy text page in other languages', () => {
  it.each([
    ['en-US', /^\S.* privacy policy$/, '13. Questions'],
    ['de-DE', /^Datenschutzerklärung von \S/, '13. Fragen'],
  ])('%s reads the whole statement in its own language, names filled in', async (locale, title, last) => {
    const page = await mountPage('sub-package/pages/weixin-privacy/privacy', { locale });
    expect(page.wrapper.find('h1').text()).toMatch(title);
    const sections = page.wrapper.findAll('h2').map((h) => h.text());
    expect(sections).toHaveLength(13);
    expect(sections.at(-1)).toBe(last);
    // every paragraph stays its own, the names stand where the text leaves them
    expect(page.wrapper.findAll('section')[0].findAll('p')).toHaveLength(9);
    expect(page.wrapper.text()).toContain(getConfigParam().company);
    expect(page.wrapper.text()).toContain('privacy@corvane.example');
    // A brace left over means a placeholder was not filled in, and a Han character means a passage
    // stayed untranslated. The u flag is needed for the script class to work.
    expect(page.wrapper.text()).not.toMatch(/[{}]|\p{Script=Han}/u);
  });
});

