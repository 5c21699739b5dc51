import { describe, expect, it } from 'vitest';
import {
  encryptCertNo,
  maskPhone,
  encryptName,
  getUrlList,
  hextoString,
  matchDisURL,
  matchIMG,
  matchPhone,
  matchTalkURL,
  splitTags,
  myAtoi,
  parseDigits,
  sortBy,
  strToHexCharCode,
} from './text.ts';

describe('number and text conversions', () => {
  it.each([
    ['iOS 14.2', 142],
    ['Android 6.0.1', 601],
    ['-12', 12],
    ['no digits', NaN],
    ['', NaN],
  ])('$parseFloat(%j) = %d', (input, expected) => {
    expect(parseDigits(input)).toBe(expected);
  });

  it.each([
    ['   -42abc', -42],
    ['+7', 7],
    ['12345678901', 2147483647],
    ['-12345678901', -2147483648],
    ['words 42', 0],
    ['-', 0],
    ['', 0],
  ])('myAtoi(%j) = %d', (input, expected) => {
    expect(myAtoi(input)).toBe(expected);
  });

  it('turns hex pairs into characters and characters into unpadded hex', () => {
    expect(hextoString('414243')).toBe('ABC');
    expect(strToHexCharCode('24050114')).toBe('3234303530313134');
    expect(strToHexCharCode('\n中')).toBe('a4e2d');
    expect(strToHexCharCode('')).toBe('');
  });

  it('sorts by a field both ways and keeps equal records in order', () => {
    const list = [
      { n: 2, id: 'a' },
      { n: 1, id: 'b' },
      { n: 2, id: 'c' },
    ];
    expect([...list].sort(sortBy('n')).map((r) => r.id)).toEqual(['b', 'a', 'c']);
    expect([...list].sort(sortBy('n', false)).map((r) => r.id)).toEqual(['a', 'c', 'b']);
  });
});

