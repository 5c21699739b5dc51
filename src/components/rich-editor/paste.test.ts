// @vitest-environment jsdom
// (the sanitiser does not run under happy-dom: it leaves scripts in)
import { describe, expect, it } from 'vitest';
import { ACTIVITY_PATHS, COUPON_PATHS } from '@/api/community.ts';
import { openPage } from '@/sub-package1/pages/repair/page-test-kit.ts';

const POSTING = [
  ['sub-package1/pages/activity/activity', 'release', ACTIVITY_PATHS.add],
  ['sub-package1/pages/send-discounts/send-discounts', 'submit', COUPON_PATHS.add],
] as const;

describe('a publishing page sends its text sanitised', () => {
  // markup from outside the app: pasted from a web page or a mail, or dropped into the box
  const FOREIGN = '<p onclick="steal()">Picnic <a href="http://evil.example/">here</a></p><img src="https://p.example/a.png" onerror="alert(1)"><script>alert(1)</script>';
  const CLEAN = '<p>Picnic <a>here</a></p><img src="https://p.example/a.png" alt="">';
  const paste = (box: Element, clip: Record<string, string>) => {
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: (type: string) => clip[type] ?? '' } });
    box.dispatchEvent(event);
    return event;
  };

  it.each(POSTING)('%s puts pasted markup in sanitised, and sends only the sanitised form', async (route, button, postPath) => {
    // refused, so that the page can send a second time
    const page = await openPage(route, { replies: { [postPath]: { code: 500, msg: 'again' } } });
    const box = page.find('[data-test="editor"]')!;
    expect(paste(box, { 'text/html': FOREIGN, 'text/plain': 'Picnic here' }).defaultPrevented).toBe(true);
    await page.settle();
    expect(box.innerHTML).toBe(CLEAN);
    await page.click(`[data-test="${button}"]`);
    expect(page.sent(postPath)[0].fields.content).toBe(CLEAN);

    // markup that reached the box another way (a drop) is sanitised when it is read out
    await page.settle();
    box.innerHTML = FOREIGN;
    await page.click(`[data-test="${button}"]`);
    expect(page.sent(postPath)[1].fields.content).toBe(CLEAN);
  });

  it('a paste with no markup goes in as its text, lines kept, nothing in it read as markup', async () => {
    const page = await openPage('sub-package1/pages/activity/activity');
    const box = page.find('[data-test="editor"]')!;
    paste(box, { 'text/plain': '<b onclick="x()">Tea</b>\nat 5' });
    await page.settle();
    expect(box.innerHTML).toBe('&lt;b onclick="x()"&gt;Tea&lt;/b&gt;<br>at 5');
    expect(box.getAttribute('data-empty')).toBe('false');
  });

});
