/*
 * Covers web pages shown inside the app. The address functions are tried alone first: the brand
 * entry, which addresses may be shown, and the sandbox of a frame. Then whole pages are mounted
 * and their iframe is read, on line and off line. The simulated network belongs to the platform
 * module and not to a mounted page, so the off line group puts it back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as platform from '@/platform';
import { PRODUCTION, TEST, getConfigParam, type Environment } from '@/env/index.ts';
import { mountPage } from '../../../tests/support/page.ts';
import { frameSandbox, isShowableAddress, withBrand } from './link-address.ts';

beforeEach(() => {
  platform.setPlatformOverride('android');
});

describe('link page: the address it loads', () => {
  // What counts is the part after "#". In "/?from=app#/detail" the query stands before it, so
  // "/detail" has none and gets "?". An address ending in "?" gets no separator, or it would read
  // "?&brand".
  it.each([
    ['https://h5.example.com/#/mobileType', 'https://h5.example.com/#/mobileType?brand=google'],
    ['https://shop.example.com/item?id=7', 'https://shop.example.com/item?id=7&brand=google'],
    ['https://shop.example.com/?from=app#/detail', 'https://shop.example.com/?from=app#/detail?brand=google'],
    ['https://h5.example.com/#/page?x=1', 'https://h5.example.com/#/page?x=1&brand=google'],
    ['https://h5.example.com/page?', 'https://h5.example.com/page?brand=google'],
  ])('%s gets the brand: %s', (url, expected) => {
    expect(withBrand(url, 'Google')).toBe(expected);
  });

  it('encodes the brand', () => {
    // Lower-casing comes before encoding, which is why the letters are small but the escape %3D
    // keeps its capital.
    expect(withBrand('https://a.example/', 'A&B=1')).toBe('https://a.example/?brand=a%26b%3D1');
  });

  // The dotted cases fall at different steps. "%2e%2e" is resolved by the URL parser and leaves
  // the base path; "..%2f" is caught as an encoded slash; "%252e%252e" passes the first decoding
  // as "%2e%2e" and is refused in the second round, where it has become "..". "/api/h5/./x"
  // resolves to "/api/h5/x", still under the base, and is allowed.
  it.each([
    ['https://h5.example.com/x', TEST, true],
    ['https://h5.example.com/x', PRODUCTION, true],
    ['http://h5.example.com/x', TEST, false],
    ['javascript:alert(1)', TEST, false],
    ['//evil.example/x', TEST, false],
    ['/api/h5/#/mobileType', TEST, true],
    ['/api/h5/#/mobileType', PRODUCTION, false],
    ['/api/../index.html', TEST, false],
    ['/api/%2e%2e/index.html', TEST, false],
    ['/api/%2E./index.html', TEST, false],
    ['/api/.%2e', TEST, false],
    ['/api/h5/..%2f..%2findex.html', TEST, false],
    ['/api/h5/%5c..%5cindex.html', TEST, false],
    ['/api/%252e%252e/index.html', TEST, false],
    ['/api\\..\\index.html', TEST, false],
    ['/api/h5/./x', TEST, true],
    ['/other/page', TEST, false],
    ['', TEST, false],
  ] as [string, Environment, boolean][])('%j in environment %d may be shown: %s', (url, env, allowed) => {
    // The base path is passed in, so the table does not depend on the configured one.
    expect(isShowableAddress(url, env, '/api')).toBe(allowed);
  });
});

describe("web frames: a page of the app's own origin never keeps that origin", () => {
  const APP = 'http://127.0.0.1:5173/#/pages/main/main';
  const own = 'allow-scripts allow-forms allow-popups';
  // An origin is scheme, host and port together, so port 3300 counts as another site and keeps its
  // own origin. A blob address takes the origin written inside it, here the app's. A data address
  // has the opaque origin "null", and the unclosed bracket makes the URL parser throw; both get
  // the stricter sandbox.
  it.each([
    ['a page of another origin', 'https://h5.example.com/#/privacy', `${own} allow-same-origin`],
    ["the app's own server, relative", '/api/h5/#/privacy?appName=x', own],
    ["the app's own origin, written out", 'http://127.0.0.1:5173/api/h5/', own],
    ['another port of the same host', 'http://127.0.0.1:3300/h5/', `${own} allow-same-origin`],
    ["a protocol-relative address of the app's host", '//127.0.0.1:5173/x', own],
    ['a blob of the app', 'blob:http://127.0.0.1:5173/6f1c', own],
    ['a data address', 'data:text/html,<p>x</p>', own],
    ['an address that cannot be read', 'http://[::1', own],
  ])('%s', (_what, src, sandbox) => {
    expect(frameSandbox(src, APP)).toBe(sandbox);
  });
});

describe('link page', () => {
  it('shows the page with the brand once the address is built', async () => {
    const page = await mountPage('pages/to-link/to-link', { query: { url: 'https://h5.example.com/#/mobileType' } });
    expect(page.wrapper.find('iframe').attributes('src')).toBe('https://h5.example.com/#/mobileType?brand=nimbra');
    expect(page.wrapper.find('iframe').attributes('sandbox')).toContain('allow-same-origin');
    // named for screen readers by the site it shows
    expect(page.wrapper.find('iframe').attributes('title')).toBe('h5.example.com');
    expect(page.toasts()).toEqual([]);
  });

  // The empty address is refused like the others, with the same toast, so a link without its
  // address does not leave a silent blank page.
  it.each(['http://h5.example.com/', 'javascript:alert(1)', ''])('refuses %j with a toast and loads nothing', async (url) => {
    const page = await mountPage('pages/to-link/to-link', { query: { url } });
    expect(page.wrapper.find('iframe').exists()).toBe(false);
    expect(page.toasts()).toEqual(['当前APP不支持此功能']);
  });
});

describe('web pages opened off line', () => {
  // Without this, a test that fails while off line would leave the network gone for the tests
  // after it.
  afterEach(() => platform.setNetworkSimulation(null));

  it.each([
    ['the link page', 'pages/to-link/to-link', { url: 'https://h5.example.com/#/mobileType' }, 'https://h5.example.com/#/mobileType?brand=nimbra'],
    ['the user agreement', 'sub-package/pages/privacy/privacy', { index: '2' }, `${getConfigParam().h5Link}protocol?appName=${getConfigParam().appName}`],
    ['the cancellation agreement', 'pages/mine/logout_protocol/logout_protocol', {}, `${getConfigParam().h5Link}logout?appName=${getConfigParam().appName}`],
  ])('%s says the network is gone, a tap while still off line says so again, and the page loads once the network is back', async (_what, route, query, src) => {
    // Set before the page is mounted, so the page meets the missing network on its very first
    // draw.
    platform.setNetworkSimulation({ offline: true });
    const page = await mountPage(route, { query, locale: 'de-DE' });
    expect(page.wrapper.find('iframe').exists()).toBe(false);
    const offline = page.wrapper.find('[data-test="web-view-offline"]');
    expect(offline.text()).toContain('Die Netzwerkverbindung ist getrennt');
    await offline.find('[data-test="load-retry"]').trigger('click');
    expect(page.wrapper.find('iframe').exists()).toBe(false);
    // Only the newest toast is compared, as the one that answers the tap.
    expect(page.toasts().at(-1)).toBe('Die Netzwerkverbindung ist getrennt');

    // Nothing is tapped after this: the page has to notice the network's return and load by
    // itself.
    platform.setNetworkSimulation({ offline: false });
    await flushPromises();
    expect(page.wrapper.find('iframe').attributes('src')).toBe(src);
    expect(page.wrapper.find('[data-test="web-view-offline"]').exists()).toBe(false);
  });

  it('the epidemic search opened off line shows no progress line under the word that the network is gone; its page loads once it is back', async () => {
    platform.setNetworkSimulation({ offline: true });
    const page = await mountPage('sub-package/pages/epidemic-prevention/epidemic-search');
    expect(page.wrapper.find('[data-test="web-view-offline"]').text()).toContain('网络已断开');
    expect(page.wrapper.find('.query__progress').exists()).toBe(false);
    platform.setNetworkSimulation({ offline: false });
    await flushPromises();
    expect(page.wrapper.find('iframe').attributes('src')).toMatch(/\/plague_query\/index\.html$/);
  });

  it('a page loaded on line stays as it is when the network drops', async () => {
    // Mounted on line first, the reverse of the cases above. The frame has to stay when the
    // network drops, since taking it out and loading it again would lose whatever the user had
    // done in it.
    const page = await mountPage('pages/to-link/to-link', { query: { url: 'https://h5.example.com/x' } });
    platform.setNetworkSimulation({ offline: true });
    await flushPromises();
    expect(page.wrapper.find('iframe').attributes('src')).toBe('https://h5.example.com/x?brand=nimbra');
  });
});