describe('masking', () => {
  it.each([
    ['李四', '李四'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧*娜'],
    ['Bo', 'Bo'],
  ])('encryptName(%s) = %s', (input, expected) => {
    expect(encryptName(input)).toBe(expected);
  });

  it.each([
    ['18 digits', '110101199003071234', '11010******1234'],
    ['18 ending in X', '11010119900307123X', '11010******123X'],
    ['18 ending in x', '11010119900307123x', '11010******123x'],
    ['15 digits', '110101900307123', '11010******7123'],
    ['inside a text', 'ID 110101199003071234 ok', 'ID 11010******1234 ok'],
    ['too short', '1234567890', '1234567890'],
  ])('encryptCertNo: %s', (_name, input, expected) => {
    expect(encryptCertNo(input)).toBe(expected);
  });
});

describe('rich-text rewriters', () => {
  it('links addresses in a talk, with and without a scheme', () => {
    expect(matchTalkURL('see https://a.example.com/x?y=1&z=2 now')).toBe(
      "see <a href='https://a.example.com/x?y=1&amp;z=2'>https://a.example.com/x?y=1&amp;z=2</a> now",
    );
    expect(matchTalkURL('www.example.com')).toBe("<a href='https://www.example.com'>www.example.com</a>");
  });

  it.each([
    ['maple.example/news', 'https://maple.example/news'],
    ['see maple.example/news.', 'https://maple.example/news.'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['mailto:a.b@example.com', null],
    ['pi is 3.14, tickets 12.50 each', []],
    ['version 1.2.3 or 192.168.1.1/admin', []],
    ['3.14.example/x and 3.14', ['https://3.14.example/x']],
  ])('a talk\'s %j links to %j', (talk, href) => {
    const hrefs = [...matchTalkURL(talk).matchAll(/href='([^']*)'/g)].map((m) => m[1]);
    if (href === null) expect(hrefs.every((h) => /^https:\/\//.test(h))).toBe(true);
    else expect(hrefs).toEqual(Array.isArray(href) ? href : [href]);
  });

  it('links a long talk in time whatever it holds (a run of letters without a dot, digits, hyphens)', () => {
    for (const run of ['a'.repeat(100_000), '3'.repeat(100_000), 'a-'.repeat(50_000)]) {
      const started = performance.now();
      const out = matchTalkURL(`${run} www.example.com`);
      expect(performance.now() - started).toBeLessThan(1000);
      expect(out.endsWith(" <a href='https://www.example.com'>www.example.com</a>")).toBe(true);
    }
    // an address inside a word run is still found from the run's start
    expect(matchTalkURL('xwww.example.com')).toBe("<a href='https://xwww.example.com'>xwww.example.com</a>");
  });

  // the patterns these cuts were once made with; the cuts must come out the same
  const markups = [
    '',
    'plain',
    "<p class='x'>a<b>b</b></p>",
    '<a <b>c>',
    'x < y > z',
    '<<<>',
    "<img src='https://pic.example.com/1.png'>tail<IMAGE src=x/>",
    '<img src="a"\n>b<img src="c">',
    '<imgx>',
    '<img <img src="d">',
    '<im>g<img',
  ];
  it.each(markups)('cuts %j into tags and texts as the old pattern did', (markup) => {
    expect(splitTags(markup)).toEqual(markup.split(/(<[^>]*>)/));
    const tagged = (tag: string) => `[${tag}]`;
    const image = (text: string) => matchIMG(text, 0, '[%url]');
    const old = (text: string) => text.replace(/<(img|image).*?(?:>|\/>)/gi, (tag) => tagged(/src=(?:"([^"]*)"?|'([^']*)'?|([^\s'">]*))/i.exec(tag)?.slice(1).find((v) => v !== undefined) ?? ''));
    expect(image(markup)).toBe(old(markup));
  });

  it('rewrites a long post of unclosed tags in time (many "<a" or "<img" and no ">")', () => {
    for (const post of ['<a'.repeat(100_000), '<img'.repeat(50_000), `${'<'.repeat(100_000)}13812345678`]) {
      const started = performance.now();
      matchDisURL(post);
      matchPhone(post);
      matchIMG(post, 1);
      expect(performance.now() - started).toBeLessThan(1000);
    }
  });

  it('escapes the rest of a talk, so markup in it is only text', () => {
    const out = matchTalkURL('<img src=x onerror=alert(1)> hi');
    expect(out).not.toContain('<img');
    expect(out).toContain('&lt;img');
  });

  it('cannot be made to break out of the href with quotes', () => {
    const out = matchTalkURL("https://a.example.com/'onmouseover='alert(1)");
    expect(out).not.toMatch(/href='[^']*'onmouseover/);
    expect(out).toContain('&#39;');
  });

  it('only links http and https addresses in markup, leaving tags and attributes alone', () => {
    const markup = "<p class='x'>go https://shop.example.com/a and javascript:alert(1)</p><img src='https://pic.example.com/1.png'>";
    expect(matchDisURL(markup)).toBe(
      "<p class='x'>go <a href='https://shop.example.com/a'>https://shop.example.com/a</a> and javascript:alert(1)</p><img src='https://pic.example.com/1.png'>",
    );
  });

  it('links mobile and area-code numbers, but not digits inside a link made before', () => {
    expect(matchPhone('call 13812345678 or 010-12345678')).toBe(
      "call <a href='tel:13812345678' style='text-decoration: none !important;'>13812345678</a> or " +
        "<a href='tel:010-12345678' style='text-decoration: none !important;'>010-12345678</a>",
    );
    const linked = matchTalkURL('https://a.example.com/13812345678');
    expect(matchPhone(linked)).toBe(linked);
  });

  it.each([
    ['an identity number', '身份证110101199003071234'],
    ['a parcel number', '快递单号SF13800138000123'],
    ['a longer area-code number', '电话2010-123456789'],
  ])('leaves the digits of %s alone', (_name, text) => {
    expect(matchPhone(text)).toBe(text);
  });

  it('hides picture addresses from the address rewriter and restores them', () => {
    const content = '<p>shop https://s.example.com</p><IMG SRC="https://p.example.com/a.png" onerror="x()">';
    const step1 = matchIMG(content, 1);
    expect(step1).toContain("<image src='pictures://p.example.com/a.png' mode='aspectFit' style='width: 100%;'/>");
    expect(step1).not.toContain('onerror');
    const done = matchIMG(matchPhone(matchDisURL(step1)), 2);
    expect(done).toContain("<image src='https://p.example.com/a.png'");
    expect(done).toContain("<a href='https://s.example.com'>https://s.example.com</a>");
  });

  it('escapes a picture address that tries to leave its attribute', () => {
    expect(matchIMG('<img src=a.png&quot;onload=x>')).toBe("<image src='a.png&quot;onload=x' mode='aspectFit' style='width: 100%;'/>");
  });

  it('lists the web addresses of a text', () => {
    expect(getUrlList('a http://x.example b https://y.example/p?q=1 c')).toEqual(['http://x.example', 'https://y.example/p?q=1']);
  });
});

describe('maskPhone', () => {
  it.each([
    ['an 11-digit number keeps its first three and last four digits', '13800138000', '138****8000'],
    ['a number given as a number', 13800138000, '138****8000'],
    ['a longer number shows the four characters from the 8th', '008613800138000', '008****0013'],
    ['a short number hides its end', '1380013', '138****'],
    ['no number', undefined, ''],
    ['an empty text', '  ', ''],
  ])('%s', (_name, input, expected) => {
    expect(maskPhone(input)).toBe(expected);
  });
});
