// In the page tests' DOM (happy-dom), not the jsdom of sanitize.test.ts: a page test that renders
// server markup must see it sanitised as the app does, or it checks nothing.
import { beforeAll, expect, it } from 'vitest';
import { loadSanitizer, sanitizeHtml } from './sanitize.ts';

beforeAll(() => loadSanitizer());

it('sanitises server markup with the app rules in the page tests too', () => {
  expect(sanitizeHtml('<b>a</b><img src="x.png" onerror="alert(1)"><script>alert(1)</script><a href="javascript:alert(1)">l</a><p style="position:fixed">p</p>')).toBe(
    '<b>a</b><img src="x.png" alt=""><a>l</a><p>p</p>',
  );
});
