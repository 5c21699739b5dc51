/*
 * Mounts `ServerPicture` and reads from the DOM whether it drew the picture or the failed box. The
 * cases go from which addresses may be drawn at all, through load errors and the network's return,
 * to the name and focus that must survive the switch to the box. The picture host setting and the
 * network simulation outlive a single mount, so the tests that change them put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installCatalogue, tOr } from '@/catalogue/index.ts';
import { getConfigParam } from '@/env/index.ts';
import { setNetworkSimulation } from '@/platform';
import ServerPicture from './ServerPicture.vue';

const global = { plugins: [{ install: installCatalogue }], stubs: { KitIcon: true } };
/**
 * Takes any value, since the table also passes a number and a record. A render with neither
 * element gives "nothing", which matches no row, so an empty result can't pass for the box.
 */
const drawn = (src: unknown) => {
  const w = mount(ServerPicture, { props: { src: src as string }, global });
  return w.find('img').exists() ? 'picture' : w.find('[data-failed]').exists() ? 'box' : 'nothing';
};

describe('a server picture by its address', () => {
  it.each([
    ['the picture host', `${getConfigParam().imageBaseURL}faces/1.jpeg`, 'picture'],
    ['an https host', 'https://oss.example/a.png', 'picture'],
    ["the app's own address", '/static/img/logo.png', 'picture'],
    ['a picture read on the phone', 'data:image/png;base64,iVBORw0KGgo=', 'picture'],
    ['a chosen file', `blob:${location.origin}/5b1d`, 'picture'],
    ['a script', 'javascript:alert(1)', 'box'],
    ['a script in capitals, after blanks', '  JavaScript:alert(1)', 'box'],
    ["a file of the phone's", 'file:///storage/emulated/0/DCIM/a.jpg', 'box'],
    ["a picture of the phone's gallery", 'content://media/external/images/1', 'box'],
    ['a plain-http host of the reply', 'http://tracker.example/a.png', 'box'],
    ['a host without a scheme', '//tracker.example/a.png', 'box'],
    ['a page as data', 'data:text/html,<script>alert(1)</script>', 'box'],
    ['no address', '', 'box'],
    ['blanks', '   ', 'box'],
    ['a number', 7, 'box'],
    ['a record', { url: 'https://oss.example/a.png' }, 'box'],
  ])('%s (%s) shows as a %s', (_name, src, shown) => {
    expect(drawn(src)).toBe(shown);
  });

  it.each([
    ['a picture of the host', 'http://img.example/faces/1.jpeg', 'picture'],
    ['a query of the host', 'http://img.example?name=1.jpeg', 'picture'],
    ['a longer host name', 'http://img.example.other.net/a.png', 'box'],
    ['another host behind a user name', 'http://img.example@other.net/a.png', 'box'],
    ['another port', 'http://img.example:8080/a.png', 'box'],
  ])('with a plain-http picture host set without its closing "/", %s (%s) shows as a %s', (_name, src, shown) => {
    const settings = getConfigParam();
    const before = settings.imageBaseURL;
    // Works only because `getConfigParam()` hands out the object the component reads too; it must
    // be set before `drawn` mounts.
    settings.imageBaseURL = 'http://img.example';
    try {
      expect(drawn(src)).toBe(shown);
    } finally {
      // Restored even when the expectation throws, or later tests would run with the changed host.
      settings.imageBaseURL = before;
    }
  });

  it('a picture that does not load turns into the box, and a new address is tried again', async () => {
    const w = mount(ServerPicture, { props: { src: 'https://oss.example/gone.png' }, global });
    await w.find('img').trigger('error');
    expect(w.find('img').exists()).toBe(false);
    // A failure belongs to the address that failed, so a changed `src` clears it.
    await w.setProps({ src: 'https://oss.example/b.png' });
    expect(w.find('img').attributes('src')).toBe('https://oss.example/b.png');
  });
});

describe('a server picture that failed', () => {
  afterEach(() => setNetworkSimulation(null));

  // What counts is the network at the moment of the error: a picture lost off line is asked for
  // again on return, one that failed on line stays a box.
  it.each([
    ['off line', true, 'picture'],
    ['on line (gone from the server, refused)', false, 'box'],
  ])('%s: when the network comes back it shows as a %s', async (_name, offline, shown) => {
    // Set before the mount and the error, so that the failure happens in the state the row names.
    setNetworkSimulation({ offline });
    const w = mount(ServerPicture, { props: { src: 'https://oss.example/a.png' }, global });
    await w.find('img').trigger('error');
    expect(w.find('[data-failed]').exists()).toBe(true);
    // a network that drops and comes back after an on-line failure does not ask again
    if (!offline) setNetworkSimulation({ offline: true });
    setNetworkSimulation({ offline: false });
    await w.vm.$nextTick();
    expect(w.find('img').exists() ? 'picture' : 'box').toBe(shown);
  });

  it('is asked once when the network comes back, and a second loss waits for the next return', async () => {
    setNetworkSimulation({ offline: true });
    const w = mount(ServerPicture, { props: { src: 'https://oss.example/a.png' }, global });
    await w.find('img').trigger('error');
    setNetworkSimulation({ offline: false });
    await w.vm.$nextTick();
    setNetworkSimulation({ offline: true });
    // Triggering on a missing element throws, so this step also proves that the first return
    // brought the picture back.
    await w.find('img').trigger('error');
    // Replaces the off-line simulation with a connected one, which counts as the second return.
    setNetworkSimulation({ networkType: '4g' });
    await w.vm.$nextTick();
    expect(w.find('img').attributes('src')).toBe('https://oss.example/a.png');
    w.unmount();
  });
});

describe('a server picture the page names', () => {
  // The second row needs no error event: its address is refused, so the box is there from the
  // first render.
  it.each([
    ['loaded', 'https://oss.example/a.png', 'img', 'alt'],
    ['failed', 'javascript:alert(1)', '[data-failed]', 'aria-label'],
  ])('keeps its name when %s', (_name, src, selector, attribute) => {
    const w = mount(ServerPicture, { props: { src, alt: 'Picture 2' }, global });
    expect(w.find(selector).attributes(attribute)).toBe('Picture 2');
    // a failed one also says it failed
    expect(w.find(selector).attributes('aria-description')).toBe(selector === 'img' ? undefined : tOr('image_read_failed', '图片读取失败'));
  });
});

describe('a server picture used as a button', () => {
  it('keeps the focus when it fails while focused (a keyboard user\'s Enter would reach nothing)', async () => {
    // Attached to the document because an element outside it can't take the focus.
    const w = mount(ServerPicture, { props: { src: 'https://oss.example/gone.png', alt: 'Picture 2' }, attrs: { role: 'button', tabindex: '0' }, global, attachTo: document.body });
    (w.find('img').element as HTMLElement).focus();
    expect(document.activeElement).toBe(w.find('img').element);
    await w.find('img').trigger('error');
    await w.vm.$nextTick();
    // Removing the focused `img` would by itself drop the focus to the body, so the box has to be
    // given it.
    expect(document.activeElement).toBe(w.find('[data-failed]').element);
    w.unmount();
  });
});
