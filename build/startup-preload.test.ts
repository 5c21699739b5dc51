/*
 * Runs the generated inline script in the test document and compares the link tags it adds, in
 * order, with those a given start should ask for. One small page table is cut down by inlineData
 * and built into the script; boot prepares storage, address and language, runs it, and reads the
 * links back. The document head, localStorage, the address and the hooks on window are shared
 * between tests, so each start is prepared afresh. The last two suites check plain string
 * functions and need no document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootScript, inlineData, pageSource, pageTableModule, startScripts, type BootData, type PageTable } from './startup-preload.ts';

// the whole page table, and the inline data that holds of it the two first pages only
const table: PageTable = {
  f: ['assets/page-main.js', 'assets/page-login.js', 'assets/KitButton.js', 'assets/page-login.css', 'assets/signed-out.js', 'assets/de-DE.js', 'assets/zh-CN.js', 'assets/page-about.js', 'assets/page-about.css', 'assets/startup.css', 'assets/de-DE.tabs.js', 'assets/zh-CN.tabs.js'],
  r: { 'pages/main/main': [0], 'sub-package/pages/login/login': [1, 2, 3], 'pages/about/about': [7, 2, 8] },
  x: { 'pages/main/main': 't' },
  p: { 'sub-package/pages/login/login': ['KitButton'], 'pages/about/about': ['KitButton'] },
};
const TABLE_FILE = 'assets/pages-1234567890.js';
/**
 * The file numbers given here count in the whole table's list; inlineData renumbers them, so
 * signed-out.js goes in as 4 and comes out as 8.
 */
const data: BootData = inlineData(
  table,
  {
    b: '',
    e: 'pages/main/main',
    o: 'sub-package/pages/login/login',
    s: [4],
    l: { 'de-DE': [5], 'zh-CN': [6] },
    n: { 'de-DE': [10], 'zh-CN': [11] },
    d: [
      ['en', 'en-US'],
      ['zh', 'zh-CN'],
      ['de', 'de-DE'],
    ],
    t: TABLE_FILE,
    c: [9],
  },
  ['pages/main/main', 'sub-package/pages/login/login'],
);

// asked first, so that every page's own sheets come after it; it holds the first render, not the scripts
const START_SHEET = 'stylesheet assets/startup.css';

/**
 * Document order is the order of asking, as the script appends each link to the head. The
 * attribute is read rather than the property, which would give a resolved address.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);

/**
 * Everything is set before the script runs, because it reads the stored record, address and
 * language once, at once. Without a token no record is stored, which makes a signed-out start. The
 * result holds just the links added synchronously; those that wait for the page table come later.
 */
function boot(opts: { hash?: string; token?: string; language?: string }) {
  document.head.innerHTML = '';
  localStorage.clear();
  if (opts.token !== undefined) localStorage.setItem('userInfo', JSON.stringify({ accessToken: opts.token }));
  location.hash = opts.hash ?? '';
  Object.defineProperty(navigator, 'language', { value: opts.language ?? 'zh-CN', configurable: true });
  run();
  return links();
}

/** The inline script, its import of the page table answered here from the module the build writes. */
function run() {
  // A new list for each run, left on window so that a test can count the fetches of the table.
  const imports = ((window as unknown as { __imports: string[] }).__imports = [] as string[]);
  (window as unknown as { __import(url: string): Promise<unknown> }).__import = async (url) => {
    imports.push(url);
    // A function body cannot hold an export, so the module's source is turned into a return and
    // evaluated, which also exercises its JSON text.
    return { default: new Function(pageTableModule(table).replace('export default', 'return'))() };
  };
  const script = bootScript(data);
  // A replace that finds nothing changes nothing, so this fails first if the script's import is
  // ever written differently from the text swapped below.
  expect(script).toContain('import(M.b+M.t)');
  new Function(script.replace('import(M.b+M.t)', 'window.__import(M.b+M.t)'))();
}

// The script works on the real globals of the test environment, so links, a token or a route left
// behind would leak into the next test.
afterEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
  location.hash = '';
});

