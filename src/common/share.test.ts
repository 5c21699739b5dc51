import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type * as Platform from '@/platform';

// this runtime shares to apps but has no system share sheet
const { systemShare } = vi.hoisted(() => ({ systemShare: vi.fn((o: any) => o.fail?.({ errMsg: 'share:fail app not installed' })) }));

vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof Platform>();
  return {
    ...actual,
    getSystemInfoSync: () => ({ ...actual.getSystemInfoSync(), windowWidth: 360, screenWidth: 360 }),
    setClipboardData: vi.fn((o: any) => {
      o.success?.({ errMsg: 'setClipboardData:ok' });
      o.complete?.({ errMsg: 'setClipboardData:ok' });
    }),
    showToast: vi.fn(),
    share: systemShare,
  };
});
vi.mock('@/platform/services.ts', () => ({ frameworkService: (name: string) => (name === 'share' ? systemShare : undefined) }));

const platform = await import('@/platform');
const { share, shareLayout, shareMenuHit, loadSharePanel } = await import('./share.ts');
// the panel's view loads at idle after start-up; these tests draw it once it is in
await loadSharePanel();

beforeEach(() => {
  vi.clearAllMocks();
});

describe('layout', () => {
  it('puts four columns on a 360 px screen, the fifth item on a second row', () => {
    const l = shareLayout(360);
    expect([l.n, l.r, l.s, l.o, l.menuHeight]).toEqual([4, 3, 28, 83, 274]);
    expect(l.items[4]).toEqual({ left: 28, iconTop: 127, labelTop: 167 });
  });

  it('puts all five in one row on a 400 px screen, with a negative gap', () => {
    const l = shareLayout(400);
    expect(l.n).toBe(5);
    expect(l.r).toBeCloseTo(-25 / 6);
    expect(l.s).toBeCloseTo(20.83, 2);
    expect(l.o).toBeCloseTo(75.83, 2);
    expect(l.menuHeight).toBe(172);
  });

  const l360 = shareLayout(360);
  it.each([
    ['the cancel bar', 100, 240, 'cancel'],
    ['the left edge', 3, 50, null],
    ['the right edge', 357, 50, null],
    ['the top edge', 100, 3, null],
    ['the gap left of the first icon', 20, 50, 0],
    ['the second column', 100, 50, 1],
    ['the fourth column', 300, 50, 3],
    ['the second row, first column', 50, 150, 4],
    ['the second row, where no item is', 200, 150, null],
  ])('a tap on %s hits %j', (_name, x, y, hit) => {
    expect(shareMenuHit(l360, x, y)).toBe(hit);
  });
});

describe('the panel', () => {
  const menu = () => document.querySelector('[data-test="share-menu"]') as HTMLElement;
  const bg = () => document.querySelector('[data-test="share-bg"]') as HTMLElement;
  const tap = (x: number, y: number) => menu().dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));

  it('copies the link on every tap of "复制" and stays open', async () => {
    const handle = share({ href: 'https://news.example/1', title: 'T' });
    tap(300, 50);
    tap(300, 50);
    expect(vi.mocked(platform.setClipboardData).mock.calls.map((c) => c[0].data)).toEqual(['https://news.example/1', 'https://news.example/1']);
    expect(vi.mocked(platform.showToast).mock.calls.map((c) => c[0].title)).toEqual(['Copied to the clipboard', 'Copied to the clipboard']);
    expect(handle.shareMenu.isVisible()).toBe(true);
  });

  it('says the link was copied in the app language', async () => {
    const { i18n } = await import('@/catalogue/index.ts');
    const before = i18n.locale;
    await i18n.setLocale('de-DE');
    await i18n.loadWholeTables();
    try {
      const handle = share({ href: 'https://news.example/1', title: 'T' });
      tap(300, 50);
      expect(vi.mocked(platform.showToast).mock.calls.map((c) => c[0].title)).toEqual(['In die Zwischenablage kopiert']);
      handle.shareMenu.hide?.();
    } finally {
      await i18n.setLocale(before);
    }
  });

  it('says that the link could not be copied when the clipboard refuses, never that it was copied', async () => {
    vi.mocked(platform.setClipboardData).mockImplementationOnce((o: any) => {
      o.fail?.({ errMsg: 'setClipboardData:fail permission denied' });
      o.complete?.({ errMsg: 'setClipboardData:fail permission denied' });
    });
    share({ href: 'https://news.example/1', title: 'T' });
    tap(300, 50);
    expect(vi.mocked(platform.showToast).mock.calls.map((c) => c[0].title)).toEqual(['The app does not support this function']);
  });

  it('closes from the cancel bar and from the background, and the caller can close it', async () => {
    let handle = share({});
    tap(100, 260);
    await nextTick();
    expect(handle.shareMenu.isVisible()).toBe(false);
    expect(handle.alphaBg.isVisible()).toBe(false);
    expect(menu().style.display).toBe('none');

    handle = share({});
    bg().click();
    expect(handle.alphaBg.isVisible()).toBe(false);

    handle = share({});
    handle.shareMenu.hide();
    handle.alphaBg.hide();
    await nextTick();
    expect(bg().style.display).toBe('none');
    expect(document.querySelectorAll('[data-test="share-menu"]')).toHaveLength(1);
  });

  it('hands WeChat a web page and shows the service error', () => {
    share({ href: 'https://news.example/1', title: 'T', desc: 'D' });
    tap(20, 50);
    const sent = (platform as any).share.mock.calls[0][0];
    expect(sent).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://news.example/1', title: 'T', summary: 'D', imageUrl: '' });
    expect(vi.mocked(platform.showToast).mock.calls[0][0]).toMatchObject({ title: 'share:fail app not installed', icon: 'none' });
  });

  it('reports a share service this phone lacks', () => {
    share({ href: 'https://news.example/1' });
    tap(50, 150);
    expect(vi.mocked(platform.showToast).mock.calls[0][0].title).toBe('shareWithSystem:fail not available');
  });
});
