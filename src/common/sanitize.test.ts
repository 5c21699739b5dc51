// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { loadSanitizer, sanitizeHtml } from './sanitize.ts';
import { followRichTextLink } from './rich-text.ts';
import { matchDisURL, matchIMG, matchPhone, matchTalkURL } from './text.ts';

describe('sanitizeHtml', () => {
  // Sanitising is synchronous but its library is fetched, so without this wait the first calls
  // would give "".
  beforeAll(() => loadSanitizer());

  it('keeps ordinary markup, pictures and the links the rewriters make', () => {
    expect(sanitizeHtml('<p><b>hi</b> <a href="https://a.example/x">x</a> <a href="tel:13812345678">c</a></p>')).toBe(
      '<p><b>hi</b> <a href="https://a.example/x">x</a> <a href="tel:13812345678">c</a></p>',
    );
    // The alt is set by the hook after the parser has read the tag, so it comes last, behind the
    // style.
    expect(sanitizeHtml('<img src="https://p.example/1.png" style="width: 100%;">')).toBe(
      '<img src="https://p.example/1.png" style="width: 100%;" alt="">',
    );
  });

  // ALLOWED_URI tells a scheme from a plain name by the character after the letters: "mailto" is
  // followed by a colon and fails, while "x.png" runs to the end of the text and passes.
  it.each([
    ['a script', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a mailto: link', '<a href="mailto:a@b.c">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['a style sheet', '<style>body{display:none}</style>ok', 'ok'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>ok', 'ok'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('marks a picture without a text as decoration and keeps a text that is there', () => {
    expect(sanitizeHtml('<img src="a.png"><img src="b.png" alt="Gate">')).toBe('<img src="a.png" alt=""><img src="b.png" alt="Gate">');
  });

  it('gives "" for nothing', () => {
    // Both return before String(html) is reached, which would otherwise put the words "undefined"
    // or "null" on the page.
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });

  it('makes the output of the rewriter chains safe to render', () => {
    const post = '<p>call 13812345678 https://s.example</p><img src="https://p.example/a.png" onerror="alert(1)"><svg onload=alert(1)>';
    // sanitizeHtml must be the outermost call: the rewriters add links of their own, and markup
    // added after it would miss the link rules.
    const html = sanitizeHtml(matchIMG(matchPhone(matchDisURL(matchIMG(post, 1))), 2));
    expect(html).not.toMatch(/onerror|onload/);
    expect(html).toContain('<img src="https://p.example/a.png"');
    expect(html).toContain('href="tel:13812345678"');
    // A real script element would be dropped together with its text. That the text is still here,
    // as entities, means the rewriters had escaped it before it was sanitised.
    const talk = sanitizeHtml(matchPhone(matchTalkURL('<script>alert(1)</script> www.example.com')));
    // An address written without a scheme becomes an https link, which the link rules keep.
    expect(talk).toBe('&lt;script&gt;alert(1)&lt;/script&gt; <a href="https://www.example.com">www.example.com</a>');
  });

  // ALLOWED_URI lets these addresses through: http by its scheme, the others because they start
  // with "#", "/" or ".", which are not letters. It is LINK_ADDRESS, tested in the hook, that
  // takes the attribute off.
  it.each([
    ['a plain http page', '<a href="http://evil.example/">x</a>'],
    ['an in-app route in the hash', '<a href="#/sub-package/pages/setting-password/setting-password?data=%7B%7D">x</a>'],
    ['an app page path', '<a href="/pages/mine/mine">x</a>'],
    ['a relative address', '<a href="../index.html">x</a>'],
    ['a protocol-relative address', '<a href="//evil.example/">x</a>'],
    ['an svg link', '<svg><a xlink:href="#/pages/main/main"><text>x</text></a></svg>'],
  ])('makes %s inert', (_name, html) => {
    const out = sanitizeHtml(html);
    // The pattern matches the end of xlink:href= too, so the svg case is covered by the same
    // check.
    expect(out).not.toMatch(/href=/);
    expect(out).toContain('x');
  });

  // The rules take off single attributes and declarations, not the element: a source stays without
  // its src, and color: red outlives the background beside it. An image-set is refused whatever
  // its host, since its addresses may be plain strings that the url() pattern does not find.
  it.each([
    ['a picture of a plain-http host', '<img src="http://tracker.example/1.png">', '<img alt="">'],
    ['a picture from a phone file', '<img src="file:///sdcard/a.png">', '<img alt="">'],
    ['a video and its poster of a plain-http host', '<video src="http://v.example/a.mp4" poster="http://v.example/a.jpg" controls=""></video>', '<video controls=""></video>'],
    ['a sound that plays by itself, over and over', '<audio src="https://a.example/a.mp3" autoplay="" loop=""></audio>', '<audio src="https://a.example/a.mp3"></audio>'],
    ['a video source of a plain-http host', '<video controls=""><source src="http://v.example/a.mp4"></video>', '<video controls=""><source></video>'],
    ['a table background of a plain-http host', '<table background="http://t.example/t.png"><tbody><tr><td background="http://t.example/d.png">x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
    ['a style background of a plain-http host', '<div style="background-image: url(&quot;http://t.example/bg.png&quot;); color: red;">x</div>', '<div style="color: red;">x</div>'],
    ['a style image set', '<div style="background-image: image-set(&quot;http://t.example/bg.png&quot; 1x); color: red;">x</div>', '<div style="color: red;">x</div>'],
  ])('loads and plays nothing of %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps media from https and the picture hosts', () => {
    expect(sanitizeHtml('<div style="background-image: url(&quot;https://p.example/bg.png&quot;);">x</div>')).toBe('<div style="background-image: url(&quot;https://p.example/bg.png&quot;);">x</div>');
    expect(sanitizeHtml('<video src="https://v.example/a.mp4" poster="https://v.example/a.jpg" controls=""></video>')).toBe(
      '<video src="https://v.example/a.mp4" poster="https://v.example/a.jpg" controls=""></video>',
    );
  });

  it('keeps https and tel links, without a target', () => {
    expect(sanitizeHtml('<a href="https://a.example/x" target="_top">x</a><a href="tel:110">c</a>')).toBe(
      '<a href="https://a.example/x">x</a><a href="tel:110">c</a>',
    );
  });

  // LIFTING_STYLE names inset as well as top, right, bottom and left, so it matches whether the
  // engine lists the shorthand or its four sides.
  it('drops the styles that lift an element out of its box, and keeps the rest', () => {
    const out = sanitizeHtml('<a href="https://a.example" style="position: fixed; inset: 0; z-index: 9999; color: red;">x</a>');
    expect(out).toBe('<a href="https://a.example" style="color: red;">x</a>');
    // With its last declaration gone the style attribute itself is removed, not left empty.
    expect(sanitizeHtml('<p style="position:absolute;top:0;left:0">x</p>')).toBe('<p>x</p>');
  });

  // One viewport length drops the whole declaration: in calc(100vw - 2px) the "0vw" matches, so
  // width goes and the 2px with it. For 50dvh the match is "0dvh", the optional letter standing
  // before the v.
  it.each([
    ['a screen-sized block', 'width:100vw;height:100vh', ''],
    ['the other viewport units, kept sizes beside them', 'min-height:50dvh;max-width:90svw;font-size:20vmin;line-height:3lvh;width:50%;height:120px;color:red', 'width: 50%; height: 120px; color: red;'],
    ['a viewport unit inside a calculation', 'width:calc(100vw - 2px);margin:1vmax 2vh;padding:4px', 'padding: 4px;'],
  ])('drops the sizes in viewport units from %s', (_name, style, kept) => {
    const out = sanitizeHtml(`<div style="${style}">x</div>`);
    // What is kept comes back as the engine writes it, with a space after the colon, though the
    // input had none.
    expect(out).toBe(kept ? `<div style="${kept}">x</div>` : '<div>x</div>');
  });
});

describe('followRichTextLink', () => {
  function tap(html: string, selector: string) {
    const box = document.createElement('div');
    box.innerHTML = html;
    const opened: string[] = [];
    // The listener sits on the box, so the click has to bubble up to it; were it not cancelable,
    // preventDefault would do nothing and `prevented` would be false throughout.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    box.addEventListener('click', (e) => followRichTextLink(e, (url) => opened.push(url)));
    box.querySelector(selector)!.dispatchEvent(event);
    return { opened, prevented: event.defaultPrevented };
  }

  // The tap on the b element finds its link through closest. A link without an address still has
  // its default prevented, but "" fails LINK_ADDRESS and nothing opens; tel: returns before
  // preventDefault, hence false.
  it.each([
    ['an https link goes to the link page', '<a href="https://a.example/x"><b>go</b></a>', 'b', ['https://a.example/x'], true],
    ['an inert link does nothing', '<a>go</a>', 'a', [], true],
    ['a tel: link is left to the phone', '<a href="tel:110">110</a>', 'a', [], false],
    ['text outside a link is no link', '<p>plain</p>', 'p', [], false],
  ])('%s', (_name, html, selector, opened, prevented) => {
    expect(tap(html, selector)).toEqual({ opened, prevented });
  });
});

describe('sanitizer fetched on first use', () => {
  // sanitize.ts keeps the loaded sanitiser, the failure flag and the pending fetch in module
  // variables, so a test of the first use needs a new copy of the module.
  afterEach(() => {
    vi.doUnmock('dompurify');
    vi.resetModules();
  });

  it('gives "" (never the raw markup) before it is loaded, and a view shows the clean markup once it lands', async () => {
    vi.resetModules();
    const fresh = await import('./sanitize.ts');
    // Reading the sanitiser inside render is what ties the view to it; the same first read also
    // starts the fetch.
    const View = defineComponent({ render: () => h('div', { innerHTML: fresh.sanitizeHtml('<b>hi</b><img src="x.png" onerror="alert(1)">') }) });
    const wrapper = mount(View);
    expect(wrapper.html()).toBe('<div></div>');
    // This joins the fetch the render began, as loadSanitizer hands back the pending promise. The
    // new render is queued, so it takes one more tick to show.
    await fresh.loadSanitizer();
    await nextTick();
    expect(wrapper.find('div').element.innerHTML).toBe('<b>hi</b><img src="x.png" alt="">');
  });

  it('a fetch that failed is tried again', async () => {
    vi.resetModules();
    // doMock is not hoisted and affects later imports only, which is enough here because
    // loadSanitizer imports dompurify when it is called.
    vi.doMock('dompurify', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./sanitize.ts');
    await expect(fresh.loadSanitizer()).rejects.toThrow();
    // The mock has to go before the next sanitizeHtml call, or the fetch that call starts would
    // fail as well.
    vi.doUnmock('dompurify');
    // It could not run: the markup shows as escaped text, and this call starts the second fetch.
    expect(fresh.sanitizeHtml('<b onclick="x()">hi</b>')).toBe('&lt;b onclick=&quot;x()&quot;&gt;hi&lt;/b&gt;');
    await fresh.loadSanitizer();
    expect(fresh.sanitizeHtml('<b>hi</b>')).toBe('<b>hi</b>');
  });

  it('shows escaped text where the sanitiser is not supported, or throws', async () => {
    vi.resetModules();
    // Lack of support is not a failed fetch: the promise resolves with the failure flag set, and
    // since it is kept, later calls do not fetch again.
    vi.doMock('dompurify', () => ({ default: { isSupported: false } }));
    const unsupported = await import('./sanitize.ts');
    await unsupported.loadSanitizer();
    expect(unsupported.sanitizeHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    vi.doUnmock('dompurify');
    vi.resetModules();
    const purify = (await import('dompurify')).default;
    const fresh = await import('./sanitize.ts');
    await fresh.loadSanitizer();
    // withAppRules returns the object it was given, so the sanitiser held by sanitize.ts is this
    // same one and the spy reaches it. The load succeeded, so the escaped text comes from the
    // catch around sanitize.
    const spy = vi.spyOn(purify, 'sanitize').mockImplementation(() => {
      throw new Error('no document');
    });
    try {
      expect(fresh.sanitizeHtml('<b>hi</b>')).toBe('&lt;b&gt;hi&lt;/b&gt;');
    } finally {
      // Restored even when the expectation fails, so sanitize does not go on throwing for later
      // users of the object.
      spy.mockRestore();
    }
  });
});
