// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { loadSanitizer, sanitizeHtml } from './sanitize.ts';
import { matchDisURL, matchIMG, matchPhone, matchTalkURL } from './text.ts';

describe('sanitizeHtml', () => {
  beforeAll(() => loadSanitizer());

  it('keeps ordinary markup, pictures and the links the rewriters make', () => {
    expect(sanitizeHtml('<p><b>hi</b> <a href="https://a.example/x">x</a> <a href="tel:13812345678">c</a></p>')).toBe(
      '<p><b>hi</b> <a href="https://a.example/x">x</a> <a href="tel:13812345678">c</a></p>',
    );
    expect(sanitizeHtml('<img src="https://p.example/1.png" style="width: 100%;">')).toBe(
      '<img src="https://p.example/1.png" style="width: 100%;">',
    );
  });

  it.each([
    ['a script', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a mailto: link', '<a href="mailto:a@b.c">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['a style sheet', '<style>body{display:none}</style>ok', 'ok'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>ok', 'ok'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('gives "" for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });

  it('makes the output of the rewriter chains safe to render', () => {
    const post = '<p>call 13812345678 https://s.example</p><img src="https://p.example/a.png" onerror="alert(1)"><svg onload=alert(1)>';
    const html = sanitizeHtml(matchIMG(matchPhone(matchDisURL(matchIMG(post, 1))), 2));
    expect(html).not.toMatch(/onerror|onload/);
    expect(html).toContain('<img src="https://p.example/a.png"');
    expect(html).toContain('href="tel:13812345678"');
    const talk = sanitizeHtml(matchPhone(matchTalkURL('<script>alert(1)</script> www.example.com')));
    expect(talk).toBe('&lt;script&gt;alert(1)&lt;/script&gt; <a href="http://www.example.com">www.example.com</a>');
  });
});

describe('sanitizer fetched on first use', () => {
  afterEach(() => {
    vi.doUnmock('dompurify');
    vi.resetModules();
  });

  it('gives "" (never the raw markup) before it is loaded, and a view shows the clean markup once it lands', async () => {
    vi.resetModules();
    const fresh = await import('./sanitize.ts');
    const View = defineComponent({ render: () => h('div', { innerHTML: fresh.sanitizeHtml('<b>hi</b><img src="x.png" onerror="alert(1)">') }) });
    const wrapper = mount(View);
    expect(wrapper.html()).toBe('<div></div>');
    await fresh.loadSanitizer();
    await nextTick();
    expect(wrapper.find('div').element.innerHTML).toBe('<b>hi</b><img src="x.png">');
  });

  it('a fetch that failed is tried again', async () => {
    vi.resetModules();
    vi.doMock('dompurify', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./sanitize.ts');
    await expect(fresh.loadSanitizer()).rejects.toThrow();
    vi.doUnmock('dompurify');
    // Still not loaded; this call starts the second fetch.
    expect(fresh.sanitizeHtml('<b>hi</b>')).toBe('');
    await fresh.loadSanitizer();
    expect(fresh.sanitizeHtml('<b>hi</b>')).toBe('<b>hi</b>');
  });
});