describe('the inline data', () => {
  it('holds the first pages only, with the files they and the other fields name', () => {
    expect(Object.keys(data.r)).toEqual(['pages/main/main', 'sub-package/pages/login/login']);
    // The order is that of renumbering: the pages' files, the language tables, their tab parts,
    // the signed-out modules, then the start-up stylesheets. The about page's own two files are
    // absent, while KitButton.js stays because the log-in page names it too.
    expect(data.f).toEqual([
      'assets/page-main.js',
      'assets/page-login.js',
      'assets/KitButton.js',
      'assets/page-login.css',
      'assets/de-DE.js',
      'assets/zh-CN.js',
      'assets/de-DE.tabs.js',
      'assets/zh-CN.tabs.js',
      'assets/signed-out.js',
      'assets/startup.css',
    ]);
    // Numbers in the result point into its own shortened list, so they are turned back into names
    // here.
    const files = (list: number[]) => list.map((i) => data.f[i]);
    expect(files(data.r['sub-package/pages/login/login'])).toEqual(['assets/page-login.js', 'assets/KitButton.js', 'assets/page-login.css']);
    expect(files(data.s)).toEqual(['assets/signed-out.js']);
    expect(files(data.c)).toEqual(['assets/startup.css']);
    expect(files(data.l['de-DE'])).toEqual(['assets/de-DE.js']);
    expect(files(data.n['zh-CN'])).toEqual(['assets/zh-CN.tabs.js']);
    expect(data.x).toEqual({ 'pages/main/main': 't' });
    expect(data.p).toEqual({ 'sub-package/pages/login/login': ['KitButton'] });
  });
});

describe('the inline start-up script', () => {
  // Each row gives a title, the conditions of the start and the exact links in order. The language
  // is matched by substring against the dictionary: "de-at" contains "de" and so takes de-DE,
  // while "sv-se" matches no entry and has no table under its own name, so no language file is
  // asked for.
  it.each([
    // the language table first: the largest file the first page waits for; the log-in page draws
    // from the table's first part alone, every other page from its tab part too
    ['a signed-out start: the signed-out modules, the table, the log-in page with its part and stylesheet', {}, [
      START_SHEET,
      'modulepreload assets/signed-out.js',
      'modulepreload assets/zh-CN.js',
      'modulepreload assets/page-login.js',
      'modulepreload assets/KitButton.js',
      'stylesheet assets/page-login.css',
    ]],
    ['a signed-in start: the table with its tab part, the home tab', { token: 'tok' }, [
      START_SHEET,
      'modulepreload assets/zh-CN.js',
      'modulepreload assets/zh-CN.tabs.js',
      'modulepreload assets/page-main.js',
    ]],
    ['a German phone: the German table', { token: 'tok', language: 'de-AT' }, [START_SHEET, 'modulepreload assets/de-DE.js', 'modulepreload assets/de-DE.tabs.js', 'modulepreload assets/page-main.js']],
    ['a signed-in start on the log-in page: the table without its tab part', { token: 'tok', hash: '#/sub-package/pages/login/login' }, [
      START_SHEET,
      'modulepreload assets/zh-CN.js',
      'modulepreload assets/page-login.js',
      'modulepreload assets/KitButton.js',
      'stylesheet assets/page-login.css',
    ]],
    ['a language without a table: none', { token: 'tok', language: 'sv-SE' }, [START_SHEET, 'modulepreload assets/page-main.js']],
  ] as const)('%s', (_name, opts, expected) => {
    // No waiting is needed: both possible first pages are in the inline data, so their links are
    // added before the script returns.
    expect(boot(opts)).toEqual(expected);
  });

  // No token is stored, yet the log-in page is not chosen: the token is looked at only when the
  // route is the entry page. The query is cut off before the lookup, and the page's files 7, 2 and
  // 8 count in the fetched table's list, not the inline one.
  it('a route in the address beyond the first pages: its files once the page table is in', async () => {
    const table = [START_SHEET, 'modulepreload assets/zh-CN.js', 'modulepreload assets/zh-CN.tabs.js'];
    expect(boot({ hash: '#/pages/about/about?x=1' })).toEqual(table);
    await expect.poll(links).toEqual([...table, 'modulepreload assets/page-about.js', 'modulepreload assets/KitButton.js', 'stylesheet assets/page-about.css']);
  });

  it('an unknown route in the address announces nothing more', async () => {
    boot({ hash: '#/pages/gone/gone', token: 'tok' });
    const w = window as unknown as { __pageTable(): Promise<unknown>; __pageInfo(r: string): Promise<unknown> };
    // The script's own lookup waits on this same promise and was attached earlier, so it has
    // finished by the time the test goes on. Otherwise the links might be counted too early.
    await w.__pageTable();
    expect(await w.__pageInfo('pages/gone/gone')).toBeUndefined();
    expect(links()).toEqual([START_SHEET, 'modulepreload assets/zh-CN.js', 'modulepreload assets/zh-CN.tabs.js']);
    // fetched once, for the address's route and the lookup both
    expect((window as unknown as { __imports: string[] }).__imports).toEqual([TABLE_FILE]);
  });

  // The failed parse is caught inside the script and leaves the token empty. The test calls run
  // directly, because boot would clear the broken record before the script could read it.
  it('a stored record that is not JSON counts as signed out', () => {
    document.head.innerHTML = '';
    localStorage.setItem('userInfo', '{not json');
    location.hash = '';
    run();
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toContain('assets/page-login.js');
  });

  it('announces a page once, and tells the runtime its chunk, name and parts, a first page at once and a later one from the table', async () => {
    boot({ token: 'tok' });
    const w = window as unknown as { __pagePreload(r: string): Promise<unknown>; __pageInfo(r: string): Promise<unknown> };
    const opened = w.__pagePreload('/sub-package/pages/login/login');
    // The leading "/" is stripped before the lookup, so both spellings reach one stored promise
    // and the second call adds no links.
    expect(w.__pagePreload('sub-package/pages/login/login')).toBe(opened);
    expect(document.head.querySelectorAll('link[href="assets/page-login.js"]')).toHaveLength(1);
    // A page's promise waits for its stylesheets and those of start-up to load or fail, so the
    // events are sent by hand; module links are not waited for.
    for (const sheet of document.head.querySelectorAll('link[rel=stylesheet]')) sheet.dispatchEvent(new Event('load'));
    await opened;
    // The script also returns an undefined exportName here, which toEqual treats as a missing key.
    // The file is matched by its ending because the script resolves it against the document's
    // base.
    expect(await w.__pageInfo('sub-package/pages/login/login')).toEqual({ file: expect.stringMatching(/\/assets\/page-login\.js$/), parts: ['KitButton'] });
    expect(await w.__pageInfo('pages/main/main')).toEqual({ file: expect.stringMatching(/\/assets\/page-main\.js$/), exportName: 't' });
    expect(await w.__pageInfo('/pages/about/about')).toEqual({ file: expect.stringMatching(/\/assets\/page-about\.js$/), parts: ['KitButton'] });
  });

  // These attributes belong to the start-up sheets alone; a page's own sheet is added without
  // them, and the log-in page's is not asked for at all in a signed-in start.
  it('asks for the start-up stylesheets at low priority, holding the first render only', () => {
    boot({ token: 'tok' });
    const sheet = document.head.querySelector('link[href="assets/startup.css"]') as HTMLLinkElement;
    expect(sheet.getAttribute('blocking')).toBe('render');
    expect(sheet.getAttribute('fetchpriority')).toBe('low');
    expect(document.head.querySelector('link[href="assets/page-login.css"]')).toBeNull();
  });

  // A browser ends an inline script at the first closing tag, even inside a string. Writing "<" as
  // an escape avoids that, and the engine still reads the same value.
  it('keeps "</script>" out of the inline data', () => {
    expect(bootScript({ ...data, e: '</script><script>alert(1)</script>' })).not.toContain('</script>');
  });
});

describe('where a page loads from', () => {
  // The second row tells which import counts: the default export is the local t, which comes from
  // home-2.js, so simulators-1.js is passed over. The third has no default export, so there is no
  // page to follow into the other chunk.
  it.each([
    ['a page with code of its own: its own file', 'import{a as e}from"./vue.js";var t={name:`P`};export{t as default};', { file: 'assets/page-a.js' }],
    [
      'a page a group took whole: the group\'s chunk, under the page\'s name there',
      'import{Et as e}from"./simulators-1.js";import{a,t}from"./home-2.js";export{a as PULL_DOWN_MS,e as LOGIN_ROUTE,t as default};',
      { file: 'assets/home-2.js', exportName: 't' },
    ],
    ['re-exports without a page: its own file', 'export{a as b}from"./home-2.js";', { file: 'assets/page-a.js' }],
  ])('%s', (_name, code, source) => {
    expect(pageSource(code, 'assets/page-a.js')).toEqual(source);
  });
});

describe("start-up's script tags", () => {
  // The files are passed unsorted. By size they run 130,000, 80,000, 4,000 and 900, which puts the
  // entry third, with its original script tag in place of a preload link.
  it('go largest first, the entry among them and out of its own place', () => {
    const html = '<head>\n    <title>t</title>\n    <script type="module" crossorigin src="./assets/index.js"></script>\n  </head>';
    const sizes: Record<string, number> = { 'assets/index.js': 4_000, 'assets/vue.js': 80_000, 'assets/startup.js': 130_000, 'assets/helper.js': 900 };
    const { html: rest, tags } = startScripts(html, ['assets/helper.js', 'assets/startup.js', 'assets/index.js', 'assets/vue.js'], 'assets/index.js', (f) => sizes[f]);
    expect(tags).toEqual([
      '<link rel="modulepreload" crossorigin href="./assets/startup.js">',
      '<link rel="modulepreload" crossorigin href="./assets/vue.js">',
      '<script type="module" crossorigin src="./assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="./assets/helper.js">',
    ]);
    // The white space before the entry's tag goes with it, so no blank line is left behind.
    expect(rest).toBe('<head>\n    <title>t</title>\n  </head>');
  });
});
